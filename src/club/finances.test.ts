/*
 * Runs the weekly statement, the overdraft check, the shirt deal and the money screen in a
 * headless game, then checks stored rows, queued news and screen content. The fixture writes the
 * config row from the game's memory, so both start equal. After that a test may move one side
 * alone: the balance of a statement comes from memory, while its week and year come from the
 * stored row. Work is left to settle with idle() before rows are read. The last two tests count
 * SQL statements on the connection to show when stored rows are read again.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { recreateTable } from "../core/schema.ts";
import { configInsert, type GameState } from "../core/state.ts";
import { createHeadless, type Headless } from "../headless.ts";
import type { MemoryKeyValue } from "../platform/fake/memory.ts";
import { query } from "../platform/sql/conformance.ts";
import { BetterSqliteConnection } from "../platform/sql/nodeBackend.ts";
import type { ResultSet, SqlValue, SyncConnection } from "../platform/sql/types.ts";
import { wageRec } from "../squad/players.ts";
import { shirtSponsors, weeklyFinances } from "./finances.ts";
import { statementTable } from "./statement.ts";

type Amounts = Partial<
  Record<"out_wages" | "out_ground" | "out_transfers" | "in_income" | "warning", number>
>;

/** A stored game of five tables: the `config` row, the week's money, the news queue, a squad, the balances. */
async function fixture(
  state: Partial<GameState> = {},
  amounts: Amounts = {},
  wages: number[] = [],
  kv?: MemoryKeyValue,
  connection?: SyncConnection,
): Promise<Headless> {
  const h = createHeadless({ kv, connection });
  // The caller's state is laid over the names, and this must come before configInsert below, which
  // builds the config row from the same object. Set later, the values would be in memory but not
  // in the stored row.
  Object.assign(h.game.s, { cfg_team_name: "Withington", cfg_chairman_name: "John Smith", ...state });
  h.db.transaction((tx) => {
    for (const t of ["config", "weekly_finances", "news_items", "squad", "balance_history"] as const)
      recreateTable(tx, t);
    const { sql, params } = configInsert(h.game.s);
    tx.executeSql(sql, params);
    // Amounts a test leaves out are stored as 0, not NULL. That matters because SQL arithmetic on
    // NULL gives NULL, so a later in_income + fee would lose the fee.
    const a = { out_wages: 0, out_ground: 0, out_transfers: 0, in_income: 0, warning: 0, ...amounts };
    tx.executeSql(
      "INSERT INTO weekly_finances (id, out_wages, out_ground, out_youth, out_training, out_transfers, in_transfers, in_income, warning) VALUES (1, ?, ?, 0, 0, ?, 0, ?, ?)",
      [a.out_wages, a.out_ground, a.out_transfers, a.in_income, a.warning],
    );
    for (const w of wages) tx.executeSql("INSERT INTO squad (p_name, p_wage) VALUES ('A Player', ?)", [w]);
  });
  // The transaction above is not awaited itself, so idle() is what makes sure the tables are
  // filled before a test reads or changes them.
  await h.idle();
  return h;
}

/**
 * Ordered by id, so the items come in the order they were queued. Tests rely on this when they
 * take the first item as the report and the last as the newest notice.
 */
const news = (h: Headless) => query(h.db, "SELECT * FROM news_items ORDER BY id");
const headlines = async (h: Headless) => (await news(h)).map((n) => String(n.news_headline));
const one = async (h: Headless, sql: string) => (await query(h.db, sql))[0];

/**
 * Plays one weekly statement. The money goes into memory alone, because weeklyFinances takes the
 * balance from there for both the overdraft check and the balance history; the money column of
 * config keeps its old value. Without an argument the balance stays as it was.
 */
async function statement(h: Headless, money?: number): Promise<void> {
  if (money !== undefined) h.game.s.cfg_money = money;
  weeklyFinances(h.game);
  await h.idle();
}

