// The week's money row as the game last read or wrote it. Every write of it the game makes sets
// some of its columns on `WHERE id = 1`, each to itself plus a value, to a value, or to a whole
// number; those are followed as they run, whoever makes them, so the weekly statement reads the
// row only after a restart or a write of any other kind (see `keptRows.ts`).
import { KeptRows } from "../core/keptRows.ts";
import { exactNumber } from "../platform/sql/storedValues.ts";
import type { Database, ResultSet, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";

/** One column set by a write: to itself plus the next value, to the next value, or to a number. */
type Assignment =
  { column: string; kind: "add" | "set" } | { column: string; kind: "constant"; value: number };

const WRITE = /^UPDATE weekly_finances SET (.+) WHERE id = 1$/;
const ASSIGNMENT = /^(\w+) = (?:(\w+) \+ \?|(\?)|(-?\d+))$/;

/** What a write's text sets, worked out once for each text as the engine's watch judges it; null for any other text. */
interface Plan {
  assignments: readonly Assignment[];
  params: number;
}

export function planOf(sql: string): Plan | null {
  const write = WRITE.exec(sql);
  if (!write) return null;
  const assignments: Assignment[] = [];
  const seen = new Set<string>();
  let params = 0;
  for (const part of write[1].split(", ")) {
    const m = ASSIGNMENT.exec(part);
    // Every value is worked out from the row before: a column set twice is not followed.
    if (!m || (m[2] !== undefined && m[2] !== m[1]) || seen.has(m[1])) return null;
    seen.add(m[1]);
    if (m[4] !== undefined) assignments.push({ column: m[1], kind: "constant", value: Number(m[4]) });
    else {
      assignments.push({ column: m[1], kind: m[2] !== undefined ? "add" : "set" });
      params++;
    }
  }
  return { assignments, params };
}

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
  let p = 0;
  for (const a of set) {
    const before = row[a.column];
    if (before === undefined) return false;
    if (a.kind === "constant") {
      row[a.column] = a.value;
      continue;
    }
    const value = params[p++];
    if (!exactNumber(value) || (a.kind === "add" && !exactNumber(before))) return false;
    const after = a.kind === "add" ? (before as number) + value : value;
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
