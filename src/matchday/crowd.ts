// The attendance of a match: the division's draw, the opponent's pull, the table and the moods,
// lifted by a race or a club fighting for survival, and held by the ground's size.
import { roundHalfUp } from "./matchRules.ts";

export interface CrowdInput {
  division: number;
  /** The opponent's rating. */
  oppRate: number;
  /** League position after the previous table; 0 before the first. */
  position: number;
  /** The race flag: 0 while the race is open. */
  raceFlag: number;
  /** The extinction countdown: above 39 while it runs. */
  warning: number;
  week: number;
  /** The moods after the match. */
  fansMgr: number;
  fansChm: number;
  basecrowd: number;
  home: boolean;
  capacity: number;
}

export interface Crowd {
  crowd: number;
  /** A home crowd swelled by supporters saving the club. */
  survivalBoost: boolean;
  /** A home crowd swelled by a race in its last weeks. */
  raceBoost: boolean;
  /** A home crowd cut to the ground's capacity. */
  sellOut: boolean;
}

export function matchCrowd(c: CrowdInput): Crowd {
  const d = c.division;
  const p = c.position;
  const late = c.week > 39;
  const inRace = (d > 1 && p < 7 && c.raceFlag === 0) || p < 4;
  let cap = Math.floor(80000 * 0.4 ** (d - 1));
  const s = (c.oppRate - (100 - 10 * d)) / 50;
  cap = roundHalfUp(cap * (1 + s));
  if (c.warning > 39 || (late && inRace)) cap = roundHalfUp(1.2 * cap);
  let x = 2 * s + (23 - p) / 12 + (c.fansMgr + c.fansChm) / 400;
  const survivalBoost = c.home && c.warning > 39;
  if (survivalBoost) x += 1;
  const raceBoost = c.home && late && inRace;
  if (raceBoost) x += 1;
  x /= 1.7 - 0.1 * d;
  const b = c.basecrowd;
  let crowd = b + roundHalfUp(b * x);
  if (crowd < b) crowd = b;
  if (c.week < 3 && crowd < 2.2 * b) crowd = roundHalfUp(2.2 * b);
  if (crowd > cap) crowd = cap;
  const sellOut = c.home && crowd > c.capacity;
  if (sellOut) crowd = c.capacity;
  return { crowd, survivalBoost, raceBoost, sellOut };
}
