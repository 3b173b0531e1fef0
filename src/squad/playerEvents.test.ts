/*
 * Runs the weekly events against a started headless game and checks the squad rows, the waiting
 * news and the rendered news page. Each test sets up its state, pushes the draws it needs, calls
 * the event function, and waits for the game to go idle before it queries, because the database
 * work finishes later. Every game is closed in a finally block, so a failed assertion still
 * releases it.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { writeConfig } from "../core/game.ts";
import type { GameState } from "../core/state.ts";
import type { Headless } from "../headless.ts";
import { updateForm } from "../matchday/form.ts";
import { ScriptedRandom, SeededRandom } from "../platform/fake/random.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, toSummary, waiting } from "../testing/news.ts";
import { matchEvents, randomEvents } from "./playerEvents.ts";

/**
 * Starts a game whose pushed draws can be scripted, with a seeded generator behind them. The state
 * overrides go into memory and then into the config table, so event code and queries start from
 * the same values.
 */
async function game(state: Partial<GameState> = {}, chairman?: string) {
  const random = new ScriptedRandom([], new SeededRandom(11));
  const h = await startNewGame({ random, chairman });
  await toSummary(h);
  // News left from starting the game would otherwise show up in the exact lists the tests compare.
  await exec(h, "DELETE FROM news_items");
  // A form with no run and no defeat: only the draws speak.
  Object.assign(h.game.s, { recent_form: "WDWDWLWDWD", thisweek: 10, ...state });
  writeConfig(h.game, ["recent_form", "thisweek", ...(Object.keys(state) as never[])]);
  await h.idle();
  return Object.assign(h, { random });
}

const squad = (h: Headless) => query(h, "SELECT * FROM squad ORDER BY id");
const noContract = () => {};

describe("injuries and suspensions", () => {
  test("an injury is drawn with its length; one drawn for a player already out is lost", async () => {
    const h = await game();
    try {
      // The position is floor(draw * n), so 2 / n + 0.001 lands just above 2 and picks index 2
      // whatever the squad size; the small margin guards against rounding down to 1. The length is
      // 1 + floor(10 * 0.35) = 4.
      const n = h.game.s.cfg_num_players;
      // injury, the third player, 4 weeks
      h.random.push(0, 2 / n + 0.001, 0.35);
      matchEvents(h.game);
      await h.idle();
      const third = (await squad(h))[2];
      assert.deepEqual([third.p_unavailable, third.p_untype], [4, "I"]);
      assert.deepEqual(await waiting(h), ["Injury Blow"]);
      await h.run("getNews");
      assert.match(
        h.screens.text("news_text"),
        new RegExp(`${String(third.p_name)} has been injured and will be out for 4 week\\(s\\)`),
      );
      assert.match(h.screens.html("news_text"), /img\/news-injury\.jpg/);

      await exec(h, "DELETE FROM news_items");
      const before = await squad(h);
      // a suspension for the same man, already out
      await exec(h, "UPDATE squad SET p_xi = 1 WHERE id = ?", [third.id]);
      // With him alone in the eleven he sorts first, so the position draw of 0 finds him again.
      // 0.3 gives floor(1.2) = 1, a suspension, and 0.9 would make it 3 games.
      await exec(h, "UPDATE squad SET p_xi = 0 WHERE id <> ?", [third.id]);
      h.random.push(0.3, 0, 0.9);
      matchEvents(h.game);
      await h.idle();
      assert.deepEqual(await waiting(h), []);
      assert.deepEqual(
        (await squad(h)).map((p) => p.p_unavailable),
        before.map((p) => p.p_unavailable),
      );
    } finally {
      h.close();
    }
  });

  test("a suspension picks by the eleven's order, the id breaking ties, and is served in league matches only", async () => {
    // Week 43 is past the last week for run news, and it lets the weekly updates below run through
    // the summer.
    const h = await game({ thisweek: 43 });
    try {
      await exec(h, "UPDATE squad SET p_xi = 0, p_unavailable = 0, p_untype = ''");
      // everyone level: the second row in id order is position 1
      h.random.push(0.3, 1 / 11 + 0.001, 0.7);
      matchEvents(h.game);
      await h.idle();
      const second = (await squad(h))[1];
      assert.deepEqual([second.p_unavailable, second.p_untype], [3, "S"]);
      // the summer's weekly updates leave the ban for next season's matches
      for (let w = 44; w <= 53; w++) {
        h.game.s.thisweek = w;
        updateForm(h.game);
      }
      await h.idle();
      assert.equal((await squad(h))[1].p_unavailable, 3);
    } finally {
      h.close();
    }
  });

  test("a draw past the end of a stale squad count does nothing", async () => {
    const h = await game();
    try {
      // The rows go but the count in the game state stays, so the draw of 0.99 points beyond the
      // five players left.
      await exec(h, "DELETE FROM squad WHERE id > 5");
      h.random.push(0, 0.99, 0.5);
      matchEvents(h.game);
      await h.idle();
      assert.deepEqual(await waiting(h), []);
      assert.ok(h.log.lines.some((l) => l.startsWith("No player at squad position")));
    } finally {
      h.close();
    }
  });
});

