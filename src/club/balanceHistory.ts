// The bank balance at each weekly statement, for the money screen's chart: the stored game's own
// table, written in the commit of the weekly statement, kept for the current and the previous
// season only.
import type { SqlRow, Transaction } from "../platform/sql/types.ts";

export interface BalancePoint {
  /** The calendar year in which the season began. */
  season: number;
  /** Week of the season, 1 to 53. */
  week: number;
  money: number;
}

/** The season's starting year: the stored year moves on as week 23 begins. */
export function seasonOf(week: number, year: number): number {
  return week >= 23 ? year - 1 : year;
}

/**
 * Records one statement. A point that is not later than the last one means the week was played
 * again from an earlier state: what came after it is dropped, as are seasons before the previous.
 */
export function recordBalanceIn(tx: Transaction, point: BalancePoint): void {
  tx.executeSql("DELETE FROM balance_history WHERE season < ? OR season > ? OR (season = ? AND week >= ?)", [
    point.season - 1,
    point.season,
    point.season,
    point.week,
  ]);
  tx.executeSql("INSERT INTO balance_history (season, week, money) VALUES (?, ?, ?)", [
    point.season,
    point.week,
    point.money,
  ]);
}

/** Reads the chart's points, oldest first, handing them to `use`. */
export function readBalances(tx: Transaction, use: (points: BalancePoint[]) => void): void {
  tx.executeSql("SELECT season, week, money FROM balance_history ORDER BY season, week", [], (_t, rs) =>
    use(rs.rows.map(toPoint)),
  );
}

const toPoint = (r: SqlRow): BalancePoint => ({
  season: Number(r.season),
  week: Number(r.week),
  money: Number(r.money),
});
