// The news queue in Chromium: a new game, a manager appointed from the shortlist, a reload on an
// item that shows it again, the queue worked through to the summary, and each box opened and left.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, startHarness } from "./harness.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/**
 * Loops because closing one dialog may bring up another; with none on show it returns at once.
 */
async function answerDialogs(page: Page): Promise<void> {
  while ((await page.locator("#dialog_title").count()) > 0) {
    // The element itself is held, not its selector, since a following dialog has the same id. It
    // must be taken before the click, while the old title is still in the page.
    const shown = await page.locator("#dialog_title").elementHandle();
    await page.click(".dialog-buttons button");
    await page.waitForFunction((el) => !el?.isConnected, shown);
  }
}

const headline = async (page: Page) => ((await page.textContent("#news_headline")) ?? "").trim();

/** Presses the news screen's first button and waits for what follows it. */
async function continueNews(page: Page): Promise<void> {
  // The same technique as in answerDialogs: the next news item has a button with the same id, so
  // only the old button leaving the page proves that the press took effect.
  const before = await page.locator("#newsbut1").elementHandle();
  await page.click("#newsbut1");
  await page.waitForFunction((el) => !el?.isConnected, before);
}

describe("the news queue in the browser", () => {
  test("appoint from the shortlist, reload mid-queue, reach the summary and visit every box", async () => {
    const app = await harness.openApp();
    const { page } = app;
    await page.waitForSelector("#welcome_page");
    await page.click("text=Get started!");
    await page.waitForSelector("#new_game_page");
    await answerDialogs(page);
    await page.click("text=Continue");
    await page.waitForSelector("#kit_page");
    await page.click("text=Confirm kit");
    await page.waitForSelector("#news_page");

    // At most 20 items are passed; if the shortlist has not come by then, the click on its button
    // below times out and fails the test.
    for (let i = 0; i < 20 && (await headline(page)) !== "Manager Candidates Shortlisted"; i++) {
      await continueNews(page);
    }
    await page.click("text=Choose manager");
    await page.waitForSelector("#appoint_page");
    assert.equal(await page.locator(".candidate").count(), 5);
    // Read before the tap, because the candidate list gives way to the news screen; the name is
    // checked again in the announcement and in the manager records.
    const name = ((await page.textContent("#candidate_0 .mgr_name")) ?? "").trim();
    await page.click("#candidate_0");
    await page.waitForSelector("#news_page");
    assert.equal(await headline(page), "New Manager?");
    assert.ok(await page.isVisible("#newsbut2"));
    assert.equal(await page.textContent("#newsbut1"), "Appoint");
    await page.click("#newsbut1");
    // The news screen is already showing, so waiting for it would return immediately; the changed
    // headline is what marks the new item.
    await page.waitForFunction(
      () => document.querySelector("#news_headline")?.textContent === "New Manager Appointed",
    );
    assert.match((await page.textContent("#news_text")) ?? "", new RegExp(`^${name} has been appointed`));

    // Closed with an item on screen, the game shows that item again.
    await page.reload();
    await page.waitForSelector("#news_page");
    assert.equal(await headline(page), "New Manager Appointed");

    for (let i = 0; i < 40 && (await page.locator("#summary_page").count()) === 0; i++) {
      // Dialogs are answered before the news button is pressed, as an open one would block the
      // press.
      if ((await page.locator("#dialog_title").count()) > 0) await answerDialogs(page);
      else await continueNews(page);
    }
    await page.waitForSelector("#summary_page");
    // The loop stops as soon as the summary exists, even with a dialog over it, so that must be
    // closed before the boxes can be tapped.
    await answerDialogs(page);
    assert.match((await page.textContent("#box_manager")) ?? "", /MANAGER/);

    // Each pair is a control on the summary and the screen it must open; the week box and the form
    // line both lead to the fixture list.
    const boxes: [string, string][] = [
      ["#box_week", "#fixture_list_page"],
      ["#box_league", "#league_table_page"],
      ["#box_money", "#money_page"],
      ["#box_squad", "#squad_list_page"],
      ["#box_manager", "#managers_list_page"],
      ["#box_fans", "#fans_page"],
      ["#box_history", "#history_page"],
      ["#sum_form", "#fixture_list_page"],
    ];
    for (const [box, screen] of boxes) {
      await page.click(box);
      await page.waitForSelector(screen);
      if (screen === "#managers_list_page") {
        // The s flag lets the dot cross line breaks between the heading and the name. A manager
        // who has played no match stands at 0 PPG.
        assert.match(
          (await page.textContent(screen)) ?? "",
          new RegExp(`MANAGER RECORDS.*${name} - 0 PPG`, "s"),
        );
        assert.ok(await page.isVisible("text=Sack Manager"));
      }
      // Only a visible button reading exactly "Back" will do, and the first is taken because
      // Playwright refuses to click a locator that matches several.
      await page
        .locator("button:visible", { hasText: /^Back$/ })
        .first()
        .click();
      // Every round has to end on the summary, since the next box is tapped there.
      await page.waitForSelector("#summary_page");
    }
    assert.deepEqual(app.problems, []);
    await app.close();
  });
});
