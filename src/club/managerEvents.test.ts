/*
 * Plays a manager's ways out in a headless game with its database: the sacking, an approach
 * accepted, rejected or answered too late, and a caretaker's resignation. withManager gives each
 * test known figures, held both in memory and in the config table. The test then pushes the draws
 * it needs, presses news buttons or calls managerEvents, and reads the result back from the screen
 * and the tables. Pushed draws are used up in order, so they must follow the order in which the
 * rules draw.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { writeConfig } from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import type { GameState } from "../core/state.ts";
import { createHeadless, type Headless } from "../headless.ts";
import { ScriptedRandom, SeededRandom } from "../platform/fake/random.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, queue, toSummary, waiting } from "../testing/news.ts";
import { managerEvents } from "./managerEvents.ts";

/**
 * A wage of 1000 makes the compensation 52 × 1000 = 52000. With 25 games he is past the 20 below
 * which a sacking is a shock, yet short of the 27 an approach needs, so the approach tests raise
 * the count.
 */
const MANAGER: Partial<GameState> = {
  manager_name: "Jim Bell",
  manager_rating: 40,
  manager_coaching: 40,
  manager_transfers: 40,
  cfg_manager_face: 5,
  cfg_manager_wage: 1000,
  cfg_manager_games: 25,
  fans_mgr_happy: 30,
  cfg_fans_chm: 50,
  cfg_mgr_chm: 60,
  cfg_money: 10000,
  thisweek: 5,
};

/** A game on its summary with Jim Bell in charge and an empty queue; draws scripted, then seeded. */
async function withManager(
  state: Partial<GameState> = {},
  dbFile?: string,
): Promise<Headless & { random: ScriptedRandom }> {
  const random = new ScriptedRandom([], new SeededRandom(7));
  const h = await startNewGame({ random, dbFile });
  await toSummary(h);
  await exec(h, "DELETE FROM news_items");
  Object.assign(h.game.s, MANAGER, state);
  // The same keys go to the config table as well, because the tests read that table back and one
  // of them reopens the database in a second game.
  writeConfig(h.game, Object.keys({ ...MANAGER, ...state }) as (keyof GameState)[] as never);
  await h.idle();
  return Object.assign(h, { random });
}

const config = async (h: Headless) => (await query(h, "SELECT * FROM config"))[0];
const fees = async (h: Headless) =>
  (await query(h, "SELECT in_transfers, out_transfers FROM weekly_finances"))[0];

describe("sacking", () => {
  test("after 25 games in week 5 with the fans at 30: twelve months' pay, the moods and the items", async () => {
    const h = await withManager();
    try {
      // The weekly figures are checked as a difference from this row, so the test does not depend
      // on what the new game has already entered there.
      const before = await fees(h);
      await h.run("managersListPage");
      await h.press("Sack Manager");
      assert.equal(h.screens.text("news_headline"), "Manager To Be Sacked?");
      assert.match(h.screens.text("news_text"), /pay £52000 in compensation/);
      // M, C, T fall by 5, 14 and 10; the caretaker's fans then start at 55.
      h.random.push(0, 0.999, 0.5, 0.25);
      await h.press("Confirm Sacking");
      assert.equal(h.screens.text("news_headline"), "Manager Sacked");
      assert.match(
        h.screens.text("news_text"),
        /Jim Bell has been sacked as manager of .* after 25 games in charge/,
      );
      // The item on screen still counts as waiting, with the fans' response queued behind it.
      assert.deepEqual(await waiting(h), ["Manager Sacked", "Fans Respond to Sacking"]);
      const c = await config(h);
      assert.deepEqual(
        [
          c.mgr_name,
          c.mgr_rating,
          c.mgr_coaching,
          c.mgr_transfers,
          c.mgr_face,
          c.mgr_wage,
          c.mgr_chm,
          c.fans_mgr,
        ],
        ["Caretaker", 35, 26, 30, 2, 1000, 80, 55],
      );
      // +6 for the unpopular manager, −5 for the early timing
      assert.equal(c.fans_chm, 51);
      // The full amount is taken even when the club has less, so the money goes to −42000.
      assert.equal(c.money, 10000 - 52000);
      assert.equal((await fees(h)).out_transfers, Number(before.out_transfers) + 52000);
      await h.press("Continue");
      assert.match(
        h.screens.text("news_text"),
        /pleased with the decision[\s\S]*lack of strategy from chairman/,
      );
    } finally {
      h.close();
    }
  });

  test("a second Confirm Sacking pays nothing for the caretaker", async () => {
    const h = await withManager({ cfg_manager_games: 10, fans_mgr_happy: 95, cfg_fans_chm: 20 });
    try {
      // two confirmations waiting, as one queued before a restart and one after would be
      const confirm = {
        headline: "Manager To Be Sacked?",
        text: textWithBreaks("Sack him?"),
        button1: "Confirm Sacking",
        fn1: "sackManager",
      };
      // Both items are queued before either is answered, so the second is reached with the
      // caretaker already in charge.
      await queue(h, confirm, confirm);
      await exec(h, "UPDATE config SET savepos = 0");
      await h.run("getNews");
      await h.press("Confirm Sacking");
      // This snapshot holds the whole config row. Comparing it again after the second press shows
      // that no further payment, fall in skills or change of mood was written.
      const after = await config(h);
      // F 95 loses 30 and the early sacking 10 more, held at 0
      assert.equal(after.fans_chm, 0);
      assert.equal(h.screens.text("news_headline"), "Manager To Be Sacked?");
      await h.press("Confirm Sacking");
      assert.deepEqual(await config(h), after);
      assert.ok(h.log.lines.includes("Stale answer ignored: sackManager with the caretaker in charge"));
      // and the managers screen offers no sacking of the caretaker
      await h.run("managersListPage");
      assert.equal(h.screens.visible("sack_but"), false);
    } finally {
      h.close();
    }
  });
});

