// The bank balance at each weekly statement, for the money screen's chart: the stored game's own
// table, written in the commit of the weekly statement, kept for the current and the previous
// season only. Its rows are kept as the game last read or wrote them (see `keptRows.ts`), so a
// week's statement clears old points only where there are some, and the chart reads nothing new.
import { KeptRows } from "../core/keptRows.ts";
import type { Database, SqlRow, Transaction } from "../platform/sql/types.ts";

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

const balances = new KeptRows(
  "balance_history",
  "SELECT season, week, money FROM balance_history ORDER BY season, week",
);

/**
 * Whether recording `point` drops the row, as the statement's delete judges it; null where a cell
 * is not a number (a table not of the game's making), as only SQLite then tells.
 */
function dropsRow(point: BalancePoint, row: SqlRow): boolean | null {
  const { season, week } = row;
  if (typeof season !== "number" || typeof week !== "number") return null;
  return (
    season < point.season - 1 || season > point.season || (season === point.season && week >= point.week)
  );
}

/**
 * Whether the delete drops any of `rows`, in read order. What it drops is the oldest seasons and
 * what is not earlier than the new point, so the first row and the last tell; SQLite orders a cell
 * that is not a number after every number, so one such among them is always last or harmless.
 */
function dropsAny(point: BalancePoint, rows: readonly SqlRow[]): boolean {
  if (rows.length === 0) return false;
  return dropsRow(point, rows[0]) !== false || dropsRow(point, rows[rows.length - 1]) !== false;
}

/**
 * Records one statement. A point that is not later than the last one means the week was played
 * again from an earlier state: what came after it is dropped, as are seasons before the previous.
 * The delete runs only where the rows kept hold something it drops.
 */
export function recordBalanceIn(db: Database, tx: Transaction, point: BalancePoint): void {
  balances.within(tx, db, (t, rows) => {
    if (dropsAny(point, rows))
      t.executeSql(
        "DELETE FROM balance_history WHERE season < ? OR season > ? OR (season = ? AND week >= ?)",
        [point.season - 1, point.season, point.season, point.week],
        () => balances.follow(db, (kept) => followDelete(point, kept)),
      );
    t.executeSql(
      "INSERT INTO balance_history (season, week, money) VALUES (?, ?, ?)",
      [point.season, point.week, point.money],
      // Every row left is earlier than the new point, so it comes last in read order. The rows
      // kept are held by no reader (each takes its points at once), so it joins them where they stand.
      () => balances.follow(db, (kept) => append(kept, { ...point })),
    );
  });
}

function append(kept: readonly SqlRow[], row: SqlRow): readonly SqlRow[] {
  (kept as SqlRow[]).push(row);
  return kept;
}

/** The rows the delete leaves, or null where only SQLite can tell. */
function followDelete(point: BalancePoint, rows: readonly SqlRow[]): SqlRow[] | null {
  const left: SqlRow[] = [];
  for (const r of rows) {
    const drops = dropsRow(point, r);
    if (drops === null) return null;
    if (!drops) left.push(r);
  }
  return left;
}

/** Hands the chart's points, oldest first, to `use`; it must come first in its transaction. */
export function readBalances(db: Database, tx: Transaction, use: (points: BalancePoint[]) => void): void {
  balances.within(tx, db, (_t, rows) => use(rows.map(toPoint)));
}

const toPoint = (r: SqlRow): BalancePoint => ({
  season: Number(r.season),
  week: Number(r.week),
  money: Number(r.money),
});
