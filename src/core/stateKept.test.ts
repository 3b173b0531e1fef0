/*
 * Checks that the config row held in memory stays equal to the row in storage. The first group
 * works without a database: it turns a statement's text into a plan, applies that plan to a copy
 * of a sample row, and checks which texts, values and rows are refused. The second group runs real
 * transactions on SQLite through a connection that counts reads, so each test can tell whether
 * rows came from the copy or from a query, and compares them with what a query finds afterwards.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { query } from "../platform/sql/conformance.ts";
import { OrderedDatabase } from "../platform/sql/engine.ts";
import { BetterSqliteConnection } from "../platform/sql/nodeBackend.ts";
import { toRow } from "../platform/sql/rows.ts";
import type { ResultSet, SqlRow, SqlValue } from "../platform/sql/types.ts";
import { recreateTable } from "./schema.ts";
import { CONFIG_COLUMNS, configInsert, startupState } from "./state.ts";
import { follow, keepable, planOf, withConfigRows } from "./stateKept.ts";

const NAMES = CONFIG_COLUMNS.map((c) => c[0]);
/**
 * Built from the insert's own parameters, so it has every column in table order and id 1, as
 * keepable demands. The fraction in fans_chm is there for the case that must refuse to move a
 * value that is not whole.
 */
const ROW: SqlRow = toRow(
  NAMES,
  configInsert({
    ...startupState(),
    cfg_team_name: "Ashby",
    cfg_money: 1000,
    cfg_manager_games: 4,
    cfg_fans_chm: 50.5,
  }).params,
);

/** The row after a write of it, or null where the write is not followed. */
function after(sql: string, params: SqlValue[], row = ROW): SqlRow | null {
  const plan = planOf(sql);
  // A text without a plan fails here, so a null from this helper can only mean that follow refused
  // the values or the row.
  assert.ok(plan, sql);
  assert.ok(keepable(row));
  // follow writes into the row it is given and may leave it half changed when it refuses, so the
  // shared sample is copied first.
  const kept = { ...row };
  return follow(kept, plan, params) ? kept : null;
}

