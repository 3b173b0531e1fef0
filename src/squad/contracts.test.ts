/*
 * Plays contract talks through a whole test game: a player is added to the squad, talks are opened
 * from his profile or by his own request, the news item is answered with its buttons, and the
 * stored row and the queue of news are checked. Draws pushed onto `random` decide the player's
 * die, so they must be pushed before the offer is pressed. The last group covers answers that
 * arrive too late: to a second copy of an item, or for a player who is gone.
 */
import assert from "node:assert/strict";
import { after, describe, test } from "node:test";
import { transact } from "../core/game.ts";
import { addPlayer, type MarketGame, marketGame, storedPlayer } from "../testing/market.ts";
import { query, waiting } from "../testing/news.ts";
import { offerAmount } from "./contractRules.ts";
import { doContract } from "./contracts.ts";
import { calcWage } from "./players.ts";

/**
 * The close is registered as soon as the game exists, so it is also closed when an assertion fails
 * midway.
 */
async function game(): Promise<MarketGame> {
  const m = await marketGame();
  after(() => m.close());
  return m;
}

/** Opens the profile of player `id` and presses "New contract". */
async function openTalks(m: MarketGame, id: number): Promise<void> {
  await m.h.run("loadPlayerPage", String(id));
  await m.h.press("New contract");
}

/** The chooser's marked choice of `op` as the news text shows it. */
function marked(m: MarketGame, op: string): string | undefined {
  // [^>]* keeps the match inside one input tag, and the attributes must stand in the order
  // data-op, data-arg, checked. The result is undefined when no choice of `op` is marked.
  const html = m.h.screens.html("news_text");
  return new RegExp(`<input[^>]*data-op="${op}"[^>]*data-arg="(\\d)"[^>]*checked`).exec(html)?.[1];
}

