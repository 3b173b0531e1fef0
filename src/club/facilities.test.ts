/*
 * Works the youth and training screens of a headless game through their controls, and compares
 * what the screen shows with what the database holds. `atSummary` gives each test a new game with
 * chosen state, `screen` reads the visible values, and `stored` and `spent` read the config and
 * weekly finance rows. The chosen target stays in game memory until the action button reads it, so
 * a test opens the facility's page before pressing the action.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { GameState } from "../core/state.ts";
import type { Headless } from "../headless.ts";
import { startNewGame } from "../testing/newGame.ts";
import { query, storeState, toSummary, waiting } from "../testing/news.ts";

/** A new game at its first summary, with the given state stored. */
async function atSummary(change: Partial<GameState> = {}): Promise<Headless> {
  const h = await startNewGame();
  await toSummary(h);
  // Answers the dialogs still open, so that a later `pending[0]` is the one the test itself
  // caused.
  while (h.dialogs.pending.length > 0) await h.answer();
  // Stored last, so that nothing on the way to the summary alters the chosen values.
  await storeState(h, change);
  return h;
}

/** Target, upgrade cost and new weekly cost as the screen shows them, and which arrows it shows. */
const screen = (h: Headless) => ({
  target: h.screens.text("fac_target"),
  cost: h.screens.text("fac_cost"),
  weekly: h.screens.text("fac_new_weekly"),
  arrows: ["fac_down", "fac_up"].filter((id) => h.screens.has(id)).join(" "),
  action: h.screens.text("fac_action"),
});

const stored = async (h: Headless) =>
  (await query(h, "SELECT money, youth_rating, training_ground, fans_chm, mgr_chm FROM config"))[0];
const spent = async (h: Headless) =>
  (await query(h, "SELECT out_youth, out_training FROM weekly_finances"))[0];

describe("the facility screens", () => {
  test("a new game: youth opens at 21 for £222 (weekly £22), training at 21 for £348 (weekly £16)", async () => {
    const h = await atSummary();
    await h.press("box_youth");
    assert.equal(h.screens.screen, "youth_page");
    assert.equal(h.screens.text("fac_weekly"), "Weekly cost: £21");
    assert.deepEqual(screen(h), {
      target: "21",
      cost: "£222",
      weekly: "£22",
      arrows: "fac_down fac_up",
      action: "Upgrade",
    });
    await h.press("Back");
    await h.press("box_training");
    assert.equal(h.screens.screen, "training_page");
    // the target never goes below one above the rating, so there is no way down yet
    assert.deepEqual(screen(h), {
      target: "21",
      cost: "£348",
      weekly: "£16",
      arrows: "fac_up",
      action: "Upgrade",
    });
    // The target is now 22, which is more than one above the rating of 20, so the way down
    // appears.
    await h.press("fac_up");
    assert.equal(screen(h).arrows, "fac_down fac_up");
    h.close();
  });

  // rating, target reached, arrows shown
  const limits: [string, number, number, string][] = [
    ["youth", 20, 10, "fac_up"],
    ["youth", 98, 99, "fac_down"],
    ["training", 40, 41, "fac_up"],
    ["training", 40, 99, "fac_down"],
    ["training", 99, 99, ""],
  ];
  for (const [what, r, t, arrows] of limits) {
    test(`${what} at ${r}, target ${t}: arrows "${arrows}"`, async () => {
      const field = what === "youth" ? "cfg_youth_rating" : "cfg_training_ground";
      const h = await atSummary({ [field]: r });
      await h.run(`${what}Page`);
      // The page opens at a target of its own; the operation is run only where the case wants
      // another.
      if (String(t) !== screen(h).target) await h.run(`${what}Upgrade`, String(t));
      assert.equal(screen(h).target, String(t));
      assert.equal(screen(h).arrows, arrows);
      // At 99 the target equals the rating, so there is no upgrade to price, and neither arrow has
      // anywhere to go.
      if (what === "training" && r === 99) assert.equal(screen(h).cost, "£0");
      h.close();
    });
  }

  test("targets outside a screen's range, or not whole numbers, change nothing", async () => {
    const h = await atSummary({ cfg_training_ground: 40 });
    await h.press("box_youth");
    // 9 and 100 lie just outside 10 to 99. "1e1" would be 10 as a number, so it is refused for its
    // form. A refused target is logged and the screen is not redrawn.
    for (const arg of ["9", "100", "20.5", "1e1", ""]) await h.run("youthUpgrade", arg);
    assert.equal(screen(h).target, "21");
    await h.press("Back");
    await h.press("box_training");
    // With a rating of 40 the range starts at 41, so even the present rating is refused.
    for (const arg of ["40", "39", "100"]) await h.run("trainingUpgrade", arg);
    assert.equal(screen(h).target, "41");
    h.close();
  });
});