describe("weekly statement", () => {
  // The week gives 1000 − 700 − 500 = −200, and the year's total moves from 50 to −150. The text
  // shows the loss as £200 without a sign, so the word and the red class carry the direction.
  test("a loss of £200 is shown in red and taken off the year's total", async () => {
    const h = await fixture({ cfg_profitloss: 50 }, { out_wages: 700, out_ground: 500, in_income: 1000 });
    await statement(h);
    const [item] = await news(h);
    assert.equal(item.news_headline, "Last Week's Financial Report");
    assert.equal(item.news_button1, "Continue");
    assert.equal(item.news_function1, "clearFinances");
    const text = String(item.news_text);
    assert.match(text, /Player\/<wbr>Management Wages<\/td><td class="fin_amount fin_red">£700</);
    assert.match(text, /Income<\/td><td class="fin_amount fin_green">£1000</);
    assert.match(text, /<b>Loss<\/b><\/td><td class="fin_amount fin_red"><b>£200<\/b>/);
    assert.equal((await one(h, "SELECT profitloss FROM config")).profitloss, -150);
  });

  // A result of exactly 0 takes the word Profit but no colour class, the boundary between the
  // green and red cases.
  test("a week without money moving shows Profit £0 uncoloured", async () => {
    const h = await fixture();
    await statement(h);
    const [item] = await news(h);
    assert.match(String(item.news_text), /<b>Profit<\/b><\/td><td class="fin_amount"><b>£0<\/b>/);
  });
});

// The warning column shares its row with the week's amounts but has to outlive them. If Continue
// reset it, the bank's countdown would start afresh after each report.
test("the report's Continue clears the week's amounts but not the countdown", async () => {
  const h = await fixture(
    {},
    { out_wages: 700, out_ground: 500, out_transfers: 9, in_income: 1000, warning: 47 },
  );
  await h.run("clearFinances");
  const row = await one(h, "SELECT * FROM weekly_finances");
  assert.deepEqual(row, {
    id: 1,
    out_wages: 0,
    out_ground: 0,
    out_youth: 0,
    out_training: 0,
    out_transfers: 0,
    in_transfers: 0,
    in_income: 0,
    warning: 47,
  });
});