describe("talks opened from the profile", () => {
  test("the player signs the dearest, longest offer tapped in the chooser", async () => {
    const m = await game();
    const { h } = m;
    const y = h.game.s.cfg_year;
    // A wage of 10 is low enough for the offer to be a raise, which the headline of an improved
    // deal relies on.
    const id = await addPlayer(h, { p_name: "Sam Keller", p_wage: 10 });
    await openTalks(m, id);
    assert.equal(h.screens.text("news_headline"), "Player Set For New Deal?");
    assert.equal(h.game.s.newsdisplay, 2);
    const choices = h.screens.controls().filter((c) => c.op === "ctrWages" || c.op === "ctrContract");
    // A control that left the page would gain " leaves" in its label, so this checks the order of
    // the six choices and that tapping one stays on the item.
    assert.deepEqual(
      choices.map((c) => `${c.op}${c.arg}${c.stay ? "" : " leaves"}`),
      ["ctrWages1", "ctrWages2", "ctrWages3", "ctrContract1", "ctrContract2", "ctrContract3"],
    );
    // The chooser opens on the middle offer for both wage and length.
    assert.deepEqual([marked(m, "ctrWages"), marked(m, "ctrContract")], ["2", "2"]);
    assert.match(h.screens.html("news_text"), /role="radiogroup" aria-label="Wages"/);
    await h.choose("ctrWages", "3");
    await h.choose("ctrContract", "3");
    assert.equal(h.screens.screen, "news_page", "a choice shows nothing new");
    // The taps are held in the game's state, where the offer picks them up.
    assert.deepEqual([h.game.s.ctrwages, h.game.s.ctrcontract], [3, 3]);
    // Choices 3 and 3 add up to 6, so even the highest roll signs.
    m.random.push(0.99); // a roll of 6
    await h.press("Offer new contract");
    assert.equal(h.screens.text("news_headline"), "Player Signs Improved Deal");
    // The wage is worked out with the game's own functions for rating 30 and age 25, so the test
    // does not depend on the wage level itself.
    const wage = offerAmount(calcWage(h.game.s, 30, 25), 3);
    assert.match(h.screens.text("news_text"), new RegExp(`contract of £${wage} per week until ${y + 3}\\.`));
    const p = await storedPlayer(h, id);
    // Signing sets the weeks to 18, not 0: with 26 needed before new talks, he is ready again
    // after eight weeks.
    assert.deepEqual([p.p_wage, p.p_contract, p.p_wks, p.p_form], [wage, y + 3, 18, 2]);
    await h.press("Continue");
    assert.equal(h.screens.screen, "summary_page");
    assert.equal(h.game.s.newsdisplay, 0);
  });

  test("turned down: only his form changes", async () => {
    const m = await game();
    const id = await addPlayer(m.h, { p_name: "Ned Barlow" });
    await openTalks(m, id);
    m.random.push(0.9); // a roll of 6 against the middle offer's 4
    await m.h.press("Offer new contract");
    assert.equal(m.h.screens.text("news_headline"), "Contract Turned Down");
    const p = await storedPlayer(m.h, id);
    // Wage, contract end and weeks are those he had before; a refusal costs him form alone.
    assert.deepEqual([p.p_wage, p.p_contract, p.p_wks, p.p_form], [20, m.h.game.s.cfg_year + 1, 30, -1]);
  });

  test("a player who will not talk says why, and Continue returns to the summary", async () => {
    const m = await game();
    // Each player breaks one rule of `talksAnswer`: 34 is the retiring age, 37 is above division
    // 7's ceiling of 36, and 25 weeks is one short of 26.
    const cases: [string, Parameters<typeof addPlayer>[1]][] = [
      ["Player Plans Retirement", { p_name: "Old Timer", p_age: 34 }],
      ["Player Snubs New Deal", { p_name: "Too Good", p_rating: 37 }],
      ["Player Snubs Negotiations", { p_name: "Just Signed", p_wks: 25 }],
    ];
    for (const [headline, p] of cases) {
      await openTalks(m, await addPlayer(m.h, p));
      assert.equal(m.h.screens.text("news_headline"), headline);
      // The item has to be left before the next turn of the loop, since a profile opens no talks
      // while news is being read.
      await m.h.press("Continue");
      assert.equal(m.h.screens.screen, "summary_page", headline);
    }
  });

  test("a game closed on the item shows it again, with the choice held now, and it is answered", async () => {
    const m = await game();
    const id = await addPlayer(m.h, { p_name: "Ray Dunn", p_wage: 10 });
    await openTalks(m, id);
    await m.h.choose("ctrWages", "3");
    // The waiting item is stored and survives the restart, while the tapped choice is not.
    await m.restart();
    assert.equal(m.h.screens.text("news_headline"), "Player Set For New Deal?");
    // The tap before the restart is gone with the memory that held it.
    assert.equal(marked(m, "ctrWages"), "2");
    m.random.push(0);
    await m.h.press("Offer new contract");
    assert.equal(m.h.screens.text("news_headline"), "Player Signs Improved Deal");
    // Two years on is the middle length, so the offer used the choices shown after the restart.
    assert.equal((await storedPlayer(m.h, id)).p_contract, m.h.game.s.cfg_year + 2);
  });
});

describe("the player's own request", () => {
  /** Runs the contract request for player `id` as the week's draw would. */
  async function request(m: MarketGame, id: number): Promise<void> {
    // `doContract` receives the transaction its row was read in, so what it queues belongs to the
    // same transaction as the read.
    transact(m.h.game, (tx) =>
      tx.executeSql("SELECT * FROM squad WHERE id = ?", [id], (t, rs) => doContract(m.h.game, t, rs.rows[0])),
    );
    // A transaction never runs inside the call that starts it, so the results are there only after
    // waiting.
    await m.h.idle();
  }

  test("a qualifying player asks; rejected, his form falls to −2", async () => {
    const m = await game();
    const id = await addPlayer(m.h, { p_name: "Lee Marsh", p_rating: 35 });
    // Moved off the middle first, otherwise the reset checked below could not be seen.
    m.h.game.s.ctrwages = 3;
    await request(m, id);
    assert.equal(m.h.game.s.ctrwages, 2, "the choices go back to the middle");
    const [item] = await query(
      m.h,
      "SELECT * FROM news_items WHERE news_headline = 'Player Requests New Deal'",
    );
    // The item carries the player's id, standard wage and name, parted by bars. The name lets a
    // later answer tell whether the id still belongs to the same player.
    assert.equal(item.news_variables, `${id}|${calcWage(m.h.game.s, 35, 25)}|Lee Marsh`);
    assert.deepEqual([item.news_function1, item.news_function2], ["offerContract", "rejectContract"]);
    // The request only queues its item; this brings it on screen so that it can be answered.
    await m.h.run("getNews");
    await m.h.press("Reject");
    assert.equal(m.h.screens.text("news_headline"), "Player's Contract Disappointment");
    // Being rejected hurts more than failing to agree: −2 here, against −1 when he turns an offer
    // down.
    assert.equal((await storedPlayer(m.h, id)).p_form, -2);
  });

  test("a player rated exactly 106 − 10·D does not ask", async () => {
    const m = await game();
    // The ceiling is 106 − 10 × 7 = 36 and asking needs a rating strictly below it.
    await request(m, await addPlayer(m.h, { p_name: "Top Man", p_rating: 36 }));
    assert.deepEqual(await waiting(m.h), []);
  });
});