describe("changing a facility", () => {
  test("youth cut back from 99: 'Downgrade' at no cost, both moods down a point, the cutback announced", async () => {
    // The money is below zero but within the overdraft, and a cutback's computed cost is negative,
    // so the spending check lets it through.
    const h = await atSummary({ cfg_youth_rating: 99, cfg_money: -3000 });
    const before = await stored(h);
    await h.press("box_youth");
    assert.deepEqual([screen(h).target, screen(h).cost, screen(h).action], ["98", "£0", "Downgrade"]);
    await h.press("Downgrade");
    assert.equal(h.screens.text("news_headline"), "Youth Cutbacks Announced");
    assert.match(
      h.screens.text("news_text"),
      /^The club has downgraded its youth set-up\. Supporters criticised the chairman John Smith/,
    );
    // Spreading `before` also requires the money and the training ground to be unchanged.
    assert.deepEqual(await stored(h), {
      ...before,
      youth_rating: 98,
      fans_chm: Number(before.fans_chm) - 1,
      mgr_chm: Number(before.mgr_chm) - 1,
    });
    assert.equal((await spent(h)).out_youth, 0);
    h.close();
  });

  test("youth at its own rating: 'Upgrade' at £0 changes nothing and announces nothing", async () => {
    const h = await atSummary();
    const before = await stored(h);
    await h.press("box_youth");
    await h.press("fac_down");
    assert.deepEqual([screen(h).target, screen(h).cost, screen(h).action], ["20", "£0", "Upgrade"]);
    await h.press("Upgrade");
    // Target and rating are equal, so neither announcement is queued, and `getNews` with nothing
    // waiting leads to the summary.
    assert.equal(h.screens.screen, "summary_page");
    assert.deepEqual(await stored(h), before);
    h.close();
  });

  test("training from 40 to 45: £34330, fans +5, manager +10, the improvement announced", async () => {
    const h = await atSummary({
      cfg_training_ground: 40,
      cfg_money: 40000,
      cfg_fans_chm: 50,
      cfg_mgr_chm: 50,
    });
    // Read before the upgrade, because the week may already hold training costs; the check at the
    // end is on the increase.
    const out = Number((await spent(h)).out_training);
    await h.press("box_training");
    // The page opens at 41, so four presses reach 45.
    for (let i = 0; i < 4; i++) await h.press("fac_up");
    assert.equal(screen(h).cost, "£34330");
    await h.press("Upgrade");
    assert.equal(h.screens.text("news_headline"), "Training Facilities Improved");
    assert.match(
      h.screens.text("news_text"),
      /^The club has upgraded its training facilities at a cost of £34330\./,
    );
    // Five points of rating add 5 to the fans' mood and twice that, 10, to the manager's.
    assert.deepEqual(await stored(h), {
      money: 40000 - 34330,
      youth_rating: 20,
      training_ground: 45,
      fans_chm: 55,
      mgr_chm: 60,
    });
    assert.equal((await spent(h)).out_training, out + 34330);
    h.close();
  });

  test("with £0 and a £4000 overdraft: youth 20 to 30 (£6840) refused, 20 to 21 (£222) made", async () => {
    const h = await atSummary({ cfg_money: 0 });
    await h.press("box_youth");
    // From the opening 21, nine presses reach 30. Its £6840 is more than the £4000 that can be
    // spent from a balance of 0.
    for (let i = 0; i < 9; i++) await h.press("fac_up");
    await h.press("Upgrade");
    assert.equal(h.screens.screen, "youth_page");
    assert.deepEqual(
      [h.dialogs.pending[0]?.title, h.dialogs.pending[0]?.message],
      ["Not enough money!", "You don't have enough money to carry out the upgrade to the youth setup."],
    );
    await h.answer();
    assert.deepEqual(await waiting(h), []);
    // The refusal returns before the rating, the moods or the money are touched, so nothing needs
    // undoing.
    assert.equal((await stored(h)).youth_rating, 20);
    // Sets the target straight to 21 in place of nine presses down; the £222 then takes the
    // balance to -222, within the overdraft.
    await h.run("youthUpgrade", "21");
    await h.press("Upgrade");
    assert.equal(h.screens.text("news_headline"), "Youth Improvements Announced");
    assert.match(h.screens.text("news_text"), /at a cost of £222\./);
    assert.deepEqual([(await stored(h)).money, (await spent(h)).out_youth], [-222, 222]);
    h.close();
  });
});
