/*
 * Runs the season's close against a stored club and checks both what reaches the database and what
 * the game holds in memory. One helper prepares a club at week 51 and calls clubHistory; the other
 * fills the league at week 53, scripts the random draws and calls newSeason with resetLeague as
 * the season start. The steps are queued transactions, so a test has to await a query or db.idle()
 * before it reads the memory they change.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { managerWage } from "../club/managerCards.ts";
import {
  divisionNames,
  prizeMoney,
  shortDivNames,
  teamDivisions,
  teamNames,
  teamRatings,
} from "../core/data/index.ts";
import type { GameState } from "../core/state.ts";
import { resetLeague } from "../game/newGame.ts";
import { storedClub } from "../testing/testClub.ts";
import { clubHistory, newSeason } from "./seasonEnd.ts";

/** A stored club at week 51 with 21 home gates of `gate` and a year's result of `profitloss`. */
async function week51(state: Partial<GameState>, gate: number, profitloss: number) {
  const c = await storedClub({ cfg_year: 2014, thisweek: 51, ...state });
  c.g.db.transaction((tx) => {
    // Odd weeks are home, so 42 weeks give 21 gates. Away weeks store 0, which the crowd > 0 sum
    // leaves out: a gate of 1000 totals 21000 and averages back to 1000.
    for (let w = 1; w <= 42; w++)
      tx.executeSql("INSERT INTO fixtures (week, opp_name, home_away, crowd) VALUES (?, 'Rovers', ?, ?)", [
        w,
        w % 2 ? "home" : "away",
        w % 2 ? gate : 0,
      ]);
    // Set in the row because annualProfit reads the result from config, not from memory.
    tx.executeSql("UPDATE config SET profitloss = ?", [profitloss]);
  });
  // Queues two transactions and gives back nothing to await, so the caller must wait for the
  // database before looking at memory.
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
    // Neither doHistory's insert nor annualProfit's update names h_w, so it stays null.
    assert.equal(rows[0].h_w, null);
    // Second place counts as promotion and keeps 55 %: 1000 becomes 550, and the floor of division
    // 6 does not raise it.
    assert.equal(c.g.s.cfg_basecrowd, 550);
    // The base crowd is written to the row as well as to memory, while profitloss goes back to 0
    // once the history row has it.
    const config = (await c.rows("SELECT basecrowd, profitloss FROM config"))[0];
    assert.deepEqual([config.basecrowd, config.profitloss], [550, 0]);
  });

  test("promoted from division 5 with 1000 a game: the floor of division 4 applies", async () => {
    const c = await week51({ cfg_division: 5, league_position: 2 }, 1000, 0);
    // The assertion reads memory alone, with no query of its own to wait on, so the queue has to
    // drain first.
    await c.db.idle();
    // 55 % of 1000 is 550, which is below the floor, so the 1600 comes from minBasecrowd[4].
    assert.equal(c.g.s.cfg_basecrowd, 1600);
  });
});

describe("the year's account", () => {
  // Tax and rebate are both 15 %, so 10000 costs 1500 and -1000 brings back 150. The second case
  // sits on the boundary: 1500 - 1500 is 0, and yearAccount charges only when more than 0 is left.
  // A null tax or rebate queues no second item and leaves weekly_finances alone.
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
      // The gate of 100 feeds only the crowd figures and has no bearing on the account.
      const c = await week51({ cfg_money: money }, 100, result);
      assert.deepEqual(await c.headlines(), items);
      assert.equal(c.g.s.cfg_money, after);
      const stored = (await c.rows("SELECT money FROM config"))[0].money;
      const wf = (await c.rows("SELECT out_transfers, in_income FROM weekly_finances"))[0];
      // annualProfit writes the money and the weekly totals in separate statements, so each is
      // checked on its own.
      assert.deepEqual([stored, wf.out_transfers, wf.in_income], [after, out, income]);
    });

  test("the texts name the sums", async () => {
    // A result of 0 while overdrawn gives a rebate of 0 rather than null, so the rebate item is
    // still queued.
    const c = await week51({ cfg_money: -100 }, 100, 0);
    const texts = (await c.rows("SELECT news_text FROM news_items ORDER BY id")).map((r) => r.news_text);
    assert.deepEqual(texts, [
      "Withington made a loss of £0 in the last 12 months.",
      "Withington have received a tax rebate of £0.",
    ]);
  });
});

