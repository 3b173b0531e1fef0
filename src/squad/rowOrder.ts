// Rows put in the order SQLite's ORDER BY gives them, where that order is certain from their
// values: numbers and NULLs, compared as SQLite compares them (NULL first). Rows that tie on every
// key keep the order they come in: SQLite's sort keeps the order it scanned a table in, which for
// a table without an index is rowid order. Any other value (text, a blob, a number too large to
// be held exactly) leaves the order to SQLite.
import type { SqlRow, SqlValue } from "../platform/sql/types.ts";

/** A key's value for a row: a number or NULL; undefined where its order is not certain here. */
export type KeyValue = number | null | undefined;

export interface OrderKey {
  of: (row: SqlRow) => KeyValue;
  down?: boolean;
}

/** Below this every number compares and adds as SQLite's integers and reals do. */
const EXACT = 2 ** 53;

/** A stored value as a key. */
export function keyOf(v: SqlValue): KeyValue {
  if (v === null) return null;
  return typeof v === "number" && Math.abs(v) < EXACT ? v : undefined;
}

/** `a + b` as SQLite adds two stored values: NULL where either is. */
export function sumOf(a: SqlValue, b: SqlValue): KeyValue {
  if (a === null || b === null) return null;
  return typeof a === "number" && typeof b === "number" && Math.abs(a) < EXACT / 2 && Math.abs(b) < EXACT / 2
    ? a + b
    : undefined;
}

/** A stored value as a key, upward unless `down`, given by a reader of one named column (which V8 reads far quicker than a column looked up by a name held in a variable). */
export const column = (value: (row: SqlRow) => SqlValue, down = false): OrderKey => ({
  of: (row) => keyOf(value(row)),
  down,
});

/** `rows` (in rowid order) in the order of `keys`; null where some value's order is not certain. */
export function orderedAs(rows: readonly SqlRow[], keys: readonly OrderKey[]): SqlRow[] | null {
  const k = keys.length;
  // NULL ranks below every number, as no number held here is infinite.
  const values: number[] = new Array(rows.length * k);
  for (let i = 0; i < rows.length; i++)
    for (let j = 0; j < k; j++) {
      const v = keys[j].of(rows[i]);
      if (v === undefined) return null;
      values[i * k + j] = v === null ? Number.NEGATIVE_INFINITY : v;
    }
  const up = keys.map((key) => !key.down);
  const order: number[] = [];
  for (let i = 0; i < rows.length; i++) order.push(i);
  order.sort((a, b) => {
    for (let j = 0; j < k; j++) {
      const x = values[a * k + j];
      const y = values[b * k + j];
      if (x !== y) return x < y === up[j] ? -1 : 1;
    }
    return 0;
  });
  const ordered: SqlRow[] = [];
  for (const i of order) ordered.push(rows[i]);
  return ordered;
}
