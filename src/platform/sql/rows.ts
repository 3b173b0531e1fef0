// A read's rows come from the backends as arrays of values, in the order of the statement's
// columns: made into objects here, far cheaper than the drivers' own row objects.
import type { SqlRow, SqlValue } from "./types.ts";

export type RowMaker = (values: readonly SqlValue[]) => SqlRow;

/** One row as an object keyed by column name; a name given twice keeps its last value. */
export function toRow(columns: readonly string[], values: readonly SqlValue[]): SqlRow {
  const row: SqlRow = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
  return row;
}

/**
 * The rows of one statement, made as `toRow` makes them but by one object literal written from the
 * column names once: every row then comes whole in one step, with the shape all rows of that
 * statement share, rather than a property at a time. Each name is written as a quoted string, so a
 * name holds no code. For a backend that may make code at run time: the browser's worker may not,
 * under the page's content policy, and uses `toRow`.
 */
export function rowMaker(columns: readonly string[]): RowMaker {
  const fields = columns.map((name, i) => `${JSON.stringify(name)}: v[${i}]`).join(", ");
  return new Function("v", `return { ${fields} };`) as RowMaker;
}
