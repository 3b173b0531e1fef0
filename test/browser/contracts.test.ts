// Talks opened from the player profile in Chromium: the item shown, the page reloaded on it, the
// chooser answered by keyboard, and the player's answer to the offer chosen.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { quiet, stepTo } from "./weekFlow.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

const headline = async (page: Page) => ((await page.textContent("#news_headline")) ?? "").trim();

/** The marked choice of a chooser row, by its control name. */
const marked = (page: Page, op: string) =>
  page.evaluate(
    (o) => document.querySelector<HTMLInputElement>(`input[data-op="${o}"]:checked`)?.value ?? "",
    op,
  );

test("talks opened from the profile survive a reload and take the offer chosen by keyboard", async () => {
  const app = await harness.openApp({ waitFor: "#welcome_page" });
  const d = new ChromiumDriver(app.page, app.context);
  const { page } = app;
  await stepTo(d, "summary_page");
  await quiet(d);

  await page.click("#box_squad");
  await page.waitForSelector("#squad_list_page");
  // A player under 34 (the age column, the fifth), who will talk rather than retire, rated 36 or
  // less (the third), who is not too good for division 7 to talk at all.
  const row = page
    .locator("#squad_table tbody tr")
    .filter({ has: page.locator(".player_link") })
    .filter({ has: page.locator("td:nth-child(3)", { hasText: /^\s*([1-9]|[12]\d|3[0-6])\s*$/ }) })
    .filter({ has: page.locator("td:nth-child(5)", { hasText: /^\s*(1[7-9]|2\d|3[0-3])\s*$/ }) });
  const name = ((await row.first().locator(".player_link").textContent()) ?? "").trim();
  await row.first().locator(".player_link").click();
  await page.waitForSelector("#player_page");
  const year = Number(/July (\d+)/.exec((await page.textContent("#profile_table")) ?? "")?.[1]) - 1;
  await page.click("text=New contract");
  await page.waitForSelector("#news_page");
  assert.equal(await headline(page), "Player Set For New Deal?");

  await d.reload();
  await page.waitForSelector("#news_page");
  assert.equal(await headline(page), "Player Set For New Deal?");
  assert.deepEqual([await marked(page, "ctrWages"), await marked(page, "ctrContract")], ["2", "2"]);

  // Each row is a radio group: arrow keys move the choice, and each move is recorded.
  for (const op of ["ctrWages", "ctrContract"]) {
    await page.focus(`input[data-op="${op}"]:checked`);
    await page.keyboard.press("ArrowRight");
    assert.equal(await marked(page, op), "3");
  }
  const shown = await page.locator("#newsbut1").elementHandle();
  await page.click("#newsbut1");
  await page.waitForFunction((el) => !el?.isConnected, shown);
  // The dearest, longest offer is always signed.
  assert.equal(await headline(page), "Player Signs Improved Deal");
  assert.match(
    (await page.textContent("#news_text")) ?? "",
    new RegExp(`${name} is delighted to have signed a new contract of £\\d+ per week until ${year + 3}\\.`),
  );
  assert.deepEqual(app.problems, []);
  await app.close();
});
