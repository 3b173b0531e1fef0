// Rows of one table as the game last read or wrote them. The storage engine counts every statement
// that may write the table (and every rollback); while that count stands where the rows were kept,
// they are the rows stored, and a read of them is answered without a statement. The count belongs
// to the running game alone: after a restart or on a new database the table is read.

import { perDatabase } from "../platform/sql/perDatabase.ts";
import { exactNumber } from "../platform/sql/storedValues.ts";
import type { Database, ResultSet, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { mayWrite } from "../platform/sql/writes.ts";
import { type Game, transact, transactBehindBusy } from "./game.ts";

export type RowsUse = (tx: Transaction, rows: readonly SqlRow[]) => void;

/**
 * What a write that has just run, told by its text, values and result, left of the rows kept before it:
 * the rows the table now holds, in read order, or null where that cannot be told exactly. `judged`
 * is what the follower's `judge` made of the text, once for each text the engine counts.
 */
export type RowsWrite<J = undefined> = (
  sql: string,
  params: readonly SqlValue[],
  rows: readonly SqlRow[],
  result: ResultSet,
  judged: J,
) => readonly SqlRow[] | null;

/** What is kept for one database: the rows (null where none are), the watch count they were kept at, and the count. */
interface Kept {
  rows: readonly SqlRow[] | null;
  mark: number;
  changes: () => number;
}

export class KeptRows<J = undefined> {
  private readonly keptIn = perDatabase((db) => {
    const written = this.written;
    const kept: Kept = {
      rows: null,
      mark: 0,
      changes: db.watch(
        // A text is judged once, where it may write the table; each run of it is then followed.
        (sql) => mayWrite(this.table, sql) && { judged: this.judge?.(sql) as J },
        written &&
          ((sql, params, result, { judged }) => {
            const rows = followable(kept);
            settle(kept, rows && written(sql, params, rows, result, judged));
          }),
      ),
    };
    return kept;
  });

  /**
   * `read` gives every row of `table` in the order they are kept; `written`, if given, follows
   * every write the engine counts for the table as it runs, whoever makes it, handed what `judge`
   * made of the write's text.
   */
  constructor(
    private readonly table: string,
    private readonly read: string,
    private readonly written?: RowsWrite<J>,
    private readonly judge?: (sql: string) => J,
  ) {}

  /**
   * Runs a transaction that begins with the rows, read only where they may have changed since they
   * were kept; behind the busy indicator where it leads to a screen.
   */
  transact(g: Game, use: RowsUse, behindBusy = false): void {
    (behindBusy ? transactBehindBusy : transact)(g, (tx) => this.within(tx, g.db, use));
  }

  /**
   * Hands the rows on in an open transaction, reading them only where they may have changed. It
   * must come first in its transaction, so the rows kept stand exactly where a read would.
   */
  within(tx: Transaction, db: Database, use: RowsUse): void {
    const kept = this.keptIn(db);
    if (kept.rows && kept.mark === kept.changes()) use(tx, kept.rows);
    else
      tx.executeSql(this.read, [], (t, rs) => {
        settle(kept, rs.rows);
        use(t, rs.rows);
      });
  }

  /**
   * Hands on the rows whose `column` holds the number `value`, in the order kept, as `read` (their
   * read by `column = ?`) finds them; it must come first in its transaction.
   */
  withRowsWhere(
    tx: Transaction,
    db: Database,
    column: string,
    value: number,
    read: string,
    use: (tx: Transaction, rows: SqlRow[]) => void,
  ): void {
    this.within(tx, db, (t, rows) => {
      // A stored 5.0 is 5 to SQLite, and text never is; other numbers are SQLite's to compare.
      if (exactNumber(value))
        use(
          t,
          rows.filter((r) => r[column] === value),
        );
      else t.executeSql(read, [value], (t2, rs) => use(t2, rs.rows));
    });
  }

  /** From the handler of a write that left the table holding exactly `rows`, in read order. */
  keep(db: Database, rows: readonly SqlRow[]): void {
    settle(this.keptIn(db), rows);
  }

  /**
   * From the handler of the game's own write: where that write is the one statement counted since
   * the rows were kept, they become what `change` makes of them; otherwise, or where `change` gives
   * null, they are forgotten.
   */
  follow(db: Database, change: (rows: readonly SqlRow[]) => readonly SqlRow[] | null): void {
    const kept = this.keptIn(db);
    const rows = followable(kept);
    settle(kept, rows && change(rows));
  }
}

/** The rows kept, where the statement just counted is the one counted since they were kept. */
const followable = (kept: Kept): readonly SqlRow[] | null =>
  kept.rows !== null && kept.changes() === kept.mark + 1 ? kept.rows : null;

/** Keeps `rows` as of the count now, or forgets the rows where there are none. */
function settle(kept: Kept, rows: readonly SqlRow[] | null): void {
  kept.rows = rows;
  kept.mark = kept.changes();
}
