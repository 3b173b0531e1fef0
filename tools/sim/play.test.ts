/*
 * Tests the season player and the parts it relies on: the invariant checks, the weekly ledger and
 * the reading of news items. Some tests play whole seasons through playGame and watch them by its
 * callbacks or its connection; others start a new game, queue an item or break a table by SQL, and
 * look at the outcome. The game is handed back open, so each test closes the one it used.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { statementTable } from "../../src/club/statement.ts";
import { execute } from "../../src/core/game.ts";
import type { Headless } from "../../src/headless.ts";
import { BetterSqliteConnection } from "../../src/platform/sql/nodeBackend.ts";
import type { SqlValue } from "../../src/platform/sql/types.ts";
import { brokenInvariant } from "../../src/testing/invariants.ts";
import { startNewGame } from "../../src/testing/newGame.ts";
import { queue, toSummary } from "../../src/testing/news.ts";
import { chairmen } from "./chairman.ts";
import { itemWords } from "./drive.ts";
import { addStatement, emptyLedger, playGame } from "./play.ts";
import { readItem } from "./read.ts";

describe("the simulator", () => {
  test("a season played by each chairman keeps the game whole and reports its line", async () => {
    for (const name of ["first", "cautious", "ambitious"]) {
      const { result, headless } = await playGame({ seed: 5, seasons: 1, chairman: chairmen[name] });
      const [line] = result.seasons;
      assert.equal(result.seasons.length, 1, name);
      assert.equal(line.division, 7, name);
      assert.ok(line.position >= 1 && line.position <= 22, `${name}: position ${line.position}`);
      // 42 matches at 3 points a win at most.
      assert.ok(line.points >= 0 && line.points <= 126, `${name}: ${line.points} points`);
      assert.ok(line.averageCrowd > 0, `${name}: average crowd ${line.averageCrowd}`);
      assert.equal(await brokenInvariant(headless), null);
      // the free rewards: the sensible two fetch them, the careless one never goes for them
      const fetched = name !== "first";
      assert.equal(headless.kv.get("FBliked") === "1", fetched, `${name}: the Facebook reward`);
      assert.equal(headless.kv.get("tweeted") === "1", fetched, `${name}: the Twitter reward`);
      headless.close();
    }
  });

  test("the chairman's deciding is told apart from the game: no statement runs while he decides", async () => {
    // Starts false because playGame first reports true, after the game has started; statements run
    // during the start therefore count as the game's.
    let deciding = false;
    let decided = 0;
    const ran = { deciding: 0, game: 0 };
    // Each statement is booked to whichever side is in charge at the moment it runs, since the
    // flag is read inside run.
    const connection = new (class extends BetterSqliteConnection {
      override run(sql: string, params: readonly SqlValue[]) {
        ran[deciding ? "deciding" : "game"]++;
        return super.run(sql, params);
      }
    })();
    const { headless } = await playGame({
      seed: 5,
      seasons: 1,
      chairman: chairmen.cautious,
      connection,
      // Calls must alternate: true before he reads the screen, false when a press hands over to
      // the game, true when it has settled, false when his step is done.
      onDeciding: (running) => {
        assert.notEqual(running, deciding, "told twice the same");
        deciding = running;
        if (running) decided++;
      },
    });
    assert.equal(ran.deciding, 0);
    // The lower bounds show that both sides really ran; a count of 0 statements would prove
    // nothing if he had hardly decided.
    assert.ok(ran.game > 1000 && decided > 100, `${ran.game} statements, ${decided} decisions`);
    headless.close();
  });

  test("the ledger reads a weekly statement on screen as its text shows it", async () => {
    const h = await startNewGame({ seed: 5 });
    await toSummary(h);
    const week = { out_wages: 291, out_ground: 840, out_youth: 21, out_training: 16, out_transfers: 0 };
    await queue(h, {
      headline: "Last Week's Financial Report",
      text: statementTable({ ...week, in_transfers: 0, in_income: 760 }),
      button1: "Continue",
      fn1: "clearFinances",
    });
    await h.run("getNews");
    // addStatement adds into the ledger it is given, so each reading needs its own.
    const [fromMarkup, fromText] = [emptyLedger(), emptyLedger()];
    addStatement(fromMarkup, itemWords(h));
    addStatement(fromText, h.screens.text("news_text"));
    assert.deepEqual(fromMarkup, fromText);
    // Agreement alone is not enough: a line whose label is not found is skipped, so two readings
    // that both missed it would agree on 0.
    assert.deepEqual(fromMarkup, {
      wages: 291,
      ground: 840,
      youth: 21,
      training: 16,
      feesOut: 0,
      feesIn: 0,
      income: 760,
    });
    h.close();
  });

  test("the figures he reads off an item's words are those its text shows, on every item that shows any", async () => {
    // Filled by onWeek, because playGame returns the game only at the end. Items shown before the
    // first weekly summary are not compared.
    let h: Headless | undefined;
    let compared = 0;
    const { headless } = await playGame({
      seed: 3,
      seasons: 1,
      chairman: chairmen.ambitious,
      onWeek: (shown) => {
        h = shown;
      },
      // False comes just before a press reaches the game, so the item he has been reading is still
      // on the screen.
      onDeciding: (running) => {
        if (!running || h?.screens.screen !== "news_page") return;
        const fromText = readItem(h.screens.text("news_text"));
        // Items without figures are left out of the count as well, so the total below speaks only
        // for real comparisons.
        if (Object.keys(fromText).length === 0) return;
        assert.deepEqual(readItem(itemWords(h)), fromText, h.screens.text("news_text"));
        compared++;
      },
    });
    assert.ok(compared > 50, `${compared} items compared`);
    headless.close();
  });

  test("a broken table is reported", async () => {
    const headless = await startNewGame({ seed: 5 });
    // A new game passes first, so the message further down can only come from the deleted row.
    assert.equal(await brokenInvariant(headless), null);
    execute(headless.game, "DELETE FROM league_teams WHERE id = 22");
    await headless.idle();
    assert.equal(await brokenInvariant(headless), "league_teams rows: 21, expected 22");
    headless.close();
  });

  test("two youngsters who only share a name and a face are two players, not one twice", async () => {
    const h = await startNewGame({ seed: 5 });
    // The copy of player 3 keeps his name, position, face, age, form and contract, but is rated 4
    // higher and earns 1 more. The case "a player twice" below copies rating and wage unchanged,
    // and that one is reported.
    execute(
      h.game,
      "INSERT INTO squad (p_name, p_pos, p_face, p_age, p_rating, p_form, p_xi, p_pld, p_gl, p_plds, p_gls, p_unavailable, p_untype, p_wage, p_contract, p_wks, p_signed, p_sfee) SELECT p_name, p_pos, p_face, p_age, p_rating + 4, p_form, 0, 0, 0, 0, 0, 0, '', p_wage + 1, p_contract, p_wks, p_signed, p_sfee FROM squad WHERE id = 3",
    );
    // Waits for the insert to settle before the tables are checked.
    await h.idle();
    assert.equal(await brokenInvariant(h), null);
    h.close();
  });

  test("a broken squad is reported", async () => {
    // Week 1 of 2013: contracts run to 2014 at the earliest and 2016 at the latest.
    const cases: [string, string, RegExp][] = [
      ["a fifth position", "UPDATE squad SET p_pos = 4 WHERE id = 3", /player 3 .* plays in position 4/],
      ["a rating above 99", "UPDATE squad SET p_rating = 100 WHERE id = 3", /player 3 .* is rated 100/],
      ["a rating of 0", "UPDATE squad SET p_rating = 0 WHERE id = 3", /is rated 0/],
      ["half a year", "UPDATE squad SET p_contract = 2014.5 WHERE id = 3", /contract to 2014\.5/],
      [
        "a contract that ran out",
        "UPDATE squad SET p_contract = 2013 WHERE id = 3",
        /contract to 2013 in week 1/,
      ],
      ["four years", "UPDATE squad SET p_contract = 2017 WHERE id = 3", /contract to 2017/],
      [
        "a player twice",
        "INSERT INTO squad (p_name, p_pos, p_face, p_age, p_rating, p_form, p_xi, p_pld, p_gl, p_plds, p_gls, p_unavailable, p_untype, p_wage, p_contract, p_wks, p_signed, p_sfee) SELECT p_name, p_pos, p_face, p_age, p_rating, p_form, 0, 0, 0, 0, 0, 0, '', p_wage, p_contract, p_wks, p_signed, p_sfee FROM squad WHERE id = 3",
        /is in the squad 2 times/,
      ],
    ];
    // Each case gets a new game with the same seed, so one case's damage cannot answer for
    // another's and player 3 starts out the same.
    for (const [name, sql, want] of cases) {
      const headless = await startNewGame({ seed: 5 });
      execute(headless.game, sql);
      await headless.idle();
      // A null, meaning nothing was found broken, becomes an empty string, which matches none of
      // the patterns and fails under the case's name.
      assert.match((await brokenInvariant(headless)) ?? "", want, name);
      headless.close();
    }
  });
});
