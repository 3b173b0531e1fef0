// The week's money row as the game last read or wrote it. Every write of it the game makes sets
// some of its columns on `WHERE id = 1`, each to itself plus a value, to a value, or to a whole
// number; those are followed as they run, whoever makes them, so the weekly statement reads the
// row only after a restart or a write of any other kind (see `keptRows.ts`).
import { KeptRows } from "../core/keptRows.ts";
import { exactNumber } from "../platform/sql/storedValues.ts";
import type { Database, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";

/** One column set by a write: to itself plus the next value, to the next value, or to a number. */
type Assignment = { column: string; add: boolean } | { column: string; constant: number };

const WRITE = /^UPDATE weekly_finances SET (.+) WHERE id = 1$/;
const ASSIGNMENT = /^(\w+) = (?:(\w+) \+ \?|(\?)|(-?\d+))$/;

/** The columns a write's text sets, worked out once for each text; null for any other text. */
const writes = new Map<string, readonly Assignment[] | null>();

function assignments(sql: string): readonly Assignment[] | null {
  let known = writes.get(sql);
  if (known === undefined) {
    known = parse(sql);
    // The game's writes are a fixed set of texts; the bound only guards against others.
    if (writes.size >= 100) writes.clear();
    writes.set(sql, known);
  }
  return known;
}

function parse(sql: string): readonly Assignment[] | null {
  const write = WRITE.exec(sql);
  if (!write) return null;
  const out: Assignment[] = [];
  for (const part of write[1].split(", ")) {
    const m = ASSIGNMENT.exec(part);
    if (!m || (m[2] !== undefined && m[2] !== m[1])) return null;
    if (m[4] !== undefined) out.push({ column: m[1], constant: Number(m[4]) });
    else out.push({ column: m[1], add: m[2] !== undefined });
  }
  return out;
}

/**
 * The rows after a write, in read order: the row numbered 1 with the write's columns set, each
 * worked out from the row before, as SQLite works out every column of an update; null where the
 * write is of another kind, or a value is not a number SQLite and JavaScript add up alike. The
 * row is changed where it stands, once every value is known, as a copy costs more than the write:
 * its readers take what they need at once and hold on to none.
 */
export function financesAfter(
  sql: string,
  params: readonly SqlValue[],
  rows: readonly SqlRow[],
): readonly SqlRow[] | null {
  const set = assignments(sql);
  if (!set) return null;
  const changes: [SqlRow, number[]][] = [];
  for (const row of rows) {
    if (row.id !== 1) continue;
    const values = valuesAfter(set, params, row);
    if (!values) return null;
    changes.push([row, values]);
  }
  for (const [row, values] of changes) for (let i = 0; i < set.length; i++) row[set[i].column] = values[i];
  return rows;
}

/** The values a write sets in `row`, in the order it names them; null where one cannot be told. */
function valuesAfter(set: readonly Assignment[], params: readonly SqlValue[], row: SqlRow): number[] | null {
  const values: number[] = [];
  let p = 0;
  for (const a of set) {
    if (!(a.column in row)) return null;
    if ("constant" in a) {
      values.push(a.constant);
      continue;
    }
    const value = params[p++];
    const before = row[a.column];
    if (!exactNumber(value) || (a.add && !exactNumber(before))) return null;
    const after = a.add ? (before as number) + value : value;
    if (!exactNumber(after)) return null;
    values.push(after);
  }
  return p === params.length ? values : null;
}

const finances = new KeptRows("weekly_finances", "SELECT * FROM weekly_finances", financesAfter);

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
