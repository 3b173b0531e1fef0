// The attendance of a match: the division's draw, the opponent's pull, the table and the moods,
// lifted by a race or a club fighting for survival, and held by the ground's size.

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

/** round(num / den) with halves upward, den > 0, exact for whole num and den. */
const roundRatio = (num: number, den: number): number => Math.floor((2 * num + den) / (2 * den));

// The shares below are kept as whole numbers over a common denominator: in binary floating point
// 1.7 − 0.1 × D, 0.2 × D and the like are inexact, and an exact half would then round down.
export function matchCrowd(c: CrowdInput): Crowd {
  const d = c.division;
  const p = c.position;
  const late = c.week > 39;
  const inRace = (d > 1 && p < 7 && c.raceFlag === 0) || p < 4;
  let cap = Math.floor(80000 * 0.4 ** (d - 1));
  // s = pull / 50: the opponent's strength against the division's norm.
  const pull = c.oppRate - (100 - 10 * d);
  cap = roundRatio(cap * (50 + pull), 50);
  if (c.warning > 39 || (late && inRace)) cap = roundRatio(6 * cap, 5);
  // x = 2 × s + (23 − P) / 12 + (F + C) / 400 + boosts, in 1200ths.
  let x = 48 * pull + 100 * (23 - p) + 3 * (c.fansMgr + c.fansChm);
  const survivalBoost = c.home && c.warning > 39;
  if (survivalBoost) x += 1200;
  const raceBoost = c.home && late && inRace;
  if (raceBoost) x += 1200;
  // Divided by 1.7 − 0.1 × D: 1200 × (17 − D) / 10.
  const den = 120 * (17 - d);
  const b = c.basecrowd;
  let crowd = b + roundRatio(b * x, den);
  if (crowd < b) crowd = b;
  if (c.week < 3 && 5 * crowd < 11 * b) crowd = roundRatio(11 * b, 5);
  if (crowd > cap) crowd = cap;
  const sellOut = c.home && crowd > c.capacity;
  if (sellOut) crowd = c.capacity;
  return { crowd, survivalBoost, raceBoost, sellOut };
}
