// One conformance suite for every storage backend: the Node tests run it over better-sqlite3 and the
// browser tests run it inside Chromium over the worker's backend. Each check throws on a fault.
import type { Database, ResultSet, SqlError, SqlRow, Transaction } from "./types.ts";

/**
 * Supplied by whoever runs the suite, so the checks themselves know nothing of the backend. Each
 * check opens its own database through it.
 */
export type OpenDatabase = () => Promise<Database>;
/**
 * A check passes when run resolves and fails when it rejects; the name states the rule it holds a
 * backend to.
 */
export interface ConformanceCheck {
  name: string;
  run(open: OpenDatabase): Promise<void>;
}

/**
 * The asserts return type lets the compiler treat the condition as true after the call.
 */
function check(ok: unknown, message: string): asserts ok {
  if (!ok) throw new Error(message);
}

/**
 * Compares by JSON text, so the order of keys counts: a row must list its columns in the order
 * they were selected. In an array, undefined and null look alike.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/** Runs one read in its own transaction and resolves with its rows. */
export function query(db: Database, sql: string, params: (string | number | null)[] = []): Promise<SqlRow[]> {
  // The rows are only noted in the statement's handler. The promise settles when the transaction
  // ends, so a caller never gets rows from a transaction that failed afterwards. The SqlError is
  // wrapped to make the rejection a real Error with a message.
  return new Promise((resolve, reject) => {
    let rows: SqlRow[] = [];
    db.transaction(
      (tx) => tx.executeSql(sql, params, (_t, rs) => (rows = rs.rows)),
      (e) => reject(new Error(e.message)),
      () => resolve(rows),
    );
  });
}

/**
 * Gives a check two empty tables even when the database it opened was used before. In t the id is
 * SQLite's own row id, v has no declared type and w is an INTEGER column; u takes its ids from the
 * inserts and refuses a repeated one.
 */
const create = (tx: Transaction) => {
  tx.executeSql("DROP TABLE IF EXISTS t");
  tx.executeSql("CREATE TABLE t (id INTEGER PRIMARY KEY, v, w INTEGER)");
  tx.executeSql("DROP TABLE IF EXISTS u");
  tx.executeSql("CREATE TABLE u (id UNIQUE, v)");
};

