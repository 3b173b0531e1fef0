// What the table decides at the close of a week: the fans' reaction to the position, whether the
// user's race is settled, the season's verdict and its prize money.
import { roundHalfUp } from "../core/arithmetic.ts";

/** Changes to the fans' moods from the position against their expectation, weeks 15 to 42 only. */
export function fansReaction(
  week: number,
  position: number,
  expected: number,
): { fansMgr: number; fansChm: number } {
  if (week < 15 || week > 42 || position === expected) return { fansMgr: 0, fansChm: 0 };
  const sign = position < expected ? 1 : -1;
  const gap = Math.abs(expected - position);
  return { fansMgr: sign * Math.floor(gap / 3), fansChm: sign * Math.floor(gap / 4) };
}

export type Race = "champions" | "promoted" | "hopesOver" | "relegated" | "safe";

export interface RaceInput {
  week: number;
  position: number;
  /** The user's points. */
  points: number;
  /** Points by position: `table[n - 1]` is the club placed n. */
  table: readonly number[];
  /** 0 while the race is open, 1 once settled, 2 once the title is announced. */
  flag: number;
  division: number;
}

/** The first race that this week's table settles, with the flag it leaves; null when none. */
export function settledRace(r: RaceInput): { race: Race; flag: number } | null {
  const left = 3 * (42 - r.week);
  const pts = (n: number) => r.table[n - 1];
  const p = r.position;
  const k = r.points;
  if (p === 1 && k > pts(2) + left && r.flag < 2) return { race: "champions", flag: 2 };
  if (r.flag !== 0) return null;
  const top = r.division > 1;
  const bottom = r.division < 7;
  if (top && p <= 3 && k > pts(4) + left) return { race: "promoted", flag: 1 };
  if (top && p >= 4 && p <= 6 && k + left < pts(3)) return { race: "hopesOver", flag: 1 };
  if (bottom && p >= 20 && k + left < pts(19)) return { race: "relegated", flag: 1 };
  if (bottom && p >= 17 && p <= 19 && k > pts(20) + left) return { race: "safe", flag: 1 };
  return null;
}

export type Verdict = "champions" | "promoted" | "relegated" | "higher" | "lower" | "expected";

/** The season's verdict from the final position. */
export function seasonVerdict(position: number, expected: number, division: number): Verdict {
  if (position === 1) return "champions";
  if (position <= 3 && division > 1) return "promoted";
  if (position >= 20 && division < 7) return "relegated";
  return position < expected ? "higher" : position > expected ? "lower" : "expected";
}

export const prizeFor = (position: number, base: number): number =>
  roundHalfUp(((25 - position) / 10) * base);
