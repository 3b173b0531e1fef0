/*
 * Checks when `KeptRows` hands on the rows it holds and when it goes back to the table, running
 * real SQL through the ordered engine. `setUp` gives a test its own connection, table and game,
 * and its helpers report both the rows handed on and whether the read statement ran to get them.
 * Both matter: right rows that were read again would hide a lost saving, and unread rows could be
 * stale. Transactions are queued, so results are looked at only after `db.idle()` has resolved.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { OrderedDatabase } from "../platform/sql/engine.ts";
import { BetterSqliteConnection } from "../platform/sql/nodeBackend.ts";
import type { ResultSet, SqlRow, SqlValue } from "../platform/sql/types.ts";
import { createGame, type Game } from "./game.ts";
import { KeptRows } from "./keptRows.ts";

/** A connection that counts the reads of the table. */
class Counting extends BetterSqliteConnection {
  reads = 0;
  override run(sql: string, params: readonly SqlValue[]): ResultSet {
    // The match is on the exact text, so a `KeptRows` built with any other read statement would go
    // uncounted and look as if it never read.
    if (sql === READ) this.reads++;
    return super.run(sql, params);
  }
}
const READ = "SELECT * FROM t ORDER BY id";

/** A game over a database holding one small table, kept by `kept`. */
function setUp<J>(kept: KeptRows<J> = new KeptRows<J>("t", READ)) {
  const conn = new Counting();
  const db = new OrderedDatabase(conn);
  // Only the ports these tests touch are given: `db` for the transactions and `log` for the line
  // `errorCB` writes if one fails.
  const g: Game = createGame({ db, log: { line: () => {} } } as unknown as Parameters<typeof createGame>[0]);
  db.transaction((tx) => {
    tx.executeSql("CREATE TABLE t (id, n)");
    tx.executeSql("INSERT INTO t VALUES (1, 10), (2, 20)");
  });
  // Writes straight to the database, past `kept`, as unrelated code would; only the engine's count
  // can reveal such a write.
  const exec = async (sql: string, params: SqlValue[] = []) => {
    db.transaction((tx) => tx.executeSql(sql, params));
    await db.idle();
  };
  /** The rows a transaction of `kept` begins with, and whether it read them. */
  const rows = async (): Promise<{ rows: readonly SqlRow[]; read: boolean }> => {
    let seen: readonly SqlRow[] = [];
    // Taken before the transaction is queued, so that only a read made for this call raises the
    // count above it.
    const before = conn.reads;
    kept.transact(g, (_tx, r) => {
      seen = r;
    });
    await db.idle();
    return { rows: seen, read: conn.reads > before };
  };
  /** The same, by each row's `n` alone. */
  const ns = async () => {
    const r = await rows();
    return { rows: r.rows.map((row) => row.n), read: r.read };
  };
  return { db, g, kept, exec, rows, ns };
}