/** Queues a copy of the item on screen behind it, as a second one queued from the profile. */
async function copyShownItem(m: MarketGame): Promise<void> {
  // The id is left out so that the copy gets its own, and news_read is set to 0 so that it still
  // counts as waiting.
  await query(
    m.h,
    "INSERT INTO news_items (news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, news_read) SELECT news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, 0 FROM news_items WHERE id = ?",
    [m.h.game.s.lastnewsid],
  );
}

describe("stale and duplicate answers", () => {
  test("the profile starts no talks while the news is being read", async () => {
    const m = await game();
    const id = await addPlayer(m.h, { p_name: "Ivo Early" });
    await openTalks(m, id);
    const shown = m.h.game.s.lastnewsid;
    // Releasing and opening talks would each bring an item of their own; neither may replace or
    // join the one being read.
    await m.h.run("releasePlayer", String(id));
    await m.h.run("newContract", String(id));
    assert.equal(m.h.game.s.lastnewsid, shown, "the item on screen is still the one to answer");
    assert.deepEqual(await waiting(m.h), ["Player Set For New Deal?"]);
  });

  test("a second offer to a player who has just signed changes nothing", async () => {
    const m = await game();
    const id = await addPlayer(m.h, { p_name: "Joe Twice", p_wage: 10 });
    await openTalks(m, id);
    await copyShownItem(m);
    m.random.push(0);
    await m.h.press("Offer new contract");
    assert.equal(m.h.screens.text("news_headline"), "Player Set For New Deal?", "the copy comes next");
    const signed = await storedPlayer(m.h, id);
    // 18 weeks is the mark of a fresh signature, and it is below the 26 a player needs before he
    // talks again.
    assert.equal(signed.p_wks, 18);
    await m.h.press("Offer new contract");
    // The whole row is compared, so a change of form would be caught as well as a second raise.
    assert.deepEqual(await storedPlayer(m.h, id), signed);
    // The one item left was queued by the first answer, behind the copy.
    assert.deepEqual(await waiting(m.h), ["Player Signs Improved Deal"], "the copy queued nothing");
    assert.ok(m.h.log.lines.some((l) => /Contract offer ignored: Joe Twice signed/.test(l)));
  });

  test("an item whose player's id has gone to a newcomer leaves the newcomer alone", async () => {
    const m = await game();
    const id = await addPlayer(m.h, { p_name: "Gone Soon" });
    await openTalks(m, id);
    await query(m.h, "DELETE FROM squad WHERE id = ?", [id]);
    // SQLite can hand out the id of a deleted last row again, so an id alone does not identify a
    // player over time. The assertion makes sure that this really happened, as the rest of the
    // test depends on it.
    assert.equal(await addPlayer(m.h, { p_name: "New Comer" }), id, "the id is given again");
    const before = await storedPlayer(m.h, id);
    await m.h.press("Offer new contract");
    assert.deepEqual(await storedPlayer(m.h, id), before);
    assert.equal(m.h.screens.screen, "summary_page");
    // The answer looks for the id together with the name held in the item, finds no such player
    // and leaves a line in the log.
    assert.ok(m.h.log.lines.some((l) => l.includes(`no player ${id} named Gone Soon`)));
  });
});
