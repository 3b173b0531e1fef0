/*
 * Holds `storedAsBound` to what SQLite really does: a value it accepts is written to an in-memory
 * table and must come back identical.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { BetterSqliteConnection } from "./nodeBackend.ts";
import { exactNumber, plainText, storedAsBound } from "./storedValues.ts";
import type { SqlValue } from "./types.ts";

test("a value taken as stored reads back from SQLite exactly as bound", () => {
  const conn = new BetterSqliteConnection();
  conn.run("CREATE TABLE t (v)", []);
  // The numeric bound is strict: 2 ** 52 - 1 is taken, 2 ** 52 is not.
  const cases: [SqlValue, boolean][] = [
    [null, true],
    [0, true],
    [-12, true],
    [2.5, true],
    [2 ** 52 - 1, true],
    ["", true],
    ["Ada Brook", true],
    [-0, false],
    [Number.NaN, false],
    [2 ** 52, false],
    [Number.POSITIVE_INFINITY, false],
    ["\ud800", false],
    [new Uint8Array([1]), false],
  ];
  for (const [v, taken] of cases) {
    assert.equal(storedAsBound(v), taken, String(v));
    // A refusal claims nothing about what a read would give, so refused values skip the round
    // trip.
    if (!taken) continue;
    // Emptied first, so that rows[0] is the row inserted next.
    conn.run("DELETE FROM t", []);
    conn.run("INSERT INTO t (v) VALUES (?)", [v]);
    assert.deepStrictEqual(conn.run("SELECT v FROM t", []).rows[0].v, v, String(v));
  }
  // A lone surrogate is what stored text would not give back.
  conn.run("DELETE FROM t", []);
  conn.run("INSERT INTO t (v) VALUES (?)", ["\ud800"]);
  assert.notEqual(conn.run("SELECT v FROM t", []).rows[0].v, "\ud800");
  // The guards test the type and convert nothing.
  assert.equal(exactNumber("3"), false);
  assert.equal(plainText(3), false);
  conn.close();
});
