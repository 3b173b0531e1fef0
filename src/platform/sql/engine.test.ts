/*
 * Exercises OrderedDatabase on real better-sqlite3 connections, checking when it begins, commits
 * and rolls back, what its watches count, and when its promises settle. Starting a transaction
 * merely queues it, so a test queues its work, awaits idle(), and then compares what handlers or a
 * connection subclass collected in arrays. Several tests make a statement fail on purpose, by
 * naming a table that does not exist or repeating a unique value, to reach the engine's undo path.
 * The group tests follow how earlier writes are kept, made again after such a failure, and
 * committed together.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, test } from "node:test";
import BetterSqlite3 from "better-sqlite3";
import { conformanceChecks } from "./conformance.ts";
import { OrderedDatabase } from "./engine.ts";
import { BetterSqliteConnection, openNodeDatabase } from "./nodeBackend.ts";
import type { ResultSet, SqlValue, Transaction } from "./types.ts";

/** A connection that keeps every statement it runs, the transaction's own among them. */
class Recording extends BetterSqliteConnection {
  /**
   * Emptied in place through its length by the tests, so one connection can serve for both setup
   * and measurement.
   */
  readonly seen: string[] = [];
  override run(sql: string, params: readonly SqlValue[]): ResultSet {
    // Noted before the call, so a statement that SQLite refuses is listed too; the failing-group
    // case expects its insert into a missing table.
    this.seen.push(sql);
    return super.run(sql, params);
  }
  override begin(): void {
    this.seen.push("BEGIN");
    super.begin();
  }
  override commit(): void {
    this.seen.push("COMMIT");
    super.commit();
  }
  override rollback(): void {
    this.seen.push("ROLLBACK");
    super.rollback();
  }
}

describe("what a transaction begins on the connection", () => {
  const read = (tx: Transaction) => tx.executeSql("SELECT count(*) AS n FROM t");
  const readThenWrite = (tx: Transaction) => {
    read(tx);
    tx.executeSql("INSERT INTO t VALUES (1)");
  };
  const writeTwice = (tx: Transaction) => {
    tx.executeSql("INSERT INTO t VALUES (1)");
    tx.executeSql("INSERT INTO t VALUES (2)");
  };
  const cases: [string, (db: OrderedDatabase) => void, string[]][] = [
    ["one that only reads: nothing", (db) => db.transaction(read), ["SELECT count(*) AS n FROM t"]],
    [
      "one that writes: a transaction from its first write",
      (db) => db.transaction(readThenWrite),
      ["SELECT count(*) AS n FROM t", "BEGIN", "INSERT INTO t VALUES (1)", "COMMIT"],
    ],
    [
      "a group that only reads: nothing",
      (db) =>
        db.atomically(() => {
          db.transaction(read);
          db.transaction(read);
        }),
      ["SELECT count(*) AS n FROM t", "SELECT count(*) AS n FROM t"],
    ],
    [
      "a group: one transaction from its first write, into which each later one writes",
      (db) =>
        db.atomically(() => {
          // The group's first write is in its second transaction, so BEGIN comes after two reads.
          // The later transactions find the outer transaction begun and add no BEGIN of their own;
          // the one COMMIT follows the last of the four.
          db.transaction(read);
          db.transaction(readThenWrite);
          db.transaction(read);
          db.transaction(writeTwice);
        }),
      [
        "SELECT count(*) AS n FROM t",
        "SELECT count(*) AS n FROM t",
        "BEGIN",
        "INSERT INTO t VALUES (1)",
        "SELECT count(*) AS n FROM t",
        "INSERT INTO t VALUES (1)",
        "INSERT INTO t VALUES (2)",
        "COMMIT",
      ],
    ],
    [
      "a group whose later transaction fails: rolled back, begun again with the earlier writes made again",
      (db) =>
        db.atomically(() => {
          // This insert is kept for making again, while its SELECT is not, being no write. The
          // second transaction's writes are taken off the kept list when it fails, so after the
          // second BEGIN come three inserts: 1 made again, then 1 and 2 from the last transaction.
          db.transaction(readThenWrite);
          db.transaction((tx) => {
            tx.executeSql("INSERT INTO t VALUES (2)");
            tx.executeSql("INSERT INTO nowhere VALUES (1)");
          });
          db.transaction(writeTwice);
        }),
      [
        "SELECT count(*) AS n FROM t",
        "BEGIN",
        "INSERT INTO t VALUES (1)",
        "INSERT INTO t VALUES (2)",
        "INSERT INTO nowhere VALUES (1)",
        "ROLLBACK",
        "BEGIN",
        "INSERT INTO t VALUES (1)",
        "INSERT INTO t VALUES (1)",
        "INSERT INTO t VALUES (2)",
        "COMMIT",
      ],
    ],
  ];
  for (const [name, start, expected] of cases)
    test(name, async () => {
      const conn = new Recording();
      const db = new OrderedDatabase(conn);
      db.transaction((tx) => tx.executeSql("CREATE TABLE t (v)"));
      await db.idle();
      const commits = db.commits;
      // Drops the table's creation from the record. It has to follow the wait above, since until
      // then that statement may not have run.
      conn.seen.length = 0;
      start(db);
      await db.idle();
      assert.deepEqual(conn.seen, expected);
      // One commit at most, even for the group that was rolled back and begun again: the count
      // moves at a successful COMMIT, not at each BEGIN.
      assert.equal(db.commits - commits, expected.includes("COMMIT") ? 1 : 0);
      db.close();
    });
});

