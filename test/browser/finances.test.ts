// The week's money in Chromium: the first weekly report of a new game, read and continued, then the
// money screen with its balance chart, the investment note and the way back.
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

const REPORT = "Last Week's Financial Report";

/** Taps through dialogs and news items, keeping the caretaker, until `done` holds. */
async function tapUntil(page: Page, done: () => Promise<boolean>, what: string): Promise<void> {
  // A tap may meet a screen that is just being replaced; the next round looks again.
  const tap = (selector: string) => page.click(selector, { timeout: 2000 }).catch(() => {});
  for (let i = 0; i < 40; i++) {
    if (await done()) return;
    if (await page.isVisible(".dialog-buttons button")) await tap(".dialog-buttons button >> nth=0");
    else if (await page.isVisible("#reject_managers")) await tap("#reject_managers");
    else if (await page.isVisible("#newsbut1")) await tap("#newsbut1");
    await page.waitForTimeout(100);
  }
  assert.fail(`${what} never came`);
}

const colour = (page: Page, selector: string) => page.$eval(selector, (el) => getComputedStyle(el).color);

test("the weekly report is read and continued, and the money screen shows the balance and its chart", async () => {
  const app = await harness.openApp();
  const { page } = app;
  await foundClub(new ChromiumDriver(page, app.context));

  await tapUntil(
    page,
    async () =>
      (await page.isVisible("#news_page")) && ((await page.textContent("#news_page")) ?? "").includes(REPORT),
    "the weekly report",
  );
  const table = page.locator("#news_page .fin_table");
  assert.ok(await table.isVisible());
  assert.match(
    (await table.textContent()) ?? "",
    /Player\/Management Wages[\s\S]*Fees In[\s\S]*Income[\s\S]*(Profit|Loss)/,
  );
  // Money out in red, money in in green: the colours reach the page through the sanitiser and CSP.
  assert.equal(await colour(page, "#news_page .fin_table tr:first-child .fin_amount"), "rgb(128, 44, 58)");
  assert.equal(await colour(page, "#news_page .fin_table tr.fin_sep .fin_amount"), "rgb(46, 128, 44)");
  assert.equal((await page.textContent("#newsbut1"))?.trim(), "Continue");
  await page.click("#newsbut1");

  // The summary greets the first week with its help alert.
  await page.waitForSelector("#summary_page");
  await page.click(".dialog-buttons button >> nth=0");
  await page.click("#box_money");
  await page.waitForSelector("#money_page");
  assert.equal((await page.textContent("#page_title"))?.trim(), "Finances");
  assert.match((await page.textContent("#money_balance")) ?? "", /^£-?\d+$/);
  // White on the coloured box, whatever other screens call their money colours.
  assert.equal(await colour(page, "#money_balance"), "rgb(255, 255, 255)");
  assert.equal((await page.textContent("#money_overdraft"))?.trim(), "Overdraft: £4000");
  const chart = page.locator("#balance_chart .chart_plot");
  assert.ok(await chart.isVisible());
  assert.ok((await page.locator("#balance_chart text.chart_label").allTextContents()).includes("£0"));
  assert.equal(await page.locator("#balance_chart .chart_now").count(), 1);
  const box = await chart.boundingBox();
  assert.ok(box && box.width <= 390 && box.height > 100, "the chart fits the phone's width");

  await page.click("#money_invest");
  await page.waitForSelector("#investment_page");
  assert.equal((await page.textContent("#page_title"))?.trim(), "Finances");
  // Without an app store or the server's test store, the free rewards stay and purchases are off.
  assert.ok(await page.isVisible("#iap_twitter"));
  assert.equal(
    (await page.textContent("#iap_unavailable"))?.trim(),
    "Purchases are unavailable on this device.",
  );
  await page.click("#page_footer >> text=Back");
  await page.waitForSelector("#money_page");
  await page.click("#page_footer >> text=Back");
  await page.waitForSelector("#summary_page");

  assert.deepEqual(app.problems, []);
  await app.close();
});
