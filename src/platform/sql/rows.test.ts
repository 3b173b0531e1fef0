import assert from "node:assert/strict";
import { test } from "node:test";
import { BetterSqliteConnection } from "./nodeBackend.ts";
import { rowMaker, toRow } from "./rows.ts";
import type { SqlValue } from "./types.ts";

test("a row maker makes the row toRow makes, the same keys in the same order, whatever the names hold", () => {
  const cases: [string, string[], SqlValue[]][] = [
    ["plain names", ["id", "p_name", "p_rating"], [7, "Ada Brook", 61]],
    ["a name given twice keeps its last value in its first place", ["a", "b", "a"], [1, 2, 3]],
    [
      "quotes, backslashes and breaks",
      ['say "hi"', "it's", "back\\slash", "two\nlines", "x}; throw 1; {"],
      [1, 2, 3, 4, 5],
    ],
    ["line separators, a lone surrogate, an empty name", ["a\u2028b", "\ud800", ""], ["x", null, 0]],
    ["names that read as numbers", ["2", "1", "count(*)"], [0.5, null, 3]],
    ["the prototype's own name", ["__proto__", "v"], ["ignored", 1]],
    ["no columns", [], []],
  ];
  for (const [what, columns, values] of cases) {
    const made = rowMaker(columns)(values);
    const expected = toRow(columns, values);
    assert.deepStrictEqual(made, expected, what);
    assert.deepStrictEqual(Object.keys(made), Object.keys(expected), what);
  }
});

test("rows from the Node backend are objects by column, a value of each stored type kept as it is", () => {
  const conn = new BetterSqliteConnection();
  conn.run("CREATE TABLE t (id INTEGER PRIMARY KEY, v, w)", []);
  const blob = new Uint8Array([1, 2]);
  conn.run("INSERT INTO t (v, w) VALUES (?, ?), (?, ?)", [3, "x", 2.5, null]);
  conn.run("INSERT INTO t (v, w) VALUES (?, ?)", [blob, ""]);
  const { rows } = conn.run("SELECT id, v, w, v AS again FROM t WHERE id > ? ORDER BY id", [0]);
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
