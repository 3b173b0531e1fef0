import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { GameState } from "../core/state.ts";
import { clubHistory } from "./seasonEnd.ts";
import { storedClub } from "./testClub.ts";

/** A stored club at week 51 with 21 home gates of `gate` and a year's result of `profitloss`. */
async function week51(state: Partial<GameState>, gate: number, profitloss: number) {
  const c = await storedClub({ cfg_year: 2014, thisweek: 51, ...state });
  c.g.db.transaction((tx) => {
    for (let w = 1; w <= 42; w++)
      tx.executeSql("INSERT INTO fixtures (week, opp_name, home_away, crowd) VALUES (?, 'Rovers', ?, ?)", [
        w,
        w % 2 ? "home" : "away",
        w % 2 ? gate : 0,
      ]);
    tx.executeSql("UPDATE config SET profitloss = ?", [profitloss]);
  });
  clubHistory(c.g);
  return c;
}

describe("the club history at week 51", () => {
  test("the season's row, next season's base crowd, and the year's result on the row", async () => {
    const c = await week51({ cfg_division: 7, league_position: 2 }, 1000, 2500);
    const rows = await c.rows("SELECT * FROM club_history");
    assert.equal(rows.length, 1);
    assert.deepEqual(
      [rows[0].h_year, rows[0].h_division, rows[0].h_pos, rows[0].h_crowd, rows[0].h_profitloss],
      [2014, 7, 2, 1000, 2500],
    );
    assert.equal(rows[0].h_w, null);
    assert.equal(c.g.s.cfg_basecrowd, 550);
    const config = (await c.rows("SELECT basecrowd, profitloss FROM config"))[0];
    assert.deepEqual([config.basecrowd, config.profitloss], [550, 0]);
  });

  test("promoted from division 5 with 1000 a game: the floor of division 4 applies", async () => {
    const c = await week51({ cfg_division: 5, league_position: 2 }, 1000, 0);
    await c.db.idle();
    assert.equal(c.g.s.cfg_basecrowd, 1600);
  });
});

describe("the year's account", () => {
  const cases: [string, number, number, string[], number, number, number][] = [
    // label, result, money, items, money after, out_transfers, in_income
    ["a profit is taxed", 10000, 5000, ["Club Makes Profit", "Club Receives Tax Bill"], 3500, 1500, 0],
    ["a tax that would leave £0 is not charged", 10000, 1500, ["Club Makes Profit"], 1500, 0, 0],
    ["a loss in credit earns nothing back", -1000, 100, ["Club Makes Loss"], 100, 0, 0],
    [
      "a loss while overdrawn earns a rebate",
      -1000,
      -100,
      ["Club Makes Loss", "Club Receives Tax Rebate"],
      50,
      0,
      150,
    ],
    ["a result of 0 is a loss of £0", 0, 100, ["Club Makes Loss"], 100, 0, 0],
  ];
  for (const [label, result, money, items, after, out, income] of cases)
    test(label, async () => {
      const c = await week51({ cfg_money: money }, 100, result);
      assert.deepEqual(await c.headlines(), items);
      assert.equal(c.g.s.cfg_money, after);
      const stored = (await c.rows("SELECT money FROM config"))[0].money;
      const wf = (await c.rows("SELECT out_transfers, in_income FROM weekly_finances"))[0];
      assert.deepEqual([stored, wf.out_transfers, wf.in_income], [after, out, income]);
    });

  test("the texts name the sums", async () => {
    const c = await week51({ cfg_money: -100 }, 100, 0);
    const texts = (await c.rows("SELECT news_text FROM news_items ORDER BY id")).map((r) => r.news_text);
    assert.deepEqual(texts, [
      "Withington made a loss of £0 in the last 12 months.",
      "Withington have received a tax rebate of £0.",
    ]);
  });
});