test("a watch counts the statements it judges may touch what it watches, each text judged once, and every rollback", async () => {
  const db = new OrderedDatabase(new BetterSqliteConnection());
  const judged: string[] = [];
  const count = db.watch((sql) => {
    judged.push(sql);
    return /\bt\b/.test(sql) && !sql.startsWith("SELECT");
  });
  const seen: number[] = [];
  const insert = (tx: Transaction) => tx.executeSql("INSERT INTO t VALUES (1)");
  db.transaction((tx) => {
    // UNIQUE is what makes the second run of the same insert fail further down.
    tx.executeSql("CREATE TABLE t (v UNIQUE)");
    tx.executeSql("CREATE TABLE other (v)");
  });
  // Reads the count from inside a transaction, so it is taken in queue order, after everything
  // queued earlier has finished. Here it is 1, for the creation of t; the text creating the other
  // table does not match.
  db.transaction(() => seen.push(count()));
  db.transaction((tx) => {
    tx.executeSql("INSERT INTO other VALUES (1)");
    tx.executeSql("SELECT v FROM t");
  });
  db.transaction(() => seen.push(count()));
  db.transaction(insert);
  db.transaction(() => seen.push(count()));
  // Refused: counted as run, and again as rolled back.
  db.transaction(insert);
  db.transaction(() => seen.push(count()));
  // The count goes from 4 to 5 here: neither insert into the other table matches, and the failure
  // adds one for its rollback. Making the first insert again goes straight to the connection and
  // is not judged or counted.
  db.atomically(() => {
    db.transaction((tx) => tx.executeSql("INSERT INTO other VALUES (2)"));
    db.transaction((tx) => {
      tx.executeSql("INSERT INTO other VALUES (3)");
      tx.executeSql("INSERT INTO nowhere VALUES (1)");
    });
  });
  db.transaction(() => seen.push(count()));
  await db.idle();
  assert.deepEqual(seen, [1, 1, 2, 4, 5]);
  // The insert into t ran twice, yet its text may appear once here, as the verdict is kept by
  // text.
  assert.equal(new Set(judged).size, judged.length);
  db.close();
});