describe("training and coaching", () => {
  // The facilities stand at 30, the level ratings drift towards. The fans start at 99, one below
  // the cap, so a gain of 2 shows whether the figure is held at 100.
  async function trained(rating: number, unavailable = 0) {
    const h = await game({ cfg_training_ground: 30, cfg_fans_chm: 99 });
    await exec(h, "UPDATE squad SET p_rating = ?, p_unavailable = ? WHERE id = 1", [rating, unavailable]);
    // training, the first player
    h.random.push(0, 0);
    randomEvents(h.game, noContract);
    await h.idle();
    return h;
  }

  // The columns are the name, the rating before, the matches or weeks out, the rating after, the
  // news expected and the fans' figure after. A drop takes the fans from 99 to 97.
  const cases: [string, number, number, number, string[], number][] = [
    [
      "below the facilities: up one, the fans pleased (held at 100)",
      29,
      0,
      30,
      ["Club Facilities Praised"],
      100,
    ],
    ["above them: down one, the fans less so", 31, 0, 30, ["Club Facilities Criticised"], 97],
    ["at their level: untouched", 30, 0, 30, [], 99],
    ["unavailable: untouched", 20, 2, 20, [], 99],
  ];
  for (const [what, rating, unavailable, after, items, fans] of cases)
    test(what, async () => {
      const h = await trained(rating, unavailable);
      try {
        assert.equal((await squad(h))[0].p_rating, after);
        assert.deepEqual(await waiting(h), items);
        // Reading the table rather than the game state proves that the capped figure was the one
        // saved.
        assert.equal((await query(h, "SELECT fans_chm FROM config"))[0].fans_chm, fans);
        if (items.length > 0) {
          await h.run("getNews");
          // the card shows the new rating
          assert.match(h.screens.html("news_text"), new RegExp(`card_rating_s">${after}<`));
        }
      } finally {
        h.close();
      }
    });

  test("under the caretaker a coaching draw brings nothing, and draws no player", async () => {
    const h = await game();
    try {
      // 1 + floor(3 * 0.5) = 2 is coaching, which ends at once without a manager.
      h.random.push(0.5);
      randomEvents(h.game, () => assert.fail("no contract request"));
      await h.idle();
      assert.deepEqual(await waiting(h), []);
      assert.equal(h.random.remaining(), 0);
    } finally {
      h.close();
    }
  });
});

test("the fans' call for the chairman to go names him as plain text", async () => {
  // The form ends in a defeat but has an earlier L, so no run news comes up, and 10 is below the
  // 25 at which fans turn on the chairman.
  const h = await game({ recent_form: "WDWDWLWDWL", cfg_fans_chm: 10 }, "<b>Ann</b>");
  try {
    // floor(4 * 0.9) = 3 is neither injury nor suspension, leaving the resignation call as the
    // news to open.
    h.random.push(0.9);
    matchEvents(h.game);
    await h.idle();
    await h.run("getNews");
    assert.equal(h.screens.text("news_headline"), "Fans Demand <b>Ann</b>'s Resignation");
    assert.doesNotMatch(h.screens.html("news_headline"), /<b>/);
  } finally {
    h.close();
  }
});