describe("rows kept between reads", () => {
  test("read once, then handed on while nothing writes the table; a write elsewhere is read again", async () => {
    const { exec, rows } = setUp();
    assert.deepEqual(await rows(), {
      rows: [
        { id: 1, n: 10 },
        { id: 2, n: 20 },
      ],
      read: true,
    });
    assert.equal((await rows()).read, false);
    // The statement never names `t`; it is the rollback after its failure that moves the count and
    // costs a read.
    await exec("UPDATE other_table_that_is_missing SET x = 1");
    assert.equal((await rows()).read, true, "a failed statement rolls back, and a rollback counts");
    await exec("UPDATE t SET n = n + 1 WHERE id = 2");
    assert.deepEqual(await rows(), {
      rows: [
        { id: 1, n: 10 },
        { id: 2, n: 21 },
      ],
      read: true,
    });
  });

  test("the game's own write is followed when it is the one write since; another write forgets", async () => {
    const { db, kept, exec, rows } = setUp();
    await rows();
    // Calls `follow` from the statement's own result handler, when the count already includes this
    // write and so stands one above the mark.
    const own = (change: number) =>
      db.transaction((tx) =>
        tx.executeSql("UPDATE t SET n = n + ? WHERE id = 1", [change], () =>
          kept.follow(db, (r) =>
            r.map((row) => (row.id === 1 ? { ...row, n: Number(row.n) + change } : row)),
          ),
        ),
      );
    own(5);
    await db.idle();
    assert.deepEqual(await rows(), {
      rows: [
        { id: 1, n: 15 },
        { id: 2, n: 20 },
      ],
      read: false,
    });

    // Two writes now lie between the mark and the handler, so `follow` finds the count at mark + 2
    // and forgets the rows. Following the second alone would have left row 2 at 20 instead of 0.
    await exec("UPDATE t SET n = 0 WHERE id = 2");
    own(1);
    await db.idle();
    assert.deepEqual(await rows(), {
      rows: [
        { id: 1, n: 16 },
        { id: 2, n: 0 },
      ],
      read: true,
    });

    db.transaction((tx) => tx.executeSql("UPDATE t SET n = 1", [], () => kept.follow(db, () => null)));
    await db.idle();
    assert.equal((await rows()).read, true, "rows a change cannot follow are read again");
  });

  test("rows kept by the write that left them are handed on until the next write", async () => {
    const { db, kept, exec, rows } = setUp();
    // No rows were read before this, and `keep` needs none: it takes the list as given and marks
    // it with the present count.
    db.transaction((tx) =>
      tx.executeSql("DELETE FROM t WHERE id = 1", [], () => kept.keep(db, [{ id: 2, n: 20 }])),
    );
    await db.idle();
    assert.deepEqual(await rows(), { rows: [{ id: 2, n: 20 }], read: false });
    await exec("DELETE FROM t");
    assert.deepEqual(await rows(), { rows: [], read: true });
  });

  test("rows that follow writes as they run: told of each write, whoever makes it; one not told of is read", async () => {
    const told: string[] = [];
    const {
      db,
      exec,
      ns: rows,
    } = setUp(
      new KeptRows("t", READ, (sql, params, rows) => {
        told.push(sql);
        return sql === "UPDATE t SET n = ?" ? rows.map((r) => ({ ...r, n: params[0] })) : null;
      }),
    );
    // Rows must be held before the first write, since the follower is not called while there are
    // none.
    await rows();
    await exec("UPDATE t SET n = ?", [5]);
    assert.deepEqual(await rows(), { rows: [5, 5], read: false });
    await exec("UPDATE t SET n = n + 1");
    assert.deepEqual(await rows(), { rows: [6, 6], read: true });
    // The first update is followed to 7, then the second fails and both are undone. The rollback
    // moves the count past the mark, so the followed 7s are dropped and the stored 6s read. The
    // failed text never reaches `told`.
    db.transaction((tx) => {
      tx.executeSql("UPDATE t SET n = ?", [7]);
      tx.executeSql("UPDATE t SET nonesuch = 1");
    });
    await db.idle();
    assert.deepEqual(await rows(), { rows: [6, 6], read: true }, "a rollback undoes what was followed");
    assert.deepEqual(told, ["UPDATE t SET n = ?", "UPDATE t SET n = n + 1", "UPDATE t SET n = ?"]);
  });
  test("a follower's judgement of a write's text is made once and handed to it with every run of that text", async () => {
    const judgedTexts: string[] = [];
    const { db, ns: rows } = setUp(
      new KeptRows(
        "t",
        READ,
        (_sql, params, rows, _result, by: number | null) =>
          by === null ? null : rows.map((r) => ({ ...r, n: Number(r.n) + by * Number(params[0]) })),
        (sql) => {
          judgedTexts.push(sql);
          return sql === "UPDATE t SET n = n + ?" ? 1 : sql === "UPDATE t SET n = n - ?" ? -1 : null;
        },
      ),
    );
    await rows();
    // Each run is followed with its own judgement, 1 or -1, times its parameter: 10 + 3 - 1 + 2 =
    // 14 and 20 + 4 = 24. The first text runs twice but is judged once.
    for (const [sql, by] of [
      ["UPDATE t SET n = n + ?", 3],
      ["UPDATE t SET n = n - ?", 1],
      ["UPDATE t SET n = n + ?", 2],
    ] as const)
      db.transaction((tx) => tx.executeSql(sql, [by]));
    await db.idle();
    assert.deepEqual(await rows(), { rows: [14, 24], read: false });
    db.transaction((tx) => tx.executeSql("UPDATE t SET n = 0 WHERE id = 1"));
    await db.idle();
    assert.deepEqual(await rows(), { rows: [0, 24], read: true }, "a text judged null is not followed");
    assert.deepEqual(judgedTexts, [
      "UPDATE t SET n = n + ?",
      "UPDATE t SET n = n - ?",
      "UPDATE t SET n = 0 WHERE id = 1",
    ]);
  });
});
