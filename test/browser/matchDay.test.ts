// A match day in Chromium: one match watched on its clock, one skipped, each followed by the
// week's results, the league table and the next week's news.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { ChromiumDriver } from "./engines/chromium.ts";
import { foundClub } from "./flows.ts";
import { type Harness, startHarness } from "./harness.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/** Taps through dialogs and news items, keeping the caretaker, until the summary screen shows. */
async function toSummary(page: Page): Promise<void> {
  // Each round makes at most one tap and then pauses 100 ms, so the pauses alone allow about four
  // seconds before the test fails.
  for (let i = 0; i < 40; i++) {
    // The summary greets the first week with a help alert.
    if ((await page.isVisible("#summary_page")) && !(await page.isVisible(".dialog-buttons button"))) return;
    // The dialog is tried first because it lies over the screen whose buttons the other branches
    // press.
    if (await page.isVisible(".dialog-buttons button")) await page.click(".dialog-buttons button >> nth=0");
    else if (await page.isVisible("#reject_managers")) await page.click("#reject_managers");
    else if (await page.isVisible("#newsbut1")) await page.click("#newsbut1");
    await page.waitForTimeout(100);
  }
  assert.fail("the summary screen never came");
}

/**
 * Needs a finished match with its results button showing, and ends on the next week's news, from
 * which toSummary can carry on.
 */
async function resultsThenTable(page: Page, week: number): Promise<void> {
  await page.click("#res_but");
  await page.waitForSelector("#results_page");
  // Eleven matches pair off the 22 clubs counted in the table below, and exactly one row in each
  // list is marked as the player's own.
  assert.equal(await page.locator("#results_list tr").count(), 11);
  assert.equal(await page.locator("#results_list tr.my_match").count(), 1);
  // Matching the end keeps weeks apart: "Week 11" does not end with "Week 1". If the element has
  // no text the result is undefined, which also fails.
  assert.equal((await page.textContent("#results_wknum"))?.trim().endsWith(`Week ${week}`), true);
  await page.click("#lt_but");
  await page.waitForSelector("#league_table_page");
  assert.equal(await page.locator("#league_table tbody tr").count(), 22);
  assert.equal(await page.locator("#league_table tbody tr.my_club").count(), 1);
  assert.equal(await page.isVisible("#lt_back"), false);
  await page.click("#we_but");
  await page.waitForSelector("#news_page");
}

test("a match with the clock, one skipped, their results and tables, and on to the next week", async () => {
  const app = await harness.openApp();
  const { page } = app;
  await foundClub(new ChromiumDriver(page, app.context));
  await toSummary(page);

  await page.click("#matchbut");
  await page.waitForSelector("#match_page");
  assert.match((await page.getAttribute("#settings_icon", "class")) ?? "", /\bdim\b/);
  // The results button is in the page but hidden while the match runs, so its appearance serves as
  // the signal for full time.
  assert.equal(await page.isVisible("#res_but"), false);
  // The clock reads the whole match in under 19 s.
  await page.waitForSelector("#res_but:not([hidden])", { timeout: 25000 });
  assert.equal((await page.textContent("#match_mins"))?.trim(), "90");
  // The pattern spans line breaks and fixes the order of the three entries, whatever goals fall
  // between them.
  assert.match((await page.textContent("#match_scorers")) ?? "", /Kick off[\s\S]*Half time[\s\S]*Full time/);
  assert.equal(await page.isVisible("#skip_but"), false);
  await resultsThenTable(page, 1);

  await toSummary(page);
  await page.click("#matchbut");
  await page.waitForSelector("#match_page");
  await page.click("#skip_but");
  // No longer timeout is given here, unlike the watched match: skipping must bring the end without
  // the clock running through.
  await page.waitForSelector("#res_but:not([hidden])");
  assert.equal((await page.textContent("#match_mins"))?.trim(), "90");
  // Full time must be the last entry, so nothing may be added to the list after it.
  assert.match((await page.textContent("#match_scorers")) ?? "", /Full time\s*$/);
  await resultsThenTable(page, 2);

  await toSummary(page);
  // The list has been filling since the page opened, so this covers both match days.
  assert.deepEqual(app.problems, []);
  await app.close();
});