test("a watch is told of each statement it counts that ran, with its values, its result and what the watch made of its text, before the statement's own handler", async () => {
  const db = new OrderedDatabase(new BetterSqliteConnection());
  const events: string[] = [];
  db.watch(
    (sql) => sql.startsWith("INSERT INTO t") && { ids: sql.includes("(id, v)") ? "given" : "chosen" },
    (sql, params, result, { ids }) =>
      events.push(`ran ${sql} [${params.join(",")}] id ${result.insertId} ${ids}`),
  );
  db.transaction((tx) => {
    tx.executeSql("CREATE TABLE t (id INTEGER PRIMARY KEY, v UNIQUE)");
    tx.executeSql("INSERT INTO t (v) VALUES (?)", ["a"], () => events.push("handler"));
    tx.executeSql("SELECT v FROM t");
    // Refused, and let pass by its error handler: nothing ran to tell of.
    tx.executeSql("INSERT INTO t (v) VALUES (?)", ["a"], undefined, () => true);
    // Reached because the refused insert's handler returned true; otherwise the whole transaction
    // would have failed there and no event for id 7 would exist.
    tx.executeSql("INSERT INTO t (id, v) VALUES (?, ?)", [7, "b"]);
  });
  await db.idle();
  assert.deepEqual(events, [
    "ran INSERT INTO t (v) VALUES (?) [a] id 1 chosen",
    "handler",
    "ran INSERT INTO t (id, v) VALUES (?, ?) [7,b] id 7 given",
  ]);
  db.close();
});

test("the writes a group makes again carry the values they first ran with, whatever their callers did with their arrays after", async () => {
  const db = new OrderedDatabase(new BetterSqliteConnection());
  db.transaction((tx) => tx.executeSql("CREATE TABLE t (v)"));
  const values: SqlValue[] = [1, "one"];
  db.atomically(() => {
    db.transaction((tx) => {
      // Runs right after the insert, before the group's failure forces it to be made again. Had
      // the engine kept this array instead of a copy, the second run would have one value, 99, for
      // two placeholders.
      tx.executeSql("INSERT INTO t VALUES (?), (?)", values, () => {
        values[0] = 99;
        values.length = 1;
      });
      tx.executeSql("INSERT INTO t VALUES (2)");
    });
    // Fails after the group has already written, which makes the engine roll back and run the
    // three earlier rows' inserts again.
    db.transaction((tx) => tx.executeSql("INSERT INTO nowhere VALUES (1)"));
  });
  let rows: unknown[] = [];
  db.transaction((tx) => tx.executeSql("SELECT v FROM t ORDER BY rowid", [], (_t, rs) => (rows = rs.rows)));
  await db.idle();
  assert.deepEqual(rows, [{ v: 1 }, { v: "one" }, { v: 2 }]);
  db.close();
});

test("a group whose earlier writes cannot be made again is lost whole, and the rest of it fails", async () => {
  // A connection whose second run of one insert is refused, as a write that does not repeat would be.
  class Unrepeatable extends BetterSqliteConnection {
    runs = 0;
    override run(sql: string, params: readonly SqlValue[]): ResultSet {
      // The counter moves for this one text alone, as the comparison comes first. Run 1 is the
      // caller's insert, run 2 is the engine making it again after the rollback.
      if (sql === "INSERT INTO t VALUES ('a')" && ++this.runs === 2) throw new Error("not again");
      return super.run(sql, params);
    }
  }
  const db = new OrderedDatabase(new Unrepeatable());
  const failed: string[] = [];
  db.transaction((tx) => tx.executeSql("CREATE TABLE t (v)"));
  db.atomically(() => {
    db.transaction((tx) => tx.executeSql("INSERT INTO t VALUES ('a')"));
    db.transaction(
      (tx) => tx.executeSql("INSERT INTO nowhere VALUES (1)"),
      (e) => failed.push(`second: ${e.message}`),
    );
    db.transaction(
      (tx) => tx.executeSql("INSERT INTO t VALUES ('c')"),
      (e) => failed.push(`third: ${e.message}`),
    );
  });
  await db.idle();
  // The second transaction hears its own error, not the failed repeat. The third fails before its
  // body runs, with the reason the group was lost, and hears it again as the group's last
  // transaction when the group closes.
  assert.deepEqual(failed, ["second: no such table: nowhere", "third: not again", "third: not again"]);
  let rows: unknown[] = [];
  // Started outside the group, it runs normally: the loss is cleared once the group closes.
  db.transaction((tx) => tx.executeSql("SELECT v FROM t", [], (_t, rs) => (rows = rs.rows)));
  await db.idle();
  assert.deepEqual(rows, []);
  db.close();
});

