/*
 * Tests the draw of a manager shortlist, the small rules for wage, mood and points per game, and
 * the news items and screens through which a manager is appointed or a shortlist rejected. The
 * draw runs on a bare object, while the appointment tests start a whole headless game and press
 * its buttons. There the candidates come from the game's own draws, so expected names and figures
 * are read from the shortlist in state. The restart tests close one game and open another on the
 * same database file and kv.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { firstNames, surNames } from "../core/data/index.ts";
import type { Game } from "../core/game.ts";
import { startupState } from "../core/state.ts";
import { createHeadless, type Headless } from "../headless.ts";
import { ScriptedRandom, SeededRandom } from "../platform/fake/random.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, toSummary, waiting } from "../testing/news.ts";
import { managerWage } from "./managerCards.ts";
import { chairmanMoodChange, drawShortlist } from "./managers.ts";
import { pointsPerGame } from "./managersScreen.ts";

/**
 * Only s and random are filled in, hence the cast: code that reaches for another part of the game
 * finds undefined. When the scripted draws run out a seeded source takes over, so results repeat
 * from run to run.
 */
function fakeGame(draws: number[], state: Partial<Game["s"]>): Game {
  const s = { ...startupState(), ...state };
  return { s, random: new ScriptedRandom(draws, new SeededRandom(9)) } as unknown as Game;
}

describe("the shortlist draw", () => {
  test("division 7, fans expecting 11th: every skill from 21 to 39, surnames from the first 499", () => {
    // One game serves all 200 rounds, so each shortlist takes fresh draws. The expected skill
    // range is 30 give or take 9.
    const g = fakeGame([], { cfg_division: 7, cfg_fans_exp: 11, league_position: 0 });
    for (let i = 0; i < 200; i++) {
      const list = drawShortlist(g);
      assert.equal(list.length, 5);
      for (const c of list) {
        for (const v of [c.m, c.c, c.t]) assert.ok(v >= 21 && v <= 39, String(v));
        assert.ok(c.sur < 499);
        assert.ok(c.fans >= 60 && c.fans <= 99 && c.happy >= 70 && c.happy <= 99);
      }
      assert.deepEqual(
        list.map((c) => c.face - list[0].face),
        [0, 1, 2, 3, 4],
      );
    }
  });

  test("division 2, 3rd against an expected 5th: mid 84, all 699 surnames, 93 lowered to 89", () => {
    // face base, then surname, first name, M (9 + 84 − 0 = 93), C, T, fans, happy.
    const g = fakeGame([0, 0.9, 0, 0.95, 0, 0, 0, 0, 0, 0.5, 0.5], {
      cfg_division: 2,
      cfg_fans_exp: 5,
      league_position: 3,
    });
    // Each skill uses two draws, one adding to the mid and one taking off. For M, 0.95 and 0 give
    // 9 up and 0 down, while C and T draw zeros and stay at 84. The last two draws of 0.5 give the
    // 80 and 85 checked below.
    const [first] = drawShortlist(g);
    assert.equal(first.sur, Math.floor(699 * 0.9));
    assert.equal(first.m, 89);
    assert.equal(first.c, 84);
    assert.equal(first.t, 84);
    assert.deepEqual([first.fans, first.happy, first.face], [80, 85, 1]);
  });

  test("a position worse than expected falls back to the expectation", () => {
    // P = 5, not 12: mid round(80 + 3) = 83 in division 2; draws 0.5, 0.5 give mid itself.
    const g = fakeGame([0, 0, 0, 0.5, 0.5], { cfg_division: 2, cfg_fans_exp: 5, league_position: 12 });
    // The script ends with this skill and everything after it comes from the seed, so only m is
    // checked.
    assert.equal(drawShortlist(g)[0].m, 83);
  });
});

describe("manager rules", () => {
  test("the wage of M = C = T = 30 in division 7 is 40", () => assert.equal(managerWage(30, 30, 30, 7), 40));

  // The turn is at 70, and losses are steeper than gains: 10 points below cost 5, while 29 above
  // bring only 8. The neighbours 68 and 69, 70 and 71, and 74 and 75 mark places where the result
  // steps.
  const moods: [number, number][] = [
    [60, -5],
    [68, -1],
    [69, 0],
    [70, 0],
    [71, 1],
    [74, 1],
    [75, 2],
    [99, 8],
  ];
  for (const [approval, change] of moods) {
    test(`approval ${approval} moves the chairman's mood by ${change}`, () =>
      assert.equal(chairmanMoodChange(approval), change));
  }

  // A win counts three points and a draw one, so 2-1-1 is 7 / 4 = 1.75. No points gives a plain 0
  // without decimals, and 0-0-0 must give the same, where a bare division would be 0 / 0.
  const ppg: [number, number, number, string][] = [
    [2, 1, 1, "1.75"],
    [1, 0, 2, "1.00"],
    [0, 0, 3, "0"],
    [0, 0, 0, "0"],
  ];
  for (const [w, d, l, text] of ppg) {
    test(`${w}-${d}-${l} is ${text} points per game`, () => assert.equal(pointsPerGame(w, d, l), text));
  }
});

const config = async (h: Headless) => (await query(h, "SELECT * FROM config"))[0];

/** Opens the shortlist of a new game's first queue. */
async function toShortlist(h: Headless): Promise<void> {
  // The limit of 20 presses ends the loop when the headline does not turn up, so the test fails
  // instead of running for ever.
  for (let i = 0; i < 20 && h.screens.text("news_headline") !== "Manager Candidates Shortlisted"; i++) {
    await h.press("newsbut1");
  }
  await h.press("Choose manager");
  assert.equal(h.screens.screen, "appoint_page");
}

