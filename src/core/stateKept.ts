// The `config` row as storage holds it, kept between the reloads of the Game state. The storage
// engine counts every statement that may write the table (and every rollback); each write the game
// makes to the one row is followed into the copy where its effect is plain from its text (a column
// set to a value bound or written out, or moved by one), so a week's end reloads the state from the
// copy, without a read, while the count stands where the copy was made. A write of any other form
// forgets the copy, and the row is read again. The copy belongs to the running game alone: after a
// restart, or on another database, the row is read. The copy is the row a read gave, changed where
// it stands and handed on as it is, as making a row of every column costs more than the writes: its
// reader takes what it needs at once and holds on to none.
import { perDatabase } from "../platform/sql/perDatabase.ts";
import { storedAsBound } from "../platform/sql/storedValues.ts";
import type { Database, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { mayWrite } from "../platform/sql/writes.ts";
import { type Plan, rowUpdatePlanner } from "./rowUpdates.ts";
import { CONFIG_COLUMNS } from "./state.ts";

const READ = "SELECT * FROM config";

/** The row's columns in table order, as a read of every column gives them. */
const COLUMNS: readonly string[] = CONFIG_COLUMNS.map((c) => c[0]);

/** What a write of the one row does, judged once for each text; null where its effect is not plain. */
export const planOf = rowUpdatePlanner("config", COLUMNS);

/** A bound value exactly as a read gives it back, or undefined where that is not certain. */
const asStored = (v: SqlValue | undefined): SqlValue | undefined => (storedAsBound(v) ? v : undefined);

/** A whole number moved by a whole number, where SQLite and JavaScript agree exactly on the sum. */
function moved(from: SqlValue | undefined, by: SqlValue | undefined): number | undefined {
  if (typeof from !== "number" || typeof by !== "number") return undefined;
  const sum = from + by;
  const exact = Number.isSafeInteger(from) && Number.isSafeInteger(by) && Number.isSafeInteger(sum);
  return exact && !Object.is(sum, -0) ? sum : undefined;
}

/**
 * Brings the row to what it is after a write of it, from the text's plan and its values; false
 * where the write's effect is not certain from them (the row is then part written, to be dropped).
 */
export function follow(row: SqlRow, plan: Plan, params: readonly SqlValue[]): boolean {
  if (params.length !== plan.params) return false;
  for (const a of plan.assignments) {
    let v: SqlValue | undefined;
    if (a.kind === "set") v = asStored(params[a.param]);
    else if (a.kind === "literal") v = a.value;
    else if (a.kind === "move") {
      const by = params[a.param];
      v = moved(row[a.column], typeof by === "number" ? a.sign * by : undefined);
    } else v = moved(row[a.column], a.by);
    if (v === undefined) return false;
    row[a.column] = v;
  }
  return true;
}

/** Whether a read's one row may be kept: the row numbered 1, of every column in table order. */
export function keepable(row: SqlRow): boolean {
  const keys = Object.keys(row);
  if (row.id !== 1 || keys.length !== COLUMNS.length) return false;
  for (let i = 0; i < keys.length; i++) if (keys[i] !== COLUMNS[i]) return false;
  return true;
}

interface Kept {
  row: SqlRow;
  mark: number;
}

const keptConfig = perDatabase((db: Database) => {
  const kept: { now: Kept | null } = { now: null };
  const changes = db.watch(
    // A text that may write the row is judged once, with its plan where its effect is plain.
    (sql) => mayWrite("config", sql) && { plan: planOf(sql) },
    (_sql, params, _result, { plan }) => {
      const last = kept.now;
      if (!last) return;
      kept.now = null;
      // Only the one statement counted since the copy was made may be followed.
      if (last.mark !== changes() - 1) return;
      if (plan && follow(last.row, plan, params)) {
        last.mark = changes();
        kept.now = last;
      }
    },
  );
  return { kept, changes };
});

/**
 * Hands on the stored `config` rows in an open transaction, reading them only where they may have
 * changed since they were kept. It must come first in its transaction, so the copy stands exactly
 * where a read would.
 */
export function withConfigRows(
  tx: Transaction,
  db: Database,
  use: (tx: Transaction, rows: SqlRow[]) => void,
): void {
  const { kept, changes } = keptConfig(db);
  const last = kept.now;
  if (last && last.mark === changes()) {
    use(tx, [last.row]);
    return;
  }
  tx.executeSql(READ, [], (t, rs) => {
    // Only a table of one row, numbered 1, is what every write of the row by its number changes.
    const row = rs.rows.length === 1 ? rs.rows[0] : null;
    kept.now = row && keepable(row) ? { row, mark: changes() } : null;
    use(t, rs.rows);
  });
}