export const conformanceChecks: ConformanceCheck[] = [
  {
    name: "a transaction never runs inside the call that starts it",
    // The flag is read before any await, so it can only be true there if the body ran inside the
    // call. The second reading, after idle(), makes sure the body was deferred and not lost.
    async run(open) {
      const db = await open();
      let ran = false;
      db.transaction(() => {
        ran = true;
      });
      check(!ran, "transaction body ran synchronously");
      await db.idle();
      check(ran, "transaction body never ran");
    },
  },
  {
    name: "transactions, statements and handlers run in order",
    // Both transactions are queued before either runs. "body1" comes before "s1" because
    // executeSql only queues, "s2:1" shows the count sees the row just inserted, and "done1" must
    // come before "body2", so two transactions never interleave.
    async run(open) {
      const db = await open();
      const seen: string[] = [];
      db.transaction(create);
      db.transaction(
        (tx) => {
          seen.push("body1");
          tx.executeSql("INSERT INTO t (v) VALUES (?)", ["a"], () => seen.push("s1"));
          tx.executeSql("SELECT count(*) AS n FROM t", [], (_t, rs) => seen.push(`s2:${rs.rows[0].n}`));
        },
        undefined,
        () => seen.push("done1"),
      );
      db.transaction(
        (tx) => {
          seen.push("body2");
          tx.executeSql("SELECT v FROM t", [], (_t, rs) => seen.push(`s3:${rs.rows[0].v}`));
        },
        undefined,
        () => seen.push("done2"),
      );
      await db.idle();
      same(seen, ["body1", "s1", "s2:1", "done1", "body2", "s3:a", "done2"], "order");
    },
  },
  {
    name: "statements added by a handler join the same transaction after those already queued",
    // When h1 queues the insert of c, the insert of b is already waiting. The handlers therefore
    // run h1, h2, h3, and the rows get their ids in the order a, b, c.
    async run(open) {
      const db = await open();
      const seen: string[] = [];
      db.transaction(create);
      db.transaction((tx) => {
        tx.executeSql("INSERT INTO t (v) VALUES ('a')", [], (t) => {
          seen.push("h1");
          t.executeSql("INSERT INTO t (v) VALUES ('c')", [], () => seen.push("h3"));
        });
        tx.executeSql("INSERT INTO t (v) VALUES ('b')", [], () => seen.push("h2"));
      });
      await db.idle();
      same(seen, ["h1", "h2", "h3"], "handler order");
      same(
        (await query(db, "SELECT v FROM t ORDER BY id")).map((r) => r.v),
        ["a", "b", "c"],
        "rows",
      );
    },
  },
  {
    name: "a transaction started from a handler goes to the back of the queue",
    // "nested" is queued while the first transaction is still running, but "second" was queued
    // before that and keeps its place. Were the nested body run at once, it would even come before
    // "handler".
    async run(open) {
      const db = await open();
      const seen: string[] = [];
      db.transaction(create);
      db.transaction((tx) =>
        tx.executeSql("SELECT 1", [], () => {
          db.transaction(() => seen.push("nested"));
          seen.push("handler");
        }),
      );
      db.transaction(() => seen.push("second"));
      await db.idle();
      same(seen, ["handler", "second", "nested"], "nested order");
    },
  },
  {
    name: "a failing statement rolls back its whole transaction and the next one still runs",
    // The insert before the fault must be undone, the one after it must not run, and the success
    // callback must stay silent. Only the row of the separate next transaction is left.
    async run(open) {
      const db = await open();
      const errors: SqlError[] = [];
      let succeeded = false;
      db.transaction(create);
      db.transaction(
        (tx) => {
          tx.executeSql("INSERT INTO t (v) VALUES ('kept?')");
          tx.executeSql("INSERT INTO nowhere VALUES (1)");
          tx.executeSql("INSERT INTO t (v) VALUES ('never')");
        },
        (e) => errors.push(e),
        () => (succeeded = true),
      );
      db.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('next')"));
      await db.idle();
      check(!succeeded, "failed transaction reported success");
      same(errors.length, 1, "error handler calls");
      // The text must still carry the name of the missing table, so a backend cannot replace
      // SQLite's message with a general one.
      check(/nowhere/.test(errors[0].message), `message names the fault: ${errors[0].message}`);
      check(typeof errors[0].code === "number" && errors[0].code > 0, `numeric code: ${errors[0].code}`);
      same(
        (await query(db, "SELECT v FROM t")).map((r) => r.v),
        ["next"],
        "rows after rollback",
      );
    },
  },
  {
    name: "a statement error handler that returns true lets the transaction go on",
    // The true returned by the fourth argument marks the error as dealt with. Without it the fault
    // would end the transaction, as in the check before, and the row "after" would be missing.
    async run(open) {
      const db = await open();
      db.transaction(create);
      db.transaction((tx) => {
        tx.executeSql("INSERT INTO nowhere VALUES (1)", [], undefined, () => true);
        tx.executeSql("INSERT INTO t (v) VALUES ('after')");
      });
      await db.idle();
      same(
        (await query(db, "SELECT v FROM t")).map((r) => r.v),
        ["after"],
        "rows",
      );
    },
  },
  {
    name: "a second insert of a unique id is refused and leaves the first row",
    // Each insert has a transaction of its own, so a refusal cannot take the first row with it.
    // Both kinds of uniqueness are tried: the UNIQUE column of u and the primary key of t.
    async run(open) {
      const db = await open();
      const errors: SqlError[] = [];
      db.transaction(create);
      db.transaction((tx) => tx.executeSql("INSERT INTO u (id, v) VALUES (999, 'first')"));
      db.transaction(
        (tx) => tx.executeSql("INSERT INTO u (id, v) VALUES (999, 'second')"),
        (e) => errors.push(e),
      );
      db.transaction(
        (tx) => tx.executeSql("INSERT INTO t (id, v) VALUES (1, 'x')"),
        (e) => errors.push(e),
      );
      db.transaction(
        (tx) => tx.executeSql("INSERT INTO t (id, v) VALUES (1, 'y')"),
        (e) => errors.push(e),
      );
      await db.idle();
      same(errors.length, 2, "refusals");
      // 19 is SQLite's primary code for a broken constraint. A backend that passes on extended
      // codes, such as 2067 for UNIQUE, has to reduce them: 2067 & 255 is 19.
      check(
        errors.every((e) => e.code === 19),
        `constraint code 19: ${errors.map((e) => e.code)}`,
      );
      same(await query(db, "SELECT id, v FROM u"), [{ id: 999, v: "first" }], "unique row");
    },
  },
  {
    name: "values keep the type they were written with",
    async run(open) {
      const db = await open();
      db.transaction(create);
      db.transaction((tx) => {
        tx.executeSql("INSERT INTO t (v, w) VALUES (?, ?)", ["-", 5]);
        tx.executeSql("INSERT INTO t (v, w) VALUES (?, ?)", [3, "7"]);
        tx.executeSql("INSERT INTO t (v, w) VALUES (?, ?)", [2.5, null]);
        tx.executeSql("INSERT INTO t (v, w) VALUES (?, ?)", ["12", 1]);
        // Row 1 was written with the text "-", and the number 4 must come back as a number: in v
        // the type belongs to the value and not to the column.
        tx.executeSql("UPDATE t SET v = ? WHERE id = 1", [4]);
      });
      await db.idle();
      const rows = await query(db, "SELECT v, w FROM t ORDER BY id");
      // Untyped columns keep text and numbers apart; an INTEGER column turns "7" into 7.
      same(
        rows,
        [
          { v: 4, w: 5 },
          { v: 3, w: 7 },
          { v: 2.5, w: null },
          { v: "12", w: 1 },
        ],
        "typed rows",
      );
    },
  },
  {
    name: "ids follow INTEGER PRIMARY KEY rules",
    // SQLite picks one more than the largest id in use. The first row gets 1; with -3 and 10 added
    // the next gets 11; once 11 is deleted the largest is 10 again, so 11 is given a second time.
    // A table that never reuses ids would answer 12.
    async run(open) {
      const db = await open();
      const ids: ResultSet[] = [];
      db.transaction(create);
      db.transaction((tx) => {
        tx.executeSql("INSERT INTO t (v) VALUES ('a')", [], (_t, rs) => ids.push(rs));
        tx.executeSql("INSERT INTO t (id, v) VALUES (-3, 'b')");
        tx.executeSql("INSERT INTO t (id, v) VALUES (10, 'c')");
        tx.executeSql("INSERT INTO t (v) VALUES ('d')", [], (_t, rs) => ids.push(rs));
        tx.executeSql("DELETE FROM t WHERE id = 11");
        tx.executeSql("INSERT INTO t (v) VALUES ('e')", [], (_t, rs) => ids.push(rs));
      });
      await db.idle();
      same(
        ids.map((r) => r.insertId),
        [1, 11, 11],
        "insert ids",
      );
      same(
        (await query(db, "SELECT id FROM t ORDER BY id")).map((r) => r.id),
        [-3, 1, 10, 11],
        "ids",
      );
      // With no rows left there is no largest id, and numbering starts again at 1.
      db.transaction((tx) => tx.executeSql("DELETE FROM t"));
      db.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('f')"));
      await db.idle();
      same(
        (await query(db, "SELECT id FROM t")).map((r) => r.id),
        [1],
        "id in an emptied table",
      );
    },
  },
  {
    name: "transactions run atomically keep their order and their own failures",
    // The row "waiting" is queued before the group and must be there when the group runs, or the
    // insert of "again" would succeed. That refusal must undo neither a before it nor c after it,
    // although all three are in one group.
    async run(open) {
      const db = await open();
      const seen: string[] = [];
      const errors: SqlError[] = [];
      db.transaction(create);
      db.transaction((tx) => tx.executeSql("INSERT INTO u (id, v) VALUES (999, 'waiting')"));
      db.atomically(() => {
        db.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('a')", [], () => seen.push("a")));
        db.transaction(
          (tx) => tx.executeSql("INSERT INTO u (id, v) VALUES (999, 'again')"),
          (e) => errors.push(e),
        );
        db.transaction((tx) =>
          tx.executeSql("INSERT INTO t (v) VALUES ('c')", [], () => {
            seen.push("c");
            // Started from a handler, so it goes to the back of the queue. By then e is already
            // waiting, which gives the order a, c, e, d.
            db.transaction((t2) => t2.executeSql("INSERT INTO t (v) VALUES ('d')", [], () => seen.push("d")));
          }),
        );
      });
      db.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('e')", [], () => seen.push("e")));
      await db.idle();
      same(seen, ["a", "c", "e", "d"], "order");
      same(
        errors.map((e) => e.code),
        [19],
        "the refused insert fails alone",
      );
      same(
        (await query(db, "SELECT v FROM t ORDER BY id")).map((r) => r.v),
        ["a", "c", "e", "d"],
        "rows",
      );
      same(
        (await query(db, "SELECT v FROM u")).map((r) => r.v),
        ["waiting"],
        "unique row",
      );
    },
  },
  {
    name: "a statement refused part way through leaves none of its rows, the only write of a grouped transaction too",
    // The first row of the pair is acceptable and the second collides with "taken", so the fault
    // comes when one row is already in. That row, with id 1, must disappear again. The same
    // statement runs once between two good transactions of a group and once alone, since a backend
    // may undo the two cases by different means.
    async run(open) {
      const db = await open();
      const errors: SqlError[] = [];
      const insertTwo = (tx: Transaction) =>
        tx.executeSql("INSERT INTO u (id, v) VALUES (1, 'new'), (2, 'again')");
      db.transaction(create);
      db.transaction((tx) => tx.executeSql("INSERT INTO u (id, v) VALUES (2, 'taken')"));
      db.atomically(() => {
        db.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('a')"));
        db.transaction(insertTwo, (e) => errors.push(e));
        db.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('b')"));
      });
      db.transaction(insertTwo, (e) => errors.push(e));
      await db.idle();
      same(
        errors.map((e) => e.code),
        [19, 19],
        "both refused",
      );
      same(
        (await query(db, "SELECT v FROM u ORDER BY id")).map((r) => r.v),
        ["taken"],
        "no row of the refused statement",
      );
      same(
        (await query(db, "SELECT v FROM t ORDER BY id")).map((r) => r.v),
        ["a", "b"],
        "the group's other rows",
      );
    },
  },
  {
    name: "a failure late in a group keeps its earlier writes as they were: ids SQLite chose, writes queued by handlers, and not a refusal let pass",
    // The third transaction of the group fails after deleting row a, so the delete must be undone
    // while the work of the first two stays. A backend that does this by rolling back and running
    // earlier writes again must arrive at the same state, down to the ids its handlers were
    // already told.
    async run(open) {
      const db = await open();
      const ids: number[] = [];
      db.transaction(create);
      db.transaction((tx) => tx.executeSql("INSERT INTO u (id, v) VALUES (1, 'taken')"));
      db.atomically(() => {
        db.transaction((tx) =>
          tx.executeSql("INSERT INTO t (v) VALUES ('a')", [], (t, rs) => {
            ids.push(rs.insertId);
            // Queued only once the insert has reported its id, so the 7 in w shows that writes
            // added by handlers survive the later failure too.
            t.executeSql("UPDATE t SET w = ? WHERE id = ?", [7, rs.insertId]);
          }),
        );
        db.transaction((tx) => {
          // This refusal is let pass by its handler. It must stay harmless and must not turn into
          // a failure of the transaction, which would lose b.
          tx.executeSql("INSERT INTO u (id, v) VALUES (1, 'again')", [], undefined, () => true);
          tx.executeSql("INSERT INTO t (v) VALUES ('b')", [], (_t, rs) => ids.push(rs.insertId));
        });
        db.transaction(
          (tx) => {
            tx.executeSql("DELETE FROM t WHERE v = 'a'");
            tx.executeSql("INSERT INTO nowhere VALUES (1)");
          },
          () => {},
        );
        db.transaction((tx) =>
          tx.executeSql("INSERT INTO t (v) VALUES ('c')", [], (_t, rs) => ids.push(rs.insertId)),
        );
      });
      await db.idle();
      // The rows are matched with the ids reported at the time of each insert, so a row that came
      // back under another id would show up here.
      same(
        (await query(db, "SELECT id, v, w FROM t ORDER BY id")).map((r) => [r.id, r.v, r.w]),
        [
          [ids[0], "a", 7],
          [ids[1], "b", null],
          [ids[2], "c", null],
        ],
        "rows",
      );
      same(
        (await query(db, "SELECT v FROM u")).map((r) => r.v),
        ["taken"],
        "unique row",
      );
    },
  },
  {
    name: "a transaction that reads before it writes still fails alone, in a group or not",
    // The opening read matters for a backend that prepares its undo only at the first write: the
    // point to return to must still lie before this transaction's own insert and after the work of
    // its neighbours.
    async run(open) {
      const db = await open();
      const errors: SqlError[] = [];
      // Returns a transaction body that reads, writes v and then fails on a missing table. Each
      // use passes its own text, so a row wrongly left behind tells which case went wrong.
      const readThenFail = (v: string) => (tx: Transaction) => {
        tx.executeSql("SELECT count(*) AS n FROM t");
        tx.executeSql("INSERT INTO t (v) VALUES (?)", [v]);
        tx.executeSql("INSERT INTO nowhere VALUES (1)");
      };
      db.transaction(create);
      db.atomically(() => {
        db.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('a')"));
        db.transaction(readThenFail("undone in the group"), (e) => errors.push(e));
        // This one fails without having written anything, and the next transaction of the group
        // must still run.
        db.transaction(
          (tx) => tx.executeSql("SELECT v FROM nowhere"),
          (e) => errors.push(e),
        );
        db.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('c')"));
      });
      db.transaction(readThenFail("undone alone"), (e) => errors.push(e));
      db.atomically(() => {
        // Nothing in this group has been written before it, so its failure must not take away the
        // group's later write, d.
        db.transaction(readThenFail("undone, the first in its group to write"), (e) => errors.push(e));
        db.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('d')"));
      });
      await db.idle();
      // Two failures in the first group, one alone and one in the second group.
      same(errors.length, 4, "failures");
      same(
        (await query(db, "SELECT v FROM t ORDER BY id")).map((r) => r.v),
        ["a", "c", "d"],
        "rows",
      );
    },
  },
  {
    name: "idle resolves only once every queued transaction has run",
    // Five transactions are queued here and the last one's handler queues a sixth, so a count of 6
    // shows that idle() also waits for work added while the queue was being emptied.
    async run(open) {
      const db = await open();
      let count = 0;
      db.transaction(create);
      for (let i = 0; i < 5; i++) {
        db.transaction((tx) =>
          tx.executeSql("INSERT INTO t (v) VALUES (?)", [i], () => {
            count++;
            if (i === 4) db.transaction(() => count++);
          }),
        );
      }
      await db.idle();
      same(count, 6, "transactions run before idle");
      // With nothing queued idle() must still resolve; a backend that waits for the next
      // transaction to end would hang here.
      await db.idle();
    },
  },
];