describe("appointing through the queue", () => {
  const dir = mkdtempSync(join(tmpdir(), "tk-mgr-"));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test("cancel one candidate, appoint another: the second is appointed and told next", async () => {
    const h = await startNewGame();
    after(() => h.close());
    await toShortlist(h);
    // Taken before any button is pressed, since the later checks need this candidate's own
    // figures. Cancel must leave the list as it was for candidate_1 still to be the same person.
    const [, second] = h.game.s.shortlist;
    await h.press("candidate_0");
    assert.equal(h.screens.text("news_headline"), "New Manager?");
    await h.press("Cancel");
    assert.equal(h.screens.screen, "appoint_page");
    await h.press("candidate_1");
    assert.equal(h.screens.text("news_headline"), "New Manager?");
    await h.press("Appoint");
    assert.equal(h.screens.text("news_headline"), "New Manager Appointed");
    const name = `${firstNames[second.first]} ${surNames[second.sur]}`;
    assert.match(h.screens.text("news_text"), new RegExp(`^${name} has been appointed`));
    assert.ok(!(await waiting(h)).includes("New Manager?"));
    const row = await config(h);
    assert.deepEqual(
      [row.mgr_name, row.mgr_id, row.mgr_games, row.mgr_rating, row.fans_mgr, row.mgr_chm],
      [name, 1, 0, second.m, second.fans, second.happy],
    );
    // The fans' view of the new manager also moves their view of the chairman: from 50, a
    // candidate at 75 would add 2.
    assert.equal(Number(row.fans_chm), 50 + chairmanMoodChange(second.fans));
    const [mgr] = await query(h, "SELECT * FROM managers");
    assert.deepEqual([mgr.id, mgr.mgrs_name, mgr.mgrs_w, mgr.mgrs_d, mgr.mgrs_l], [1, name, 0, 0, 0]);
    assert.match(String(mgr.mgrs_when), /^[A-Z][a-z]{2} 2013$/);
  });

  test("Appoint after a restart left New Manager? waiting: the appointment is the next item", async () => {
    const dbFile = join(dir, "appoint.db");
    const first = await startNewGame({ dbFile });
    await toShortlist(first);
    await first.press("candidate_2");
    const kv = first.kv;
    first.close();

    const h = createHeadless({ dbFile, kv });
    after(() => h.close());
    await h.start();
    assert.equal(h.screens.text("news_headline"), "New Manager?");
    await h.press("Appoint");
    assert.equal(h.screens.text("news_headline"), "New Manager Appointed");
    await h.press("Continue");
    // A second copy of the appointment left in the queue would show up here.
    assert.notEqual(h.screens.text("news_headline"), "New Manager Appointed");
  });

  test("Cancel after a restart queues the shortlist again", async () => {
    const dbFile = join(dir, "cancel.db");
    const first = await startNewGame({ dbFile });
    await toShortlist(first);
    await first.press("candidate_0");
    const kv = first.kv;
    first.close();

    const h = createHeadless({ dbFile, kv });
    after(() => h.close());
    await h.start();
    await h.press("Cancel");
    // Within one session Cancel goes straight back to the candidates; after a restart the way back
    // is the shortlist item, which has to be in the queue again.
    assert.equal(h.screens.text("news_headline"), "Manager Candidates Shortlisted");
    assert.ok(!(await waiting(h)).includes("New Manager?"));
  });
});

describe("rejecting the shortlist", () => {
  // The games since the last appointment set the price: with 0 the fans' view of the chairman goes
  // from 50 to 46, with 30 it drops to 30.
  const cases: [string, number, number, string][] = [
    ["a new game", 0, 4, "disappointed"],
    ["thirty games since the last appointment", 30, 20, "livid"],
  ];
  for (const [label, games, cost, word] of cases) {
    test(`${label} costs ${cost} points`, async () => {
      const h = await startNewGame();
      after(() => h.close());
      h.game.s.cfg_manager_games = games;
      await toShortlist(h);
      await h.press("Reject and wait for more candidates");
      assert.equal(h.screens.text("news_headline"), "Caretaker Manager Remains in Charge");
      assert.match(h.screens.text("news_text"), new RegExp(`Fans are ${word} that`));
      assert.equal(Number((await config(h)).fans_chm), 50 - cost);
      assert.ok(!(await waiting(h)).includes("Manager Candidates Shortlisted"));
    });
  }
});

describe("the managers screen", () => {
  test("the caretaker's card has face 2 and the wage still paid; records newest first", async () => {
    const h = await startNewGame();
    after(() => h.close());
    await toSummary(h);
    await exec(
      h,
      "INSERT INTO managers (mgrs_name, mgrs_face, mgrs_rating, mgrs_coaching, mgrs_w, mgrs_d, mgrs_l, mgrs_when) VALUES ('Old Hand', 5, 30, 30, 2, 1, 1, 'Aug 2013'), ('Brief Stay', 7, 30, 30, 0, 0, 0, 'Oct 2013')",
    );
    // The last manager has gone: his wage is still paid while the caretaker is in charge.
    Object.assign(h.game.s, { manager_name: "Caretaker", cfg_manager_wage: 40, manager_id: 2 });
    await h.run("managersListPage");
    const body = h.screens.html("page_body");
    assert.match(body, /^<div class="managers"><div class="mgr_card">.*?img\/mface2\.png/);
    assert.match(h.screens.text("page_body"), /^Caretaker.*Wage: £40pw/);
    // Brief Stay was inserted last and so is listed first. P is the sum of the three results, 2 +
    // 1 + 1 = 4, and a manager without a game shows 0 PPG.
    assert.equal(
      h.screens.text("manager_records"),
      "Brief Stay - 0 PPGAppointed Oct 2013P 0 W 0 D 0 L 0Old Hand - 1.75 PPGAppointed Aug 2013P 4 W 2 D 1 L 1",
    );
  });
});