describe("approaches", () => {
  const dir = mkdtempSync(join(tmpdir(), "tk-approach-"));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // These facts meet what managerWeek asks for an approach: more than 26 games, a place in the top
  // six, a week from 7 to 36, no caretaker, and a mood of 80, clear of the wavering band from 20
  // to 29.
  async function approached(dbFile?: string) {
    const h = await withManager(
      {
        cfg_manager_games: 30,
        league_position: 2,
        thisweek: 12,
        fans_mgr_happy: 60,
        cfg_mgr_chm: 80,
        cfg_division: 5,
      },
      dbFile,
    );
    // chance 1, then the club: division 5 from teamNames[88 − 0]
    h.random.push(1 / 20, 0);
    managerEvents(h.game);
    await h.idle();
    await h.run("getNews");
    assert.equal(h.screens.text("news_headline"), "Manager In Demand");
    return h;
  }

  test("accepted after a restart: he leaves, the other club pays", async () => {
    const dbFile = join(dir, "accept.db");
    const first = await approached(dbFile);
    const club = first.game.s.newsvariables;
    const kv = first.kv;
    await exec(first, "UPDATE config SET savepos = 0");
    first.close();

    // 189 beats his mood plus half the fans' view, 80 + 30 = 110, so he leaves. The next two draws
    // take 5 off rating and coaching, transfers stay at 40 without a draw, and 0.5 gives the fans
    // 40 + 10.
    const random = new ScriptedRandom([189 / 190, 0, 0, 0.5], new SeededRandom(1));
    const h = createHeadless({ dbFile, kv, random });
    try {
      await h.start();
      assert.equal(h.screens.text("news_headline"), "Manager In Demand");
      const before = await fees(h);
      await h.press("Accept Approach");
      assert.equal(h.screens.text("news_headline"), "Manager Leaves");
      assert.match(
        h.screens.text("news_text"),
        new RegExp(`Jim Bell has joined ${club} as their new manager`),
      );
      const c = await config(h);
      assert.deepEqual(
        [c.mgr_name, c.mgr_rating, c.mgr_transfers, c.fans_mgr, c.money],
        ["Caretaker", 35, 40, 50, 10000 + 52000],
      );
      // F 60 loses the chairman (60 − 50) / 3 rounded up
      assert.equal(c.fans_chm, 50 - 4);
      assert.equal((await fees(h)).in_transfers, Number(before.in_transfers) + 52000);
    } finally {
      h.close();
    }
  });

  test("answered once the manager has gone: nothing changes", async () => {
    const h = await approached();
    try {
      // The manager goes while the approach is still on screen, which is the case managerGone
      // guards against.
      h.game.s.manager_name = "Caretaker";
      writeConfig(h.game, ["manager_name"]);
      await h.idle();
      const before = await config(h);
      await h.press("Reject Approach");
      assert.deepEqual(await config(h), before);
      assert.ok(h.log.lines.includes("Stale answer ignored: rejectApproach with the caretaker in charge"));
    } finally {
      h.close();
    }
  });

  test("rejected with his mood at 10: it stops at 0", async () => {
    const h = await approached();
    try {
      h.game.s.cfg_mgr_chm = 10;
      // A draw of 0 gives level 2, which costs 5 + 5 × 2 = 15 and would leave the mood at −5
      // without checkPercentages.
      h.random.push(0);
      await h.press("Reject Approach");
      assert.equal(h.screens.text("news_headline"), "Manager's Job Anger");
      assert.equal((await config(h)).mgr_chm, 0);
    } finally {
      h.close();
    }
  });
});

test("a caretaker whose mood has fallen below 20 resigns, and the item names him", async () => {
  const h = await withManager({
    manager_name: "Caretaker",
    cfg_mgr_chm: 19,
    fans_mgr_happy: 40,
    manager_rating: 6,
  });
  try {
    // The first draw is the weekly chance, taken before the resignation test although only an
    // approach depends on it. The next two take 10 off rating and coaching, with 6 − 10 held at 1,
    // and the last gives the fans 40 + 10.
    h.random.push(0.5, 0.5, 0.5, 0.5);
    managerEvents(h.game);
    await h.idle();
    await h.run("getNews");
    assert.equal(h.screens.text("news_headline"), "Manager Resigns");
    assert.match(h.screens.text("news_text"), /^Caretaker has resigned as manager/);
    const c = await config(h);
    assert.deepEqual([c.mgr_rating, c.mgr_coaching, c.mgr_chm, c.fans_mgr], [1, 30, 80, 50]);
  } finally {
    h.close();
  }
});