describe("a write of the config row followed from its text", () => {
  // Each last entry lists only the columns expected to change. From money 1000 and mgr_games 4,
  // subtracting 300 gives 700, adding 25 gives 1025, and one more game gives 5.
  const followed: [string, string, SqlValue[], Partial<SqlRow>][] = [
    [
      "values bound",
      "UPDATE config SET money = ?, team_name = ? WHERE id = 1",
      [-250, "Leek"],
      { money: -250, team_name: "Leek" },
    ],
    ["a number written out", "UPDATE config SET savepos = 3 WHERE id = 1", [], { savepos: 3 }],
    [
      "moved by a value",
      "UPDATE config SET money = money - ?, savepos = ? WHERE id = 1",
      [300, 1],
      { money: 700, savepos: 1 },
    ],
    [
      "moved by a number",
      "UPDATE config SET mgr_games = mgr_games + 1, savepos = 2 WHERE id = 1",
      [],
      { mgr_games: 5, savepos: 2 },
    ],
    [
      "handing values back",
      "UPDATE config SET money = money + ? WHERE id = 1 RETURNING week, year",
      [25],
      { money: 1025 },
    ],
    ["a null bound", "UPDATE config SET team_name = ? WHERE id = 1", [null], { team_name: null }],
  ];
  // Comparing the whole row also proves that no other column was touched.
  for (const [name, sql, params, change] of followed)
    test(name, () => assert.deepEqual(after(sql, params), { ...ROW, ...change }));

  // These are refused on their text alone, before any value is seen. A wrongly accepted one would
  // let the copy drift from storage, while a refusal costs just one more read.
  const notPlain: [string, string][] = [
    ["a clamp", "UPDATE config SET fans_chm = MIN(100, MAX(0, fans_chm + ?)) WHERE id = 1"],
    ["a column moved by another", "UPDATE config SET money = profitloss + ? WHERE id = 1"],
    ["a column set twice", "UPDATE config SET money = ?, money = ? WHERE id = 1"],
    ["another row", "UPDATE config SET money = ? WHERE id = 2"],
    ["every row", "UPDATE config SET money = ?"],
    ["the row's number", "UPDATE config SET id = ? WHERE id = 1"],
    ["a column the row lacks", "UPDATE config SET moneys = ? WHERE id = 1"],
    ["a text written out", "UPDATE config SET team_name = 'Leek' WHERE id = 1"],
    ["a real written out", "UPDATE config SET money = 2.5 WHERE id = 1"],
    ["another table", "UPDATE squad SET money = ? WHERE id = 1"],
    ["a replacement", "INSERT OR REPLACE INTO config (id, money) VALUES (1, ?)"],
  ];
  for (const [name, sql] of notPlain) test(`not followed: ${name}`, () => assert.equal(planOf(sql), null));

  // The texts here do have plans; it is the bound values or the row's present contents that make
  // the result uncertain. For example, 1000 plus MAX_SAFE_INTEGER is past the range of exact whole
  // numbers, and a single value for two placeholders fails the count check.
  const uncertain: [string, string, SqlValue[], SqlRow?][] = [
    ["NaN, stored as null", "UPDATE config SET money = ? WHERE id = 1", [Number.NaN]],
    ["minus zero", "UPDATE config SET money = ? WHERE id = 1", [-0]],
    ["infinity", "UPDATE config SET money = ? WHERE id = 1", [Number.POSITIVE_INFINITY]],
    ["a lone surrogate, stored as U+FFFD", "UPDATE config SET team_name = ? WHERE id = 1", ["Ash\uD800by"]],
    ["bytes", "UPDATE config SET team_name = ? WHERE id = 1", [new Uint8Array([1])]],
    ["too few values", "UPDATE config SET money = ?, savepos = ? WHERE id = 1", [1]],
    ["a text moved", "UPDATE config SET money = money + ? WHERE id = 1", [1], { ...ROW, money: "1000" }],
    ["a null moved", "UPDATE config SET money = money + ? WHERE id = 1", [1], { ...ROW, money: null }],
    ["a fraction moved", "UPDATE config SET fans_chm = fans_chm + ? WHERE id = 1", [1]],
    ["moved by a fraction", "UPDATE config SET money = money + ? WHERE id = 1", [0.5]],
    ["moved by a text", "UPDATE config SET money = money + ? WHERE id = 1", ["5"]],
    ["moved past exact sums", "UPDATE config SET money = money + ? WHERE id = 1", [Number.MAX_SAFE_INTEGER]],
  ];
  for (const [name, sql, params, row] of uncertain)
    test(`not followed: ${name}`, () => assert.equal(after(sql, params, row), null));

  // The reversed row still has id 1 and the right number of columns, so only the name by name
  // comparison can refuse it.
  const notKept: [string, SqlRow][] = [
    ["a row numbered otherwise", { ...ROW, id: 2 }],
    ["a row numbered by a text", { ...ROW, id: "1" }],
    ["a column more", { ...ROW, extra: 1 }],
    ["a column fewer", Object.fromEntries(Object.entries(ROW).slice(1))],
    ["the columns in another order", Object.fromEntries(Object.entries(ROW).reverse())],
  ];
  for (const [name, row] of notKept) test(`not kept: ${name}`, () => assert.equal(keepable(row), false));
});

/** A connection that counts the reads of the config row. */
class Counting extends BetterSqliteConnection {
  reads = 0;
  override run(sql: string, params: readonly SqlValue[]): ResultSet {
    // The text must match the module's own read exactly, or a reload would go uncounted.
    if (sql === "SELECT * FROM config") this.reads++;
    return super.run(sql, params);
  }
}

/**
 * Returns before the tables exist, as the transaction is only queued; the first helper call that
 * awaits idle sees it finished. Each test gets its own database, so none starts with a copy
 * already kept.
 */
