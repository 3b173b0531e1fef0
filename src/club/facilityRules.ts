// The rules of the two facilities: the targets their screens may offer and the one-off cost of
// moving a rating. Plain functions of numbers; the weekly costs are the form update's.

import { roundDiv } from "../core/arithmetic.ts";

export const FACILITY_MAX = 99;
/** Youth coaching may be cut back this far and no further. */
export const YOUTH_MIN = 10;

/**
 * The signed cost of moving youth coaching from r to t in one step: round((t / 50)² × (t³ − r³)),
 * negative for a cutback. It grows with the square of the target, so small steps cost less.
 */
export function youthUpgradeCost(r: number, t: number): number {
  return roundDiv(t * t * (t ** 3 - r ** 3), 2500);
}

/** The cost of raising the training ground from r to t: round((t / 40)² × (t³ − r³)). */
export function trainingUpgradeCost(r: number, t: number): number {
  return roundDiv(t * t * (t ** 3 - r ** 3), 1600);
}

const within = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** A range of targets, lowest and highest. */
export type Targets = readonly [number, number];

/** Youth coaching ranges over 10 to 99, up or down. */
export const YOUTH_TARGETS: Targets = [YOUTH_MIN, FACILITY_MAX];

/** The training ground only goes up: from one above the rating (99 at the top) to 99. */
export const trainingTargets = (r: number): Targets => [within(r + 1, 1, FACILITY_MAX), FACILITY_MAX];

/** The youth screen opens one level up, or one down at the top. */
export const youthOpeningTarget = (r: number): number =>
  within(r >= FACILITY_MAX ? r - 1 : r + 1, YOUTH_MIN, FACILITY_MAX);

export const trainingOpeningTarget = (r: number): number => trainingTargets(r)[0];
