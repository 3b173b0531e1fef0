/*
 * Puts the simulator's chairmen into set-up weeks of a headless game and checks what their errands
 * bring in, what they cost and when there is nothing left to do. Each test starts from a fresh
 * game at the summary screen, sends a chairman off by whole trips or single steps, then reads
 * money, news items and squad back from the database. Trips within one game build on each other,
 * so their order matters: a reward fetched or a player released stays so for the next trip.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { BONUS_HEADLINE, bonusItemText, seasonBonus } from "../../src/club/promotionRules.ts";
import { writeConfig } from "../../src/core/game.ts";
import { getNews } from "../../src/core/news.ts";
import type { GameState } from "../../src/core/state.ts";
import type { Headless } from "../../src/headless.ts";
import { addPlayer } from "../../src/testing/market.ts";
import { query, queue, storeState } from "../../src/testing/news.ts";
import { chairmen } from "./chairman.ts";
import { step } from "./drive.ts";
import { quietSummary, trip } from "./trips.ts";

async function atSummary(change: Partial<GameState> = {}): Promise<Headless> {
  const h = await quietSummary();
  await storeState(h, change);
  return h;
}

const errand = (h: Headless, name: string) => trip(h, name, 60);

/**
 * Reads the database and not the state in memory, so a payment counts only once it has been
 * written.
 */
const money = async (h: Headless) => Number((await query(h, "SELECT money FROM config"))[0].money);

describe("the free rewards", () => {
  test("the sensible two fetch both page rewards once each; the careless one never looks", async () => {
    for (const name of ["cautious", "ambitious"]) {
      const h = await atSummary();
      const before = await money(h);
      const trips = [await errand(h, name), await errand(h, name)];
      assert.ok(trips[0].includes("Club Receives Facebook Bonus"), `${name}: ${trips[0]}`);
      assert.ok(trips[1].includes("Club Receives Twitter Bonus"), `${name}: ${trips[1]}`);
      // Both rewards together add 50000, so one paid twice or not at all shows up here even if the
      // trips' screens looked right.
      assert.equal(await money(h), before + 50000, name);
      // the third time he has nothing left to fetch and gets on with the week
      await step(h, chairmen[name]);
      assert.notEqual(h.screens.screen, "money_page", name);
      h.close();
    }
    const h = await atSummary();
    await step(h, chairmen.first);
    assert.notEqual(h.screens.screen, "money_page");
    h.close();
  });

  test("the season-end bonus: the sensible one posts about the season and is paid; the careless one presses Continue", async () => {
    for (const [name, paid] of [
      ["cautious", true],
      ["first", false],
    ] as const) {
      const h = await atSummary({ league_position: 2 });
      await queue(h, {
        headline: BONUS_HEADLINE,
        text: bonusItemText(7),
        button1: "Continue",
        fn1: "getNews",
      });
      // getNews is not awaited here; idle waits until the queued item has settled on the screen.
      getNews(h.game);
      await h.idle();
      assert.equal(h.screens.text("news_headline"), BONUS_HEADLINE);
      const before = await money(h);
      // Stops as soon as he leaves the news page. The limit of six steps keeps a chairman who
      // never gets off the item from looping forever.
      for (let i = 0; i < 6 && h.screens.screen === "news_page"; i++) await step(h, chairmen[name]);
      assert.equal(await money(h), before + (paid ? seasonBonus(7) : 0), name);
      assert.equal(
        (await query(h, "SELECT count(*) AS n FROM news_items")).at(0)?.n,
        0,
        `${name}: the item is gone`,
      );
      h.close();
    }
  });
});

describe("facing extinction", () => {
  test("the sensible one lets his dearest reserves go without a settlement, down to 16 players", async () => {
    const h = await atSummary();
    // the free rewards fetched, so the errand of this week is the squad
    for (let i = 0; i < 2; i++) await errand(h, "cautious");
    // The two added reserves share a rating of 5 and differ in wage, 90 against 6, so it is the
    // wage that makes this one the dearest.
    const dear = await addPlayer(h, { p_name: "Dear Reserve", p_rating: 5, p_wage: 90 });
    await addPlayer(h, { p_name: "Cheap Reserve", p_rating: 5, p_wage: 6 });
    // A balance of -9000 against an overdraft of 4000 is 5000 past the limit. The assignment sets
    // the state in memory; writeConfig then stores the two money fields, which money() reads back
    // at the end.
    Object.assign(h.game.s, { cfg_money: -9000, cfg_overdraft: 4000, warningweeks: 50 });
    writeConfig(h.game, ["cfg_money", "cfg_overdraft"]);
    await h.run("summaryPage");
    const squad = async () => (await query(h, "SELECT id FROM squad")).map((r) => Number(r.id));
    const before = await squad();
    assert.equal(before.length, 19);
    // one release a trip to the squad list, the dearest first, until only the cover is left
    const first = await errand(h, "cautious");
    assert.ok(first.includes("Player To Be Released?"), String(first));
    assert.ok(!(await squad()).includes(dear), "the dearest reserve goes first");
    // The condition makes the trip itself, so the body is empty. From 19 players the first errand
    // leaves 18, two more rounds leave 16, and the next trip asks for no release and ends the
    // loop.
    while ((await errand(h, "cautious")).includes("Player To Be Released?"));
    const after = await squad();
    assert.equal(after.length, 16);
    assert.equal(await money(h), -9000, "no settlement is paid");
    h.close();
  });
});
