// The week's money row as the game last read or wrote it. Every write of it the game makes sets
// some of its columns on `WHERE id = 1`, each to a value, to a whole number, or moved by either
// (`rowUpdates.ts`); those are followed as they run, whoever makes them, so the weekly statement reads the
// row only after a restart or a write of any other kind (see `keptRows.ts`).
import { KeptRows } from "../core/keptRows.ts";
import { type Assignment, type Plan, rowUpdatePlanner } from "../core/rowUpdates.ts";
import { exactNumber } from "../platform/sql/storedValues.ts";
import type { Database, ResultSet, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";

/** What a write's text sets, worked out once for each text as the engine's watch judges it; null for any other text. */
export const planOf = rowUpdatePlanner("weekly_finances");

/**
 * The rows after a write, in read order: the row numbered 1 with the write's columns set, each
 * worked out from the row before, as SQLite works out every column of an update; null where the
 * write is of another kind, or a value is not a number SQLite and JavaScript add up alike. The
 * row is changed where it stands, as a copy costs more than the write: its readers take what they
 * need at once and hold on to none, and rows given null for are let go, part written or not.
 */
export function financesAfter(
  _sql: string,
  params: readonly SqlValue[],
  rows: readonly SqlRow[],
  _result: ResultSet,
  plan: Plan | null,
): readonly SqlRow[] | null {
  if (!plan || plan.params !== params.length) return null;
  for (const row of rows) if (row.id === 1 && !changed(plan.assignments, params, row)) return null;
  return rows;
}

/** Sets the columns a write sets in `row`; false where a value cannot be told. */
function changed(set: readonly Assignment[], params: readonly SqlValue[], row: SqlRow): boolean {
  for (const a of set) {
    const before = row[a.column];
    if (before === undefined) return false;
    let after: SqlValue | undefined;
    if (a.kind === "literal") after = a.value;
    else if (a.kind === "set") after = params[a.param];
    else if (!exactNumber(before)) return false;
    else if (a.kind === "moveBy") after = before + a.by;
    else {
      const by = params[a.param];
      after = exactNumber(by) ? before + a.sign * by : undefined;
    }
    if (!exactNumber(after)) return false;
    row[a.column] = after;
  }
  return true;
}

const finances = new KeptRows("weekly_finances", "SELECT * FROM weekly_finances", financesAfter, planOf);

/**
 * Hands on the week's money row (numbered 1), read only where it may have changed otherwise than
 * as followed; it must come first in its transaction.
 */
export function withFinances(
  tx: Transaction,
  db: Database,
  use: (tx: Transaction, row: SqlRow | undefined) => void,
): void {
  finances.within(tx, db, (t, rows) =>
    use(
      t,
      rows.find((r) => r.id === 1),
    ),
  );
}
