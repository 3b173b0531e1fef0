// The money screen's forecast: where the bank balance heads if the coming weeks go as the last four
// did. Arithmetic on the balances of the weekly reports only; it changes nothing in the game.
import { roundHalfUp } from "../core/arithmetic.ts";
import type { BalancePoint } from "./balanceHistory.ts";

/** Weekly results averaged: the last four weeks, as far as the reports go back. */
const WEEKS = 4;
const SEASON_WEEKS = 52;

export type Forecast =
  /** Fewer than two reports: no week's result to go on yet. */
  | { kind: "none" }
  /** The average week loses nothing. */
  | { kind: "growing" | "steady"; weeks: number; perWeek: number }
  | {
      kind: "falling";
      weeks: number;
      perWeek: number;
      money: number;
      /** Whole weeks the balance stays at £0 or above; 0 when it is below already. */
      lasts: number;
      /** The first week whose report finds the balance beyond the limit; null when it is already. */
      limit: { inWeeks: number; week: number; seasonsAhead: number } | null;
    };

/**
 * `points` oldest first (the reports' balances), `money` the balance now, `week` the week on show.
 * The first report after `week` is that of week + 1; a season has 52 weeks.
 */
export function moneyForecast(
  points: readonly BalancePoint[],
  money: number,
  overdraft: number,
  week: number,
): Forecast {
  const recent = points.slice(-(WEEKS + 1));
  if (recent.length < 2) return { kind: "none" };
  const weeks = recent.length - 1;
  const perWeek = (recent[weeks].money - recent[0].money) / weeks;
  if (perWeek > 0) return { kind: "growing", weeks, perWeek };
  if (perWeek === 0) return { kind: "steady", weeks, perWeek };
  const loss = -perWeek;
  const lasts = money > 0 ? Math.floor(money / loss) : 0;
  if (money < -overdraft) return { kind: "falling", weeks, perWeek, money, lasts, limit: null };
  // The bank acts on a balance below minus the limit, not on one exactly at it.
  const inWeeks = Math.floor((money + overdraft) / loss) + 1;
  const target = week + inWeeks - 1;
  const limit = {
    inWeeks,
    week: (target % SEASON_WEEKS) + 1,
    seasonsAhead: Math.floor(target / SEASON_WEEKS),
  };
  return { kind: "falling", weeks, perWeek, money, lasts, limit };
}

const weeksText = (n: number) => (n === 1 ? "1 week" : `${n} weeks`);

/** The forecast as the money screen words it, one line each. */
export function forecastLines(f: Forecast): string[] {
  if (f.kind === "none") return ["The forecast starts with the second weekly financial report."];
  const average = `${f.weeks === 1 ? "Last week" : `Average of the last ${f.weeks} weeks`}: £${roundHalfUp(f.perWeek)} a week`;
  if (f.kind !== "falling") return [f.kind === "growing" ? "Money is growing" : "Money is steady", average];
  const lasts =
    f.money < 0
      ? "The bank balance is in the red"
      : f.lasts === 0
        ? "Money runs out next week"
        : `Money lasts ${weeksText(f.lasts)}`;
  if (!f.limit) return [lasts, "Beyond the overdraft limit now", average];
  const { inWeeks, week, seasonsAhead } = f.limit;
  const when =
    seasonsAhead === 0 ? `week ${week}, ` : seasonsAhead === 1 ? `week ${week} of next season, ` : "";
  return [lasts, `Overdraft limit reached: ${when}${weeksText(inWeeks)} from now`, average];
}
