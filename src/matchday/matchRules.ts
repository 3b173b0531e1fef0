// The rules of a match: strength, score, goal minutes and the moods after the final whistle. Each
// takes its random draws from `draw`, so tests can script them.

import { roundHalfUp } from "../core/arithmetic.ts";

export type Draw = () => number;

/** 0 or 1 with equal chance. */
export const coin = (draw: Draw): number => Math.floor(2 * draw());

/** The user's side's strength: the eleven's rating weighed with the manager's match skill. */
export function myRating(teamRating: number, managerRating: number): number {
  return roundHalfUp((1.5 * teamRating + managerRating) / 2.5);
}

/** Goals the stronger side adds: only from 3 points stronger, as an edge of 1 always floors to 0. */
export function edgeGoals(own: number, other: number, draw: Draw): number {
  const edge = roundHalfUp((own - other) / 2);
  return edge > 0 ? Math.floor(draw() * edge) : 0;
}

/**
 * The ground's running cost of a match: in full at home, half away with a smaller share of the
 * seats. Capacity and price are multiplied first so that an exact half rounds up.
 */
export function groundCost(home: boolean, runningCost: number, capacity: number, price: number): number {
  return home
    ? runningCost + roundHalfUp((capacity * price) / 12)
    : runningCost / 2 + roundHalfUp((capacity * price) / 25);
}

/** The ground's cost in a week without a match: the season's opening week and the summer weeks. */
export function restWeekGroundCost(runningCost: number, capacity: number, price: number): number {
  return runningCost / 2 + roundHalfUp((capacity * price) / 40);
}

/** Starting goals of a match: 0 to 3 at home, 0 to 2 away. */
export const baseGoals = (home: boolean, draw: Draw): number => Math.floor((home ? 4 : 3) * draw());

/**
 * The user's final score from the base scores and the two ratings: the opponent's edge and then
 * the user's, each side losing 0 or 1 (opponent first), each held within 0 to 8.
 */
export function userMatchScore(
  base: { my: number; opp: number },
  myRate: number,
  oppRate: number,
  draw: Draw,
): { my: number; opp: number } {
  let opp = base.opp + edgeGoals(oppRate, myRate, draw);
  let my = base.my + edgeGoals(myRate, oppRate, draw);
  opp -= coin(draw);
  my -= coin(draw);
  const clamp = (n: number) => Math.min(8, Math.max(0, n));
  return { my: clamp(my), opp: clamp(opp) };
}

/** One of the round's other matches: base, home edge, away edge, then 0 or 1 off each; no cap. */
export function otherMatchScore(homeRate: number, awayRate: number, draw: Draw): [number, number] {
  let home = baseGoals(true, draw);
  let away = baseGoals(false, draw);
  home += edgeGoals(homeRate, awayRate, draw);
  away += edgeGoals(awayRate, homeRate, draw);
  home = Math.max(0, home - coin(draw));
  away = Math.max(0, away - coin(draw));
  return [home, away];
}

/** Every minute a goal can fall in, in random order: 1 to 40 and 51 to 90, none around half time. */
export function goalMinutes(draw: Draw): number[] {
  const minutes: number[] = [];
  for (let m = 1; m <= 90; m++) if (m <= 40 || m > 50) minutes.push(m);
  for (let i = minutes.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    [minutes[i], minutes[j]] = [minutes[j], minutes[i]];
  }
  return minutes;
}

export type Outcome = "W" | "D" | "L";

export const outcomeOf = (my: number, opp: number): Outcome => (my > opp ? "W" : my < opp ? "L" : "D");

/** Form, runs and the three moods. */
export interface MoodResult {
  form: string;
  unbeaten: number;
  winless: number;
  fansMgr: number;
  fansChm: number;
  mgrChm: number;
}

/** What the moods, runs and form depend on after a match, besides their values before it. */
export interface MoodInput extends MoodResult {
  outcome: Outcome;
  /** Winner's goals minus loser's. */
  margin: number;
  /** Matches in charge before this one. */
  games: number;
  teamRating: number;
  /** Sum of the manager's three skills. */
  skills: number;
  myRate: number;
  oppRate: number;
}

/** Form, runs and the three moods after a match, before the moods are held within 0..100. */
export function moodsAfterMatch(m: MoodInput, draw: Draw): MoodResult {
  let { unbeaten, winless, fansMgr: f, fansChm: c, mgrChm: h } = m;
  const g = m.games;
  const underRated = 3 * m.teamRating > m.skills;
  if (m.outcome === "W") {
    unbeaten++;
    f += Math.floor(unbeaten / 3);
    winless = 0;
    f += 2 + m.margin;
    c += coin(draw);
    h += 1;
  } else if (m.outcome === "L") {
    unbeaten = 0;
    winless++;
    // A winless run that began before this manager arrived counts only his own games.
    f -= g < winless ? Math.floor(g / 3) : Math.floor(winless / 2);
    if (g > 10) {
      f -= 2 + m.margin;
      if (underRated) f -= 2;
    } else {
      f -= 1;
    }
    c -= coin(draw);
    h -= 1;
  } else {
    unbeaten++;
    winless++;
    if (g < winless) {
      if (g > 5) f -= Math.floor(g / 3);
    } else {
      f -= Math.floor(winless / 3);
    }
    if (g > 10 && underRated) f -= 1;
  }
  if (m.oppRate > m.myRate) f += coin(draw);
  else if (m.oppRate < m.myRate) f -= coin(draw);
  if (f < 25) c -= 5;
  else if (f < 40) c -= 3;
  else if (f < 50) c -= 1;
  return { form: m.form.slice(1) + m.outcome, unbeaten, winless, fansMgr: f, fansChm: c, mgrChm: h };
}
