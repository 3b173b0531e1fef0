// A read's rows come from the backends as arrays of values, in the order of the statement's
// columns: made into objects here, far cheaper than the drivers' own row objects.
import type { SqlRow, SqlValue } from "./types.ts";

/** One row as an object keyed by column name; a name given twice keeps its last value. */
export function toRow(columns: readonly string[], values: readonly SqlValue[]): SqlRow {
  const row: SqlRow = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
  return row;
}