describe("the step into a new season", () => {
  /** A stored club at week 53 that finished `pos` in `division`, with the league filled from the data. */
  async function week53(state: Partial<GameState>, pos: number, draws: number[]) {
    const division = Number(state.cfg_division);
    // One player has form below zero and one above, so either move changes one and leaves the
    // other: promotion lifts -3 to 2, relegation drops 4 to -2.
    const c = await storedClub(
      { cfg_year: 2015, thisweek: 53, league_position: pos, ...state },
      [
        { p_name: "Al Low", p_form: -3, p_plds: 40, p_gls: 9 },
        { p_name: "Bo High", p_form: 4, p_plds: 38, p_gls: 2 },
      ],
      draws,
    );
    // seasonTurn should use up the scripted draws: seven when the club moves, six when it stays.
    // These serve the draws made after it.
    c.random.push(...Array(60).fill(0.5));
    c.g.db.transaction((tx) => {
      // all_teams supplies both the final table below and the clubs handed to the season start.
      // Row 1 is the user's club, which is why those queries ask for id > 1.
      for (let i = 0; i < 154; i++)
        tx.executeSql("INSERT INTO all_teams (id, t_name, t_division, t_rating) VALUES (?, ?, ?, ?)", [
          i + 1,
          teamNames[i],
          teamDivisions[i],
          teamRatings[i],
        ]);
      // The user's club is added to this division's table below, so the highest-numbered club
      // gives up its place and goes to division 7.
      if (division !== 7)
        tx.executeSql(
          "UPDATE all_teams SET t_division = 7 WHERE id = (SELECT MAX(id) FROM all_teams WHERE t_division = ?)",
          [division],
        );
    });
    // The final table: the user's club at `pos`, the others in id order around it.
    const table: [number, string][] = (
      await c.rows("SELECT id, t_name FROM all_teams WHERE t_division = ? AND id > 1 ORDER BY id", [division])
    ).map((r) => [Number(r.id), String(r.t_name)]);
    // pos counts from 1, so a champion goes in at index 0 and a club finishing 20th at index 19.
    table.splice(pos - 1, 0, [1, "Withington"]);
    c.g.db.transaction((tx) => {
      // Points fall by one a row (100, 99, 98), so ordering by points agrees with the row ids.
      for (const [k, [id, name]] of table.entries())
        tx.executeSql(
          "INSERT INTO league_teams (id, lt_id, lt_name, lt_rating, lt_pld, lt_w, lt_d, lt_l, lt_gf, lt_ga, lt_gd, lt_pts) VALUES (?, ?, ?, 50, 42, 0, 0, 0, 0, 0, 0, ?)",
          [k + 1, id, name, 100 - k],
        );
    });
    // The setup's own commits must be finished before the count is taken, or they would be added
    // to those of newSeason.
    await c.db.idle();
    const before = c.db.commits;
    newSeason(c.g, resetLeague);
    await c.db.idle();
    // The whole step into the new season reaches storage in one commit, so a game closed halfway
    // never finds clubs moved twice.
    assert.equal(c.db.commits - before, 1);
    return Object.assign(c, { finalTable: table.map(([id]) => id) });
  }

  test("champions of division 2: promotion, the boost, the pay demand, then the season's opening", async () => {
    // The first draw is the boost: 1 + floor(0.9999 × 4) is 4, which takes 60, 50 and 40 to 64, 54
    // and 44. The six zeros leave no drift.
    const c = await week53(
      {
        cfg_division: 2,
        manager_name: "Joe Bloggs",
        manager_rating: 60,
        manager_coaching: 50,
        manager_transfers: 40,
        cfg_manager_wage: 100,
      },
      1,
      [0.9999, 0, 0, 0, 0, 0, 0],
    );
    const items = await c.rows("SELECT news_headline, news_text, news_function1 FROM news_items ORDER BY id");
    const titles = items.map((r) => r.news_headline);
    assert.deepEqual(titles.slice(0, 3), [
      "New Challenge Awaits",
      "Manager Wants Improved Contract",
      "2015/2016 Season Begins",
    ]);
    // The stored text holds its apostrophes in escaped form, so they are turned back before the
    // comparison.
    assert.equal(
      String(items[0].news_text).replaceAll("&#39;", "'"),
      `Withington's players and fans are excited at the prospect of life in ${divisionNames[1]} following the club's promotion last season.`,
    );
    // The demand is worked out after the turn, so it rests on the boosted skills and division 1,
    // not on 60, 50, 40 and division 2.
    const demand = managerWage(64, 54, 44, 1);
    assert.match(
      String(items[1].news_text),
      new RegExp(
        `^The manager Joe Bloggs would like an increased salary.  His current wage is £100 per week and he would like an increase to £${demand} per week.`,
      ),
    );
    assert.equal(items[1].news_function1, "mgrWage");
    const config = (await c.rows("SELECT * FROM config"))[0];
    assert.deepEqual(
      [config.week, config.leaguepos, config.recentform, config.division, config.overdraft],
      [1, 0, "----------", 1, prizeMoney[1]],
    );
    assert.deepEqual([config.mgr_rating, config.mgr_coaching, config.mgr_transfers], [64, 54, 44]);
    const squad = await c.rows("SELECT p_form, p_plds, p_gls FROM squad ORDER BY id");
    assert.deepEqual(
      squad.map((p) => [p.p_form, p.p_plds, p.p_gls]),
      [
        [2, 0, 0],
        [4, 0, 0],
      ],
    );
    // The new table: division 1 with the two clubs that finished second and third behind the user.
    const table = (await c.rows("SELECT lt_id FROM league_teams ORDER BY id")).map((r) => Number(r.lt_id));
    assert.equal(table.length, 22);
    assert.ok(table.includes(c.finalTable[1]) && table.includes(c.finalTable[2]));
    // The year is reported as it stands in cfg_year; turnSeason does not advance it.
    assert.deepEqual(c.analytics.events, [["New Season", shortDivNames[1], "2015", 1]]);
  });

  test("relegated from division 6: the penalty, the form knocked down, no demand from a caretaker", async () => {
    // The draw costs 1 + floor(0.9999 × 8) = 8. The 50 falls to 42 and is then capped at 39, while
    // 40 and 30 become 32 and 22.
    const c = await week53(
      {
        cfg_division: 6,
        manager_name: "Caretaker",
        manager_rating: 50,
        manager_coaching: 40,
        manager_transfers: 30,
        cfg_manager_wage: 0,
      },
      20,
      [0.9999, 0, 0, 0, 0, 0, 0],
    );
    // The caretaker's shortlist stands at the front of the queue.
    const titles = (await c.headlines()).filter((t) => t !== "Manager Candidates Shortlisted");
    // The name Caretaker alone rules out a pay demand, whatever the wage.
    assert.deepEqual(titles.slice(0, 2), ["Hoping For a Speedy Return", "2015/2016 Season Begins"]);
    const config = (await c.rows("SELECT * FROM config"))[0];
    // Relegation keeps the overdraft, and the state above does not set one, so 4000 is what the
    // stored club began with.
    assert.deepEqual(
      [config.division, config.overdraft, config.mgr_rating, config.mgr_coaching, config.mgr_transfers],
      [7, 4000, 39, 32, 22],
    );
    const forms = await c.rows("SELECT p_form FROM squad ORDER BY id");
    assert.deepEqual(
      forms.map((p) => p.p_form),
      [-3, -2],
    );
  });

  test("a manager already paid the demand asks for nothing", async () => {
    // Tenth place is no move, so seasonTurn takes six draws and no division news is queued. With
    // the wage above the demand there is no pay item either, which leaves the season's own item
    // first.
    const c = await week53(
      {
        cfg_division: 4,
        manager_name: "Joe Bloggs",
        manager_rating: 50,
        manager_coaching: 50,
        manager_transfers: 50,
        cfg_manager_wage: 100000,
      },
      10,
      [0, 0, 0, 0, 0, 0],
    );
    assert.equal((await c.headlines())[0], "2015/2016 Season Begins");
  });
});
