// Investment in Chromium against the server's test store: the maker's prices on the buttons, a
// purchase asked for, bought and credited once, the credit still there (and not repeated) after a
// reload; and the maker's about text, sanitised on the page.
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { ChromiumDriver } from "./engines/chromium.ts";
import { foundClub } from "./flows.ts";
import { type Harness, startHarness } from "./harness.ts";

/**
 * Both tests share this one server and browser, but each opens the app in a profile of its own, so
 * the game founded in one is not met by the other.
 */
let harness: Harness;
let makerDir: string;
before(async () => {
  makerDir = mkdtempSync(join(tmpdir(), "turfwick-maker-"));
  // The whole folder is copied because the server is given this directory in place of its own;
  // only the about text is then overwritten, and the source tree stays untouched.
  cpSync(join(import.meta.dirname, "..", "..", "server", "maker"), makerDir, { recursive: true });
  // The two scripts set different values, so a failure tells which one ran: 1 for the script
  // element, 2 for the image's error handler.
  writeFileSync(
    join(makerDir, "tk-about.txt"),
    '<h2 id="about_head">Made by us</h2><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><button data-op="resetAll">Wipe</button>',
  );
  harness = await startHarness({ env: { TURFWICK_BILLING: "test", TURFWICK_MAKER_DIR: makerDir } });
});
// The server stops before its maker folder is deleted.
after(async () => {
  await harness.close();
  rmSync(makerDir, { recursive: true, force: true });
});

const okDialog = (page: Page) => page.click(".dialog-buttons button >> nth=0");

/** Taps through dialogs and news items, keeping the caretaker, until the summary screen shows. */
async function toSummary(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    // A summary under a dialog does not count as reached, because the caller's next tap on a box
    // would land on the dialog.
    if ((await page.isVisible("#summary_page")) && !(await page.isVisible(".dialog-buttons button"))) return;
    if (await page.isVisible(".dialog-buttons button")) await okDialog(page);
    else if (await page.isVisible("#reject_managers")) await page.click("#reject_managers");
    else if (await page.isVisible("#newsbut1")) await page.click("#newsbut1");
    await page.waitForTimeout(100);
  }
  assert.fail("the summary screen never came");
}

/**
 * Must start on the summary, where the money box is, and leaves the page on the money screen; the
 * purchase below goes on from there.
 */
async function balance(page: Page): Promise<number> {
  await page.click("#box_money");
  await page.waitForSelector("#money_page");
  const text = ((await page.textContent("#money_balance")) ?? "").trim();
  // Only the pound sign is stripped, so "£-250" gives -250; a thousands separator would give NaN
  // and fail the comparisons.
  return Number(text.replace("£", ""));
}

test("an investment bought through the test store raises the money once, across a reload", async () => {
  const app = await harness.openPersistentApp(harness.profileDir());
  const { page } = app;
  await foundClub(new ChromiumDriver(page, app.context));
  await toSummary(page);
  const before = await balance(page);

  await page.click("#money_invest");
  await page.waitForSelector("#investment_page");
  assert.equal(
    (await page.textContent("#iap_localbusinessman"))?.trim(),
    "Local businessman invests £500k (£0.99)",
  );
  assert.equal((await page.textContent("#iap_arabsheikh"))?.trim(), "Arab Billionaire invests £50m (£9.99)");
  await page.click("#iap_localbusinessman");
  // The store's own question first, then its answer.
  await page.waitForSelector(".dialog-buttons >> text=Buy");
  assert.match((await page.textContent("#dialogs")) ?? "", /Test store/);
  await page.click(".dialog-buttons >> text=Buy");
  // The credit is announced in a second dialog, so this waits for its text and not just for a
  // dialog, which the store's question would already satisfy.
  await page.waitForSelector("#dialogs >> text=A local businessman has invested £500k in your club!");
  await okDialog(page);
  await page.waitForSelector("#news_page");
  assert.equal((await page.textContent("#news_headline"))?.trim(), "Withington Boosted by Investment");
  await page.click("#newsbut1");
  await page.waitForSelector("#summary_page");
  // The sum is exact: a balance of 20000 must read 520000, so nothing else may move money between
  // the two readings.
  assert.equal(await balance(page), before + 500000);

  await page.reload();
  await page.waitForSelector("#summary_page");
  // The help alert may or may not come back after a reload, so it is closed only if it shows.
  if (await page.isVisible(".dialog-buttons button")) await okDialog(page);
  // The start-up asks the store what it holds: the purchase was consumed, so nothing is credited again.
  await page.waitForTimeout(500);
  // A credit that does not happen gives nothing to wait for, hence the fixed pause; a repeated one
  // would show as a dialog here or as another 500000 below.
  assert.equal(await page.isVisible(".dialog-buttons button"), false);
  assert.equal(await balance(page), before + 500000);
  assert.deepEqual(app.problems, []);
  await app.close();
});

test("the maker's about text is shown without its script, handlers or foreign controls", async () => {
  const app = await harness.openApp();
  const { page } = app;
  await foundClub(new ChromiumDriver(page, app.context));
  await toSummary(page);
  await page.click("#settings_icon");
  await page.waitForSelector("#settings_page");
  await page.click("#about_but");
  await page.waitForSelector("#about_page");
  // Waiting for the heading matters: the check for forbidden strings would also pass on an empty
  // box.
  await page.waitForSelector("#about_text >> text=Made by us");
  const shown = await page.innerHTML("#about_text");
  // The markup is searched, not the visible text, so attributes count too; the heading keeps its
  // words but must lose its id.
  assert.doesNotMatch(shown, /script|onerror|resetAll|about_head/);
  assert.equal(await page.evaluate(() => (window as { hacked?: number }).hacked), undefined);
  await page.click("#page_footer >> text=Back");
  await page.waitForSelector("#settings_page");
  await app.close();
});