describe("overdraft check", () => {
  // Columns are balance, headline, stored countdown and fans figure afterwards. One pound beyond
  // the limit is enough to start the countdown at 51, while −3000 is within it and leaves the
  // count at 0.
  const cases: [number, string, number, number][] = [
    [-4001, "Club Faces Extinction", 51, 46],
    [-3000, "Bank Balance in the Red", 0, 49],
  ];
  for (const [money, headline, warning, fans] of cases)
    test(`a balance of £${money} with the limit at £4000 brings "${headline}"`, async () => {
      const h = await fixture({ cfg_money: money });
      await statement(h);
      const items = await news(h);
      assert.deepEqual(
        items.map((n) => n.news_headline),
        ["Last Week's Financial Report", headline],
      );
      assert.match(String(items[1].news_text), new RegExp(`£${-money} in the red`));
      assert.equal((await one(h, "SELECT warning FROM weekly_finances")).warning, warning);
      // The countdown is held twice, in the row and in memory, and the check must set both.
      assert.equal(h.game.s.warningweeks, warning);
      assert.equal((await one(h, "SELECT fans_chm FROM config")).fans_chm, fans);
    });

  // The stored count runs 51, 50 and so on down to 40 over twelve warnings, and the weeks left are
  // the count less 39: 51 gives 12, 40 gives 1. The thirteenth statement brings it to 39 and ends
  // the game.
  test("thirteen weeks beyond the limit: twelve warnings, the pay cut at six, then the club is wound up", async () => {
    const h = await fixture({ cfg_fans_chm: 10 }, {}, [125, 13]);
    for (let i = 0; i < 13; i++) await statement(h, -9000);
    const items = (await news(h)).filter((n) => n.news_headline !== "Last Week's Financial Report");
    const weeks = items
      .filter((n) => n.news_headline === "Club Faces Extinction")
      .map((n) => Number(/in the next (\d+) weeks/.exec(String(n.news_text))?.[1]));
    assert.deepEqual(weeks, [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    const titles = items.map((n) => n.news_headline);
    // Six warnings, for 12 down to 7 weeks, take positions 0 to 5, and the pay cut is queued just
    // ahead of the six-week warning. Finding the same first and last position proves that wages
    // are cut once.
    assert.equal(titles.indexOf("Players Agree Pay Cut"), 6);
    assert.equal(titles.lastIndexOf("Players Agree Pay Cut"), 6);
    const last = items[items.length - 1];
    assert.equal(last.news_headline, "Game Over for Withington");
    assert.equal(last.news_button1, "Start Again");
    assert.equal(last.news_function1, "resetAll");
    assert.match(String(last.news_text), /wound up with debts of £9000/);
    const wages = await query(h.db, "SELECT p_wage FROM squad ORDER BY id");
    // A fifth off, rounded to whole pounds: 125 becomes 100, and 13 becomes 10.4 and then 10.
    assert.deepEqual(
      wages.map((w) => w.p_wage),
      [100, 10],
    );
    assert.equal((await one(h, "SELECT warning FROM weekly_finances")).warning, 39);
    // Repeated falls from 10 end at 0 and not below, since the percentages are checked before the
    // figure is stored.
    assert.equal((await one(h, "SELECT fans_chm FROM config")).fans_chm, 0);
  });

  // In credit the check returns before writing anything, so 47 survives the first statement. The
  // next one, at −9000, takes it to 46, which is 46 − 39 = 7 weeks.
  test("a balance in credit pauses the countdown; a later slide carries on from it", async () => {
    const h = await fixture({ cfg_money: 10000 }, { warning: 47 });
    await statement(h);
    assert.deepEqual(await headlines(h), ["Last Week's Financial Report"]);
    assert.equal((await one(h, "SELECT warning FROM weekly_finances")).warning, 47);
    await statement(h, -9000);
    const items = await news(h);
    assert.match(String(items[items.length - 1].news_text), /in the next 7 weeks/);
  });

  test("the pay cut comes with the six-week warning even after a restart emptied the memory copy", async () => {
    // The row says 46 and memory says 0. The check has to go by the row: counting from 0 would
    // give the first warning of twelve weeks and no pay cut.
    const h = await fixture({ cfg_money: -9000, warningweeks: 0 }, { warning: 46 }, [125]);
    await statement(h);
    assert.deepEqual((await headlines(h)).slice(1), ["Players Agree Pay Cut", "Club Faces Extinction"]);
    assert.equal((await one(h, "SELECT p_wage FROM squad")).p_wage, 100);
  });
});

describe("shirt sponsorship", () => {
  test("division 7 with the fans expecting 11th pays a fifth of the prize-money unit", async () => {
    const h = await fixture({ cfg_division: 7, cfg_fans_exp: 11, cfg_money: 1000 }, { in_income: 40 });
    // The fee is added to the balance in memory and, separately, to the stored one. Both began at
    // 1000 and must end at 1800; the week's income goes from 40 to 840, so the next statement
    // includes the fee.
    shirtSponsors(h.game);
    await h.idle();
    // round(4000 / 10 × (31 − 11) / 10) = 800
    assert.equal(h.game.s.cfg_money, 1800);
    assert.equal((await one(h, "SELECT money FROM config")).money, 1800);
    assert.equal((await one(h, "SELECT in_income FROM weekly_finances")).in_income, 840);
    const [item] = await news(h);
    assert.equal(item.news_headline, "Shirt Sponsorship Deal");
    assert.match(String(item.news_text), /paid Withington a fee of £800 for a 12-month deal/);
  });
});

describe("money screen", () => {
  test("shows the balance, overdraft, wages and the year's figure, and leads to investment", async () => {
    const h = await fixture({ cfg_money: -500, cfg_wagebill: 1234 });
    // Written to the stored row and not to the game's memory, yet the screen opened next must show
    // it.
    await query(h.db, "UPDATE config SET profitloss = 300");
    await h.run("moneyPage");
    const sc = h.screens;
    assert.equal(sc.screen, "money_page");
    assert.equal(sc.text("money_balance"), "£-500");
    assert.match(sc.html("page_body"), /class="money_box balance_neg" id="money_balance"/);
    assert.equal(sc.text("money_overdraft"), "Overdraft: £4000");
    assert.equal(sc.text("money_wages"), "£1234");
    assert.equal(sc.text("money_wagerec"), `£${wageRec(h.game.s)}`);
    assert.equal(sc.text("money_profitloss"), "£300");
    assert.match(sc.html("page_body"), /id="money_profitloss" class="fin_green"/);
    await h.press("Boost your club's finances with investment!");
    assert.equal(sc.screen, "investment_page");
    await h.press("Back");
    assert.equal(sc.screen, "money_page");
  });

  // Zero falls on the red side for both figures here, unlike the statement, where a result of 0
  // has no colour.
  test("a balance of £0 sits in a red box and a year at £0 is red", async () => {
    const h = await fixture({ cfg_money: 0 });
    await h.run("moneyPage");
    assert.match(h.screens.html("page_body"), /class="money_box balance_neg" id="money_balance"/);
    assert.match(h.screens.html("page_body"), /id="money_profitloss" class="fin_red"/);
  });

  // The balance falls by 2000 in a week, so 48000 lasts 24 weeks. After 26 weeks it stands exactly
  // at the −4000 limit and after 27 it is beyond it, hence week 3 + 27 = 30.
  test("forecasts from the balances of the statements stored", async () => {
    const h = await fixture({ cfg_money: 50000, thisweek: 2 });
    await statement(h);
    await query(h.db, "UPDATE config SET week = 3");
    await statement(h, 48000);
    // The SQL above moved the week in the row alone; memory is brought to the same week before the
    // screen opens.
    h.game.s.thisweek = 3;
    await h.run("moneyPage");
    assert.deepEqual(
      [...h.screens.html("money_forecast").matchAll(/<p[^>]*>([^<]*)<\/p>/g)].map((m) => m[1]),
      [
        "Money lasts 24 weeks",
        "Overdraft limit reached: week 30, 27 weeks from now",
        "Last week: £-2000 a week",
      ],
    );
  });

  test("the chart keeps each statement's balance by season and week in the stored game", async () => {
    const h = await fixture({ cfg_money: 50000 });
    const balances = async () =>
      (await query(h.db, "SELECT season, week, money FROM balance_history ORDER BY season, week")).map(
        (r) => [r.season, r.week, r.money],
      );
    await statement(h);
    // Week 23 of 2014 still counts to season 2013, whereas week 1 of 2015 below opens season 2015.
    // A season is therefore not simply the stored year.
    await query(h.db, "UPDATE config SET week = 23, year = 2014");
    await statement(h, 42000);
    await query(h.db, "UPDATE config SET week = 30, year = 2014");
    await statement(h, 41000);
    assert.deepEqual(await balances(), [
      [2013, 1, 50000],
      [2013, 23, 42000],
      [2013, 30, 41000],
    ]);
    // Week 23 played again from an earlier state: what came after it goes.
    await query(h.db, "UPDATE config SET week = 23");
    await statement(h, 40000);
    assert.deepEqual(await balances(), [
      [2013, 1, 50000],
      [2013, 23, 40000],
    ]);
    // Two seasons on, only the previous season stays beside the new one.
    await query(h.db, "UPDATE config SET week = 1, year = 2015");
    await statement(h, 39000);
    assert.deepEqual(await balances(), [[2015, 1, 39000]]);
    await h.run("moneyPage");
    assert.match(h.screens.html("balance_chart"), /svg/);
  });
});

/**
 * A connection that counts the statements that clear balance points, the reads of them all, and
 * the game's reads of the week's money.
 */
class CountingBalances extends BetterSqliteConnection {
  deletes = 0;
  reads = 0;
  moneyReads = 0;
  /**
   * Counts by the text of the SQL and then runs it unchanged. The prefixes must match the game's
   * own wording: reword a query there and its count stays at 0.
   */
  override run(sql: string, params: readonly SqlValue[]): ResultSet {
    if (sql.startsWith("DELETE FROM balance_history")) this.deletes++;
    if (sql.startsWith("SELECT season, week, money FROM balance_history ORDER BY")) this.reads++;
    // Compared whole, not by prefix, so the test's own read of the row, which ends in a WHERE
    // clause, is not counted.
    if (sql === "SELECT * FROM weekly_finances") this.moneyReads++;
    return super.run(sql, params);
  }
}

test("a statement clears old balances only where there are some, and sees points written by others", async () => {
  const conn = new CountingBalances();
  const h = await fixture({ cfg_money: 50000 }, {}, [], undefined, conn);
  // Before each statement: what else is written; then the balance, the points stored after it as
  // "season/week £money", and how many times the statement cleared points and read them.
  const steps: [string[], number, string[], { deletes: number; reads: number }][] = [
    [[], 50000, ["2013/1 £50000"], { deletes: 0, reads: 1 }],
    [["UPDATE config SET week = 2"], 49000, ["2013/1 £50000", "2013/2 £49000"], { deletes: 0, reads: 0 }],
    // The same week again, as from an earlier state.
    [[], 48000, ["2013/1 £50000", "2013/2 £48000"], { deletes: 1, reads: 0 }],
    [
      [
        "INSERT INTO balance_history (season, week, money) VALUES (2013, 40, 1), (2011, 9, 2)",
        "UPDATE config SET week = 3",
      ],
      47000,
      ["2013/1 £50000", "2013/2 £48000", "2013/3 £47000"],
      { deletes: 1, reads: 1 },
    ],
    [
      ["UPDATE config SET week = 1, year = 2014"],
      46000,
      ["2013/1 £50000", "2013/2 £48000", "2013/3 £47000", "2014/1 £46000"],
      { deletes: 0, reads: 0 },
    ],
    [["UPDATE config SET year = 2015"], 45000, ["2014/1 £46000", "2015/1 £45000"], { deletes: 1, reads: 0 }],
    // A week that is not a number comes after the numbers of its season: the last season's stays,
    // this season's goes, and the rows are then read again.
    [
      [
        "INSERT INTO balance_history (season, week, money) VALUES (2014, 'late', 7)",
        "UPDATE config SET week = 2",
      ],
      44000,
      ["2014/1 £46000", "2014/late £7", "2015/1 £45000", "2015/2 £44000"],
      { deletes: 0, reads: 1 },
    ],
    [
      [
        "INSERT INTO balance_history (season, week, money) VALUES (2015, 'late', 8)",
        "UPDATE config SET week = 3",
      ],
      43000,
      ["2014/1 £46000", "2014/late £7", "2015/1 £45000", "2015/2 £44000", "2015/3 £43000"],
      { deletes: 1, reads: 1 },
    ],
    [
      ["UPDATE config SET week = 4"],
      42000,
      ["2014/1 £46000", "2014/late £7", "2015/1 £45000", "2015/2 £44000", "2015/3 £43000", "2015/4 £42000"],
      { deletes: 0, reads: 1 },
    ],
  ];
  // The steps share one game and each builds on the rows left by the one before, so they cannot be
  // reordered or run singly.
  for (const [before, money, stored, counts] of steps) {
    for (const sql of before) await query(h.db, sql);
    // Taken after the outside writes and before the statement, so the difference covers the
    // statement's work alone.
    const was = { deletes: conn.deletes, reads: conn.reads };
    await statement(h, money);
    const rows = await query(h.db, "SELECT * FROM balance_history ORDER BY season, week");
    const what = `the statement of £${money}`;
    assert.deepEqual(
      rows.map((r) => `${r.season}/${r.week} £${r.money}`),
      stored,
      what,
    );
    assert.deepEqual({ deletes: conn.deletes - was.deletes, reads: conn.reads - was.reads }, counts, what);
  }
});

// Setting a column to a number or adding a number to a known one can be followed without reading.
// Doubling a column cannot, and neither can adding to NULL: NULL + 5 stays NULL, and so does the +
// 9 in the step after. Setting in_income to 40 makes it known again, so the last step needs no
// read.
test("the statement reads the week's money only after a write it cannot follow, and shows what is stored", async () => {
  const conn = new CountingBalances();
  const h = await fixture(
    { cfg_money: 50000 },
    { out_wages: 700, out_ground: 500, in_income: 1000 },
    [],
    undefined,
    conn,
  );
  // The writes before each statement, and whether the statement then reads the row.
  const steps: [[string, (number | null)[]][], boolean][] = [
    [[], true],
    [
      [
        [
          "UPDATE weekly_finances SET out_ground = out_ground + ?, in_income = in_income + ? WHERE id = 1",
          [25, 300],
        ],
      ],
      false,
    ],
    [
      [["UPDATE weekly_finances SET out_wages = ?, out_youth = out_youth + ? WHERE id = 1", [650, 0.5]]],
      false,
    ],
    [[["CLEAR", []]], false],
    [[["UPDATE weekly_finances SET in_income = in_income * 2 WHERE id = 1", []]], true],
    [
      [
        ["UPDATE weekly_finances SET in_income = NULL WHERE id = 1", []],
        ["UPDATE weekly_finances SET in_income = in_income + ? WHERE id = 1", [5]],
      ],
      true,
    ],
    [[["UPDATE weekly_finances SET in_income = in_income + ? WHERE id = 1", [9]]], true],
    [[["UPDATE weekly_finances SET in_income = ? WHERE id = 1", [40]]], false],
  ];
  for (const [i, [writes, reads]] of steps.entries()) {
    for (const [sql, params] of writes)
      if (sql === "CLEAR") await h.run("clearFinances");
      else await query(h.db, sql, params);
    // Read after the writes, so whatever clearFinances does in the CLEAR step is left out of the
    // count.
    const before = conn.moneyReads;
    await statement(h);
    assert.equal(conn.moneyReads - before, reads ? 1 : 0, `step ${i}`);
    const [stored] = await query(h.db, "SELECT * FROM weekly_finances WHERE id = 1");
    // The newest item is the report itself, because a balance of 50000 brings no overdraft notice
    // after it.
    const [item] = await query(h.db, "SELECT news_text FROM news_items ORDER BY id DESC LIMIT 1");
    // The expected text is built from the row as stored, so a followed copy that had drifted from
    // the database would fail here even with the right number of reads.
    assert.equal(item.news_text, statementTable(stored).html, `step ${i}`);
  }
});
