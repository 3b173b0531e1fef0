/*
 * Feeds SQL texts to `planOf` and the resulting plan to `financesAfter`, then compares the rows
 * returned with those expected. No database is involved: each case supplies the rows before the
 * write, and a null result means the row must be read again. The cases cover columns set to a
 * value, columns moved by an amount, and writes that cannot be followed.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { ResultSet, SqlRow, SqlValue } from "../platform/sql/types.ts";
import { financesAfter, planOf } from "./keptFinances.ts";

/**
 * One fixed result serves every case, because `financesAfter` never looks at what the write
 * returned.
 */
const WRITTEN: ResultSet = { rows: [], insertId: 0, rowsAffected: 1 };
/**
 * It has no `in_youth`, which is what makes the write to that column give null: a column missing
 * from the kept row cannot be followed.
 */
const ROW: SqlRow = { id: 1, out_wages: 700, out_ground: 500, in_income: 1000, warning: 0 };

test("the week's money row after each kind of write, or null where only a read can tell", () => {
  // Each case holds the SQL, its parameters, the rows before and the rows after. In the first,
  // `out_ground` goes from 500 to 525 and `in_income` from 1000 to 1300, so parameters must be
  // matched to columns in order.
  const cases: [string, SqlValue[], readonly SqlRow[], SqlRow[] | null][] = [
    [
      "UPDATE weekly_finances SET out_ground = out_ground + ?, in_income = in_income + ? WHERE id = 1",
      [25, 300],
      [ROW],
      [{ ...ROW, out_ground: 525, in_income: 1300 }],
    ],
    [
      "UPDATE weekly_finances SET out_wages = ?, out_ground = out_ground + ? WHERE id = 1",
      [650, 0.5],
      [ROW],
      [{ ...ROW, out_wages: 650, out_ground: 500.5 }],
    ],
    [
      "UPDATE weekly_finances SET out_ground = out_ground + ?, in_income = 0 WHERE id = 1",
      [-40],
      [ROW],
      [{ ...ROW, out_ground: 460, in_income: 0 }],
    ],
    [
      "UPDATE weekly_finances SET out_ground = out_ground - ?, in_income = in_income + 7 WHERE id = 1",
      [40],
      [ROW],
      [{ ...ROW, out_ground: 460, in_income: 1007 }],
    ],
    // Another row is left as it is; a row numbered "1" is not the row SQLite numbers 1.
    [
      "UPDATE weekly_finances SET warning = ? WHERE id = 1",
      [51],
      [{ id: 2, warning: 0 }, ROW, { id: "1", warning: 0 }],
      [
        { id: 2, warning: 0 },
        { ...ROW, warning: 51 },
        { id: "1", warning: 0 },
      ],
    ],
    [
      "UPDATE weekly_finances SET in_income = in_income + ? WHERE id = 1",
      [5],
      [{ ...ROW, in_income: null }],
      null,
    ],
    ["UPDATE weekly_finances SET in_income = in_income + ? WHERE id = 1", ["5"], [ROW], null],
    ["UPDATE weekly_finances SET in_income = in_income + ? WHERE id = 1", [2 ** 53], [ROW], null],
    ["UPDATE weekly_finances SET in_income = ? WHERE id = 1", [null], [ROW], null],
    ["UPDATE weekly_finances SET in_income = out_ground + ? WHERE id = 1", [5], [ROW], null],
    ["UPDATE weekly_finances SET in_income = in_income * ? WHERE id = 1", [2], [ROW], null],
    ["UPDATE weekly_finances SET in_income = 0 WHERE id = 2", [], [ROW], null],
    ["UPDATE weekly_finances SET in_youth = 0 WHERE id = 1", [], [ROW], null],
    ["DELETE FROM weekly_finances", [], [ROW], null],
  ];
  for (const [sql, params, rows, after] of cases) {
    // Each case its own copy of the rows, as the row kept is changed where it stands.
    const kept = rows.map((r) => ({ ...r }));
    // The comparison is strict, so an id of "1" and an id of 1 count as different. Where null is
    // expected only the return value is checked, as the kept row may already be partly changed.
    assert.deepEqual(
      financesAfter(sql, params, kept, WRITTEN, planOf(sql)),
      after,
      `${sql} ${JSON.stringify(params)}`,
    );
  }
});
