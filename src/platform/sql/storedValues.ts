// What a read gives back of a value the game bound, where that is certain: the rows the game keeps
// in memory follow a write only with values SQLite stores exactly as bound, and sums SQLite and
// JavaScript work out alike.
import type { SqlValue } from "./types.ts";

/** SQLite stores a lone surrogate as U+FFFD: a text holding any surrogate is not taken as stored. */
const SURROGATE = /[\uD800-\uDFFF]/;

/** Beyond this a sum of whole numbers may not be exact, in SQLite's integers or in doubles. */
const EXACT = 2 ** 52;

/** A number stored, read and added alike by SQLite and JavaScript: not NaN, −0 or out of reach. */
export const exactNumber = (v: unknown): v is number =>
  typeof v === "number" && Math.abs(v) < EXACT && !Object.is(v, -0);

/** A text read back exactly as bound. */
export const plainText = (v: unknown): v is string => typeof v === "string" && !SURROGATE.test(v);

/** Whether a read gives back this bound value exactly: NULL, an exact number or a plain text. */
export const storedAsBound = (v: SqlValue | undefined): boolean =>
  v === null || exactNumber(v) || plainText(v);
