// The rules of the ground: which capacities a stand can have, what a rebuild costs and how long it
// takes, how the season's crowd compares with last season's, and when the League finds the ground
// too small. Plain functions of numbers; the stadium screens and week steps apply them.

import { roundDiv } from "../core/arithmetic.ts";
import { minBasecrowd } from "../core/data/index.ts";
import { fields, int, parseVariables, text } from "../core/variables.ts";

/** The four stands in their stored order. */
export const STAND_NAMES = ["North", "East", "South", "West"] as const;
export type StandName = (typeof STAND_NAMES)[number];

export const LARGEST_STAND = 25000;
/** No rebuild goes below this: a stand of 100 is only ever a new game's. */
export const SMALLEST_REBUILD = 200;

/**
 * A capacity a stand can have: 100 (new game), 200 to 1000 in steps of 200, then to 5000 in steps
 * of 500, then to 25000 in steps of 1000.
 */
export function isStandCapacity(c: number): boolean {
  if (!Number.isInteger(c)) return false;
  if (c === 100) return true;
  if (c >= 200 && c <= 1000) return c % 200 === 0;
  if (c > 1000 && c <= 5000) return c % 500 === 0;
  return c > 5000 && c <= LARGEST_STAND && c % 1000 === 0;
}

/** A proposed rebuild: the stand, the capacity it is to have, and the capacity it has now. */
export interface RebuildChoice {
  stand: StandName;
  capacity: number;
  current: number;
}

/** "{stand}|{new capacity}|{current capacity}", as the rebuild controls and the go-ahead item carry it. */
export const REBUILD_FIELDS = fields([
  text(5, STAND_NAMES),
  int(SMALLEST_REBUILD, LARGEST_STAND),
  int(100, LARGEST_STAND),
]);

/** The rebuild named, or null unless both capacities are ones a stand can have. */
export function rebuildChoice(stand: string, capacity: number, current: number): RebuildChoice | null {
  const name = STAND_NAMES.find((n) => n === stand);
  if (!name || !isStandCapacity(capacity) || !isStandCapacity(current)) return null;
  return { stand: name, capacity, current };
}

/** A rebuild from its joined text, or null when it does not parse or names no possible rebuild. */
export function parseRebuild(raw: string): RebuildChoice | null {
  const v = parseVariables(raw, REBUILD_FIELDS);
  return v ? rebuildChoice(v[0], v[1], v[2]) : null;
}

export const joinRebuild = (r: RebuildChoice): string => `${r.stand}|${r.capacity}|${r.current}`;

/** The next size up from a proposal, or null at the largest. */
export function upProposal(a: number): number | null {
  if (a >= LARGEST_STAND) return null;
  if (a < 200) return a + 100;
  if (a < 1000) return a + 200;
  if (a < 5000) return a + 500;
  return a + 1000;
}

/** The next size down from a proposal, or null below the smallest rebuild. */
export function downProposal(a: number): number | null {
  const v = a < 1200 ? a - 200 : a < 5200 ? a - 500 : a - 1000;
  return v >= SMALLEST_REBUILD ? v : null;
}

/** The stadium screen's first proposal for a stand: one size up, or the same at the largest. */
export function firstProposal(c: number): number {
  return upProposal(c) ?? c;
}

/**
 * The cost of building a stand of capacity a: round(a / (28 − a / 2000) × a), worked as
 * 2000·a² / (56000 − a) so it stays exact; it grows faster than the square of the capacity.
 */
export function rebuildCost(a: number): number {
  return roundDiv(2000 * a * a, 56000 - a);
}

/** Weeks of building: 5 + round(a / 1000), from 5 for 200 seats to 30 for 25000. */
export function rebuildWeeks(a: number): number {
  return 5 + roundDiv(a, 1000);
}

export type CrowdChange = { kind: "up" | "down"; percent: number };

/**
 * This season's average crowd against last season's, as a whole percentage. With no earlier crowd
 * to compare with (no history, or a season without a home crowd) there is no percentage.
 */
export function crowdChange(average: number, last: number): CrowdChange | null {
  if (!(last > 0)) return null;
  return average >= last
    ? { kind: "up", percent: roundDiv(100 * (average - last), last) }
    : { kind: "down", percent: roundDiv(100 * (last - average), last) };
}

/**
 * The League's view: the four stands' capacities (those being built at their future size) against
 * the smallest base crowd of the division's level, entry D − 1 of the table.
 */
export function stadiumTooSmall(totalCapacity: number, division: number): boolean {
  return totalCapacity < (minBasecrowd[division - 1] ?? 0);
}
