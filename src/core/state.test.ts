/*
 * Runs the game's storage code against a real in-process SQLite database instead of mocked
 * results. Most tests start from a game whose tables have just been created, queue transactions on
 * it, wait for the database to go idle, and then compare the rows read back and the lines logged.
 * The percentage clamp needs no database and is checked on a plain state object. Errors inside a
 * transaction are not thrown to the test, so the failing cases look for them in the log.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { MemoryLog } from "../platform/fake/memory.ts";
import { CountingBusy } from "../platform/node/adapters.ts";
import { query } from "../platform/sql/conformance.ts";
import { openNodeDatabase } from "../platform/sql/nodeBackend.ts";
import { createGame, type Game, transact, transactBehindBusy } from "./game.ts";
import { recreateTable, TABLE_NAMES } from "./schema.ts";
import { checkPercentages, configInsert, copyConfigRow, startupState, writeConfigIn } from "./state.ts";

/**
 * The cast lets a game be built from a database and a log alone, so a test that needs another port
 * must set it on the game itself. Table creation is only queued here, and callers queue their own
 * transactions after it, relying on the database running them in order.
 */
function storedGame(): { g: Game; log: MemoryLog } {
  const log = new MemoryLog();
  const g = createGame({ db: openNodeDatabase(), log } as unknown as Parameters<typeof createGame>[0]);
  transact(g, (tx) => {
    for (const t of TABLE_NAMES) recreateTable(tx, t);
  });
  return { g, log };
}

describe("checkPercentages", () => {
  // Values outside 0 to 100 move to the nearer end: 104 gives min(100, 104) = 100 and -3 gives
  // max(0, -3) = 0. Both ends and a middle value must pass unchanged.
  const cases: [number, number][] = [
    [104, 100],
    [-3, 0],
    [0, 0],
    [55, 55],
    [100, 100],
  ];
  for (const [input, expected] of cases) {
    test(`${input} becomes ${expected} in each mood`, () => {
      const s = startupState();
      s.cfg_fans_chm = input;
      s.cfg_mgr_chm = input;
      s.fans_mgr_happy = input;
      checkPercentages(s);
      assert.deepEqual([s.cfg_fans_chm, s.cfg_mgr_chm, s.fans_mgr_happy], [expected, expected, expected]);
    });
  }
});

describe("config row and its mirror", () => {
  test("a written row reads back into every field with its type", async () => {
    const { g } = storedGame();
    const s = startupState();
    // These differ from the start-up values (money 50000, week 1), so a column that was not
    // written or not copied back would show.
    Object.assign(s, { cfg_team_name: "Ashby 1", cfg_money: -250, recent_form: "WDL-------", thisweek: 53 });
    // The parameters are taken from the state now, with cfg_fans_chm still 50. The 61 set later
    // can therefore reach the row only through writeConfigIn.
    const { sql, params } = configInsert(s);
    transact(g, (tx) => tx.executeSql(sql, params));
    transact(g, (tx) => {
      s.cfg_fans_chm = 61;
      writeConfigIn(tx, s, ["cfg_fans_chm"]);
    });
    await g.db.idle();
    const [row] = await query(g.db, "SELECT * FROM config");
    const loaded = startupState();
    copyConfigRow(loaded, row);
    assert.equal(loaded.cfg_team_name, "Ashby 1");
    assert.equal(loaded.cfg_money, -250);
    assert.equal(loaded.recent_form, "WDL-------");
    assert.equal(loaded.thisweek, 53);
    assert.equal(loaded.cfg_fans_chm, 61);
    assert.equal(loaded.manager_name, "Caretaker");
  });
});

describe("stored game tables", () => {
  test("a second news item with a queued id leaves the queue as it was and logs one SQL Error", async () => {
    const { g, log } = storedGame();
    const insert = "INSERT INTO news_items (id, news_headline, news_read) VALUES (?, ?, 0)";
    transact(g, (tx) => tx.executeSql(insert, [-3, "Manager Candidates Shortlisted"]));
    // The repeat runs in its own transaction, so its rollback cannot take the first item with it.
    transact(g, (tx) => tx.executeSql(insert, [-3, "Manager Candidates Shortlisted (again)"]));
    await g.db.idle();
    const rows = await query(g.db, "SELECT id, news_headline FROM news_items");
    assert.deepEqual(rows, [{ id: -3, news_headline: "Manager Candidates Shortlisted" }]);
    const errors = log.lines.filter((l) => l.startsWith("SQL Error"));
    assert.equal(errors.length, 1);
    assert.match(errors[0], /^SQL Error: .*UNIQUE.* \(Code 19\)$/);
  });

  test("a fixture's g_f keeps '-' as text and later a number as a number", async () => {
    const { g } = storedGame();
    // The columns must hold both kinds of value: one with text affinity would turn the 3 bound
    // later into text.
    transact(g, (tx) =>
      tx.executeSql("INSERT INTO fixtures (week, opp_name, g_f, lgpos) VALUES (1, 'Ashby', '-', '-')"),
    );
    await g.db.idle();
    assert.deepEqual(await query(g.db, "SELECT g_f, lgpos FROM fixtures"), [{ g_f: "-", lgpos: "-" }]);
    transact(g, (tx) => tx.executeSql("UPDATE fixtures SET g_f = ?, lgpos = ? WHERE week = 1", [3, 7]));
    await g.db.idle();
    assert.deepEqual(await query(g.db, "SELECT g_f, lgpos FROM fixtures"), [{ g_f: 3, lgpos: 7 }]);
  });

  test("a failing statement in a multi-statement game transaction leaves none of it behind", async () => {
    const { g, log } = storedGame();
    transact(g, (tx) => {
      tx.executeSql("INSERT INTO squad (p_name, p_wage) VALUES ('A. Player', 14)");
      // No such column exists, so this statement fails and the insert before it is rolled back
      // too. The next player then gets id 1.
      tx.executeSql("UPDATE weekly_finances SET nonsense = 1");
      tx.executeSql("INSERT INTO squad (p_name, p_wage) VALUES ('B. Player', 14)");
    });
    // The wage is given as the text '15' and is expected back as the number 15, converted by the
    // column's affinity.
    transact(g, (tx) => tx.executeSql("INSERT INTO squad (p_name, p_wage) VALUES ('C. Player', '15')"));
    await g.db.idle();
    assert.deepEqual(await query(g.db, "SELECT id, p_name, p_wage FROM squad"), [
      { id: 1, p_name: "C. Player", p_wage: 15 },
    ]);
    assert.equal(log.lines.filter((l) => l.startsWith("SQL Error")).length, 1);
  });
});

describe("a screen's query behind the busy indicator", () => {
  test("a failing read logs its error and takes the indicator away again", async () => {
    const { g, log } = storedGame();
    const busy = new CountingBusy();
    g.busy = busy;
    transactBehindBusy(g, (tx) => tx.executeSql("SELECT * FROM nowhere"));
    // Checked before anything is awaited: the indicator must be up as soon as the call returns,
    // not once the query runs.
    assert.equal(busy.shown, true);
    await g.db.idle();
    assert.equal(busy.shown, false);
    assert.match(log.lines.at(-1) ?? "", /^SQL Error: no such table: nowhere/);
  });
});