describe("storage conformance on better-sqlite3", () => {
  for (const c of conformanceChecks) {
    // Each check receives a function that opens a database, not an open one, so the check itself
    // decides when to open it.
    test(c.name, () => c.run(async () => openNodeDatabase()));
  }
});

describe("atomic groups on a file", () => {
  test("another connection sees a group's transactions only once the last of them has run", async () => {
    const dir = mkdtempSync(join(tmpdir(), "turfwick-group-"));
    const file = join(dir, "game.db");
    const db = openNodeDatabase(file);
    const reader = new BetterSqlite3(file);
    const seenByReader: number[] = [];
    // Prepared anew at each call, because the table does not exist yet when the reader opens.
    const count = () => Number((reader.prepare("SELECT count(*) AS n FROM t").get() as { n: number }).n);
    db.transaction((tx) => tx.executeSql("CREATE TABLE t (v)"));
    await db.idle();
    db.atomically(() => {
      db.transaction((tx) => tx.executeSql("INSERT INTO t VALUES (1)", [], () => seenByReader.push(count())));
      db.transaction((tx) =>
        tx.executeSql("INSERT INTO t VALUES (2)", [], () => {
          seenByReader.push(count());
          // Started from a handler of the group, so it joins the group and keeps it open: one is
          // still pending after this transaction ends, and the commit waits for it.
          db.transaction((t2) =>
            t2.executeSql("INSERT INTO t VALUES (3)", [], () => seenByReader.push(count())),
          );
        }),
      );
    });
    // Queued after the group's first two, so it runs inside the group's commit too.
    db.transaction(() => seenByReader.push(count()));
    await db.idle();
    assert.deepEqual(seenByReader, [0, 0, 0, 0]);
    assert.equal(count(), 3);
    // Both connections close before the directory goes, as some systems refuse to delete a file
    // still open.
    reader.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test("a fault in one transaction's handler does not stall the queue", async () => {
    const faults: unknown[] = [];
    // The fourth argument collects faults; the default would throw them as uncaught and break the
    // test run.
    const db = new OrderedDatabase(new BetterSqliteConnection(), undefined, undefined, (f) => faults.push(f));
    let ran = false;
    db.transaction(
      () => {},
      undefined,
      () => {
        throw new Error("handler fault");
      },
    );
    db.transaction(() => {
      ran = true;
    });
    await db.idle();
    assert.equal(ran, true);
    assert.match(String(faults), /handler fault/);
  });
});

test("stored waits for the backend's write after the queue runs empty, idle does not", async () => {
  let finish: () => void = () => {};
  const events: string[] = [];
  // The engine calls this when its queue has run empty and keeps the returned promise, which
  // stored() then awaits. It stays unsettled until the test calls finish.
  const db = new OrderedDatabase(new BetterSqliteConnection(), undefined, () => {
    events.push("write started");
    return new Promise<void>((r) => {
      finish = () => {
        events.push("written");
        r();
      };
    });
  });
  db.transaction((tx) => tx.executeSql("CREATE TABLE t (v)"));
  const idle = db.idle().then(() => events.push("idle"));
  const stored = db.stored().then(() => events.push("stored"));
  await idle;
  // Lets all waiting promise reactions run first, so a stored() that ignored the write would
  // already show in the events.
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(events, ["write started", "idle"]);
  finish();
  await stored;
  assert.deepEqual(events, ["write started", "idle", "written", "stored"]);
  db.close();
});
