/*
 * Checks that sorting rows in memory gives the order SQLite itself gives. Random tables are built
 * in each engine, read once in id order for orderedAs and once through ORDER BY, and the two lists
 * of ids must agree. The remaining cases cover the values for which orderedAs must return null
 * instead of an order, and how sumOf treats NULL.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { WasmConnection } from "../platform/browser/sqliteWasm.ts";
import { SeededRandom } from "../platform/fake/random.ts";
import { BetterSqliteConnection } from "../platform/sql/nodeBackend.ts";
import type { SqlRow, SqlValue, SyncConnection } from "../platform/sql/types.ts";
import { column, type OrderKey, orderedAs, sumOf } from "./rowOrder.ts";

/** Both SQLites the game runs on: better-sqlite3's in Node, SQLite's own WebAssembly build in the browser. */
async function engines(): Promise<[string, () => SyncConnection][]> {
  // The WebAssembly module loads asynchronously and is loaded once per call. What is returned are
  // functions that open a connection, so each trial can create its table t in a new database.
  const sqlite3 = await sqlite3InitModule();
  return [
    ["better-sqlite3", () => new BetterSqliteConnection()],
    ["sqlite-wasm", () => new WasmConnection(sqlite3, new sqlite3.oo1.DB(":memory:"))],
  ];
}

/** A table of rows with the given (a, b) values, inserted in a scrambled id order. */
function tableOf(conn: SyncConnection, values: readonly [SqlValue, SqlValue][], ids: readonly number[]) {
  // Columns a and b have no declared type, so SQLite stores integers, reals and NULLs as they are
  // given, without converting them to a column type.
  conn.run("CREATE TABLE t (id INTEGER PRIMARY KEY, a, b)", []);
  for (let i = 0; i < values.length; i++) conn.run("INSERT INTO t VALUES (?, ?, ?)", [ids[i], ...values[i]]);
  // Some whole numbers stored as reals: SQLite ranks 1 and 1.0 level.
  conn.run("UPDATE t SET a = a * 1.0 WHERE id % 3 = 0", []);
  // Read in id order whatever the order of insertion. Two of the orders leave ties open, so the
  // order in which orderedAs receives tied rows matters to the result.
  return {
    rows: conn.run("SELECT * FROM t ORDER BY id", []).rows,
    ids: (order: string) => conn.run(`SELECT * FROM t ORDER BY ${order}`, []).rows.map((r) => r.id),
    close: () => conn.close(),
  };
}

/** The orders the game uses, on two columns: ties left to SQLite, ties broken by id, and a sum. */
const ORDERS: readonly [string, readonly OrderKey[]][] = [
  ["a DESC, b ASC", [column((r) => r.a, true), column((r) => r.b)]],
  ["a ASC, b DESC", [column((r) => r.a), column((r) => r.b, true)]],
  ["a DESC, id", [column((r) => r.a, true), column((r) => r.id)]],
  ["a + b DESC, id ASC", [{ of: (r) => sumOf(r.a, r.b), down: true }, column((r) => r.id)]],
];

describe("rows put in SQLite's order", () => {
  test("numbers, reals and NULLs with many ties come out as SQLite sorts them", async () => {
    for (const [engine, open] of await engines()) {
      // The fixed seed makes a failing trial repeatable, and starting it again for each engine
      // gives both the same tables.
      const random = new SeededRandom(7);
      const pick = <T>(xs: readonly T[]) => xs[Math.floor(random.next() * xs.length)];
      // Eight values spread over up to 30 rows make ties frequent. Text and blobs are left out
      // because orderedAs declines to order them.
      const kinds: SqlValue[] = [null, -1, 0, 1, 2, 2.5, -0.5, 3];
      for (let trial = 0; trial < 200; trial++) {
        const n = 1 + Math.floor(random.next() * 30);
        const values = Array.from({ length: n }, (): [SqlValue, SqlValue] => [pick(kinds), pick(kinds)]);
        // Steps of 37 modulo 101 scatter the ids: trial 0 begins 0, 37, 74, 10, 47. They must be
        // distinct, as id is the primary key.
        const ids = Array.from({ length: n }, (_, i) => (i * 37 + trial) % 101).filter(
          (id, i, all) => all.indexOf(id) === i,
        );
        const t = tableOf(open(), values.slice(0, ids.length), ids);
        for (const [order, keys] of ORDERS)
          assert.deepEqual(
            orderedAs(t.rows, keys)?.map((r) => r.id),
            t.ids(order),
            `${engine}, trial ${trial}, ORDER BY ${order}`,
          );
        t.close();
      }
    }
  });

  test("a value whose order is not certain here leaves the order to SQLite", () => {
    // [what, the value, whether a column of it is still ordered here]
    const cases: [string, SqlValue, boolean][] = [
      ["text", "2", false],
      ["a blob", new Uint8Array([1]), false],
      ["a whole number too large to hold exactly", 2 ** 53, false],
      ["a number too large to add exactly", 2 ** 52 + 2, true],
    ];
    for (const [what, v, ordered] of cases) {
      // The value under test sits in the first row and is larger than the 1 in the second, so
      // where it can be ordered, ascending order swaps the rows to 2, 1.
      const rows: SqlRow[] = [
        { id: 1, a: v, b: 0 },
        { id: 2, a: 1, b: 0 },
      ];
      assert.deepEqual(
        orderedAs(rows, [column((r) => r.a)])?.map((r) => r.id) ?? null,
        ordered ? [2, 1] : null,
        what,
      );
      // A sum has a tighter limit than a column: 2^52 + 2 is held exactly, but two values of that
      // size add up to more than 2^53, beyond which not every whole number can be represented.
      assert.equal(orderedAs(rows, [{ of: (r) => sumOf(r.a, r.b) }]), null, `${what}, in a sum`);
    }
  });

  test("NULL in a sum makes the sum NULL, whatever the other value is", () => {
    // In SQL, NULL plus anything is NULL, so the text beside it leaves no doubt about the result.
    // Both argument orders are tried because the NULL may be on either side.
    assert.equal(sumOf(null, "x"), null);
    assert.equal(sumOf("x", null), null);
    assert.equal(sumOf(2, 3.5), 5.5);
  });
});
