/*
 * Pins the shape of a result row twice: first by calling `toRow` on hand-made columns and values,
 * then by sending statements through an in-memory `BetterSqliteConnection`, whose `run` builds its
 * rows with the same function.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { BetterSqliteConnection } from "./nodeBackend.ts";
import { toRow } from "./rows.ts";
import type { SqlValue } from "./types.ts";

test("a row is an object by column name; a name given twice keeps its last value in its first place", () => {
  const cases: [string[], SqlValue[], [string, SqlValue][]][] = [
    [
      ["id", "p_name", "p_rating"],
      [7, "Ada Brook", 61],
      [
        ["id", 7],
        ["p_name", "Ada Brook"],
        ["p_rating", 61],
      ],
    ],
    [
      ["a", "b", "a"],
      [1, 2, 3],
      [
        ["a", 3],
        ["b", 2],
      ],
    ],
    [
      ['say "hi"', ""],
      [null, 0],
      [
        ['say "hi"', null],
        ["", 0],
      ],
    ],
    [[], [], []],
  ];
  // Entries are compared because deepStrictEqual on objects ignores key order. For a, b, a with 1,
  // 2, 3 the third value overwrites the first key where it stands, giving a = 3, then b = 2.
  for (const [columns, values, entries] of cases)
    assert.deepStrictEqual(Object.entries(toRow(columns, values)), entries, columns.join(", "));
});

test("rows from the Node backend are objects by column, a value of each stored type kept as it is", () => {
  const conn = new BetterSqliteConnection();
  // v and w have no declared type, so SQLite converts nothing on the way in.
  conn.run("CREATE TABLE t (id INTEGER PRIMARY KEY, v, w)", []);
  const blob = new Uint8Array([1, 2]);
  conn.run("INSERT INTO t (v, w) VALUES (?, ?), (?, ?)", [3, "x", 2.5, null]);
  conn.run("INSERT INTO t (v, w) VALUES (?, ?)", [blob, ""]);
  const { rows } = conn.run("SELECT id, v, w, v AS again FROM t WHERE id > ? ORDER BY id", [0]);
  // better-sqlite3 returns a blob as a Buffer, and deepStrictEqual compares prototypes, so the
  // bound Uint8Array itself would not match.
  assert.deepStrictEqual(
    rows.map((r) => ({ ...r })),
    [
      { id: 1, v: 3, w: "x", again: 3 },
      { id: 2, v: 2.5, w: null, again: 2.5 },
      { id: 3, v: Buffer.from(blob), w: "", again: Buffer.from(blob) },
    ],
  );
  assert.deepStrictEqual(conn.run("SELECT v FROM t WHERE id = ?", [9]).rows, []);
  conn.close();
});
