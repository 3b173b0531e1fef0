// The rules of the summer's youth prospects: how good the youth coaching makes them, and what a
// stored prospect may be. A prospect lives only in his news item until he signs, so the item is
// checked against these before he joins.
import { firstNames, surNames } from "../core/data/index.ts";

/** Prospects' first names and surnames come from the common part of each list. */
const FIRST_NAMES = firstNames.slice(0, 19);
const SURNAMES = surNames.slice(0, 499);

/** A prospect's rating from youth coaching r: 1 + floor(r / 2) + floor(draw × r / 2), at most 99. */
export function prospectRating(r: number, draw: number): number {
  return Math.min(99, 1 + Math.floor(r / 2) + Math.floor((draw * r) / 2));
}

/** The lowest and highest rating a prospect of youth coaching r can have. */
export function prospectRatings(r: number): [number, number] {
  const lo = Math.min(99, 1 + Math.floor(r / 2));
  return [lo, Math.min(99, Math.max(lo, r))];
}

/** A name the youth coach could have given: a first name, one blank, a surname. */
export function prospectName(name: string): boolean {
  const i = name.indexOf(" ");
  return i > 0 && FIRST_NAMES.includes(name.slice(0, i)) && SURNAMES.includes(name.slice(i + 1));
}