function setUp() {
  const conn = new Counting();
  const db = new OrderedDatabase(conn);
  const { sql, params } = configInsert({ ...startupState(), cfg_team_name: "Ashby" });
  db.transaction((tx) => {
    recreateTable(tx, "config");
    recreateTable(tx, "news_items");
    tx.executeSql(sql, params);
  });
  const exec = async (text: string, values: SqlValue[] = []) => {
    // One transaction for each write, finished before returning, so a following reload sees its
    // effect.
    db.transaction((tx) => tx.executeSql(text, values));
    await db.idle();
  };
  /** The rows handed on, whether they were read, and what a read finds now. */
  const rows = async () => {
    // When the copy is used, this holds the kept row itself, which later writes change in place.
    // Compare it before running another write.
    let seen: SqlRow[] = [];
    const before = conn.reads;
    db.transaction((tx) => withConfigRows(tx, db, (_t, r) => (seen = r)));
    await db.idle();
    // Must be worked out before the query below, which uses the same text and would raise the
    // count itself.
    const read = conn.reads > before;
    return { seen, read, stored: await query(db, "SELECT * FROM config") };
  };
  return { db, exec, rows };
}

describe("the config row kept between reloads", () => {
  test("read once, then each plain write followed without a read, equal to what a read finds", async () => {
    const { exec, rows } = setUp();
    const first = await rows();
    assert.equal(first.read, true);
    assert.deepEqual(first.seen, first.stored);
    // Every update here has a plain effect, including the one with a RETURNING clause. The delete
    // touches another table, so it must leave the copy usable.
    const writes: [string, SqlValue[]][] = [
      ["UPDATE config SET savepos = 3 WHERE id = 1", []],
      ["UPDATE config SET money = money - ?, wagebill = ? WHERE id = 1", [1250, 400]],
      ["UPDATE config SET mgr_games = mgr_games + 1, team_name = ? WHERE id = 1", ["Leek Town"]],
      ["UPDATE config SET profitloss = profitloss + ? WHERE id = 1 RETURNING week, year", [-75]],
      ["DELETE FROM news_items WHERE id = ?", [3]],
    ];
    for (const [sql, params] of writes) {
      await exec(sql, params);
      const now = await rows();
      // Equality alone would also hold after a fresh read, so the missing read is what shows that
      // the copy was followed.
      assert.equal(now.read, false, sql);
      assert.deepEqual(now.seen, now.stored, sql);
    }
  });

  test("a write of another form, a rollback or a second row is read again", async () => {
    const { db, exec, rows } = setUp();
    await rows();
    // 50 + 70 is 120, clamped by SQL to 100. The expression has no plan, so the copy is dropped
    // and the next reload has to query.
    await exec("UPDATE config SET fans_chm = MIN(100, MAX(0, fans_chm + ?)) WHERE id = 1", [70]);
    const clamped = await rows();
    assert.equal(clamped.read, true);
    assert.equal(clamped.seen[0].fans_chm, 100);

    // The reload just before has kept a copy again. The update to 5 is undone when the second
    // statement fails, so a copy that had followed it would hand on 5 instead of 50000.
    db.transaction((tx) => {
      tx.executeSql("UPDATE config SET money = ? WHERE id = 1", [5]);
      tx.executeSql("INSERT INTO missing_table VALUES (1)");
    });
    await db.idle();
    const rolledBack = await rows();
    assert.equal(rolledBack.read, true);
    assert.equal(rolledBack.seen[0].money, 50000);

    await exec("INSERT INTO config (id, money) VALUES (2, 7)");
    const two = await rows();
    assert.equal(two.read, true);
    assert.equal(two.seen.length, 2);
    // This form would normally be followed, but a read that finds two rows keeps nothing, so there
    // is no copy to bring up to date.
    await exec("UPDATE config SET savepos = 3 WHERE id = 1");
    assert.equal((await rows()).read, true, "with two rows the copy is never kept");
  });

  test("a row whose number is not the number 1 is read each time", async () => {
    const { exec, rows } = setUp();
    // keepable compares the id strictly with the number 1, so the text '1' is refused.
    await exec("UPDATE config SET id = '1'");
    // This reload reads in any case, because the id was just written. Only the second one shows
    // whether the row was wrongly kept.
    await rows();
    const again = await rows();
    assert.equal(again.read, true);
    assert.deepEqual(again.seen, again.stored);
  });
});
