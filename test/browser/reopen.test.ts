// The app over a real profile: the loading screen first, a new game stored, the browser closed
// once the write has committed, and the same game and news item found on reopening.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { type Harness, startHarness } from "./harness.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

test("a new game survives closing the browser and is resumed on the item shown", async () => {
  const dir = harness.profileDir();
  const first = await harness.openPersistentApp(dir, { path: "about:blank", waitFor: null });
  const { page } = first;
  // The page's own markup is the loading screen, on show until the game's worker has started.
  await first.context.addInitScript(() =>
    document.addEventListener("DOMContentLoaded", () => {
      (globalThis as { loadingSeen?: boolean }).loadingSeen = !!document.querySelector("#loading_page");
    }),
  );
  await page.goto(harness.baseUrl);
  await page.waitForSelector("#welcome_page");
  assert.equal(await page.evaluate(() => (globalThis as { loadingSeen?: boolean }).loadingSeen), true);
  await page.click("text=Get started!");
  await page.waitForSelector("#new_game_page");
  await page.click(".dialog-buttons button >> nth=0");
  await page.fill("#ng_team_name", "Harrowby");
  await page.click("#page_footer >> text=Continue");
  await page.waitForSelector("#kit_page");
  await page.click("text=Confirm kit");
  await page.waitForSelector("#news_page");
  const headline = ((await page.textContent("#news_headline")) ?? "").trim();
  assert.notEqual(headline, "");
  assert.deepEqual(first.problems, []);
  await first.close();

  const again = await harness.openPersistentApp(dir);
  await again.page.waitForSelector("#news_page");
  assert.equal(((await again.page.textContent("#news_headline")) ?? "").trim(), headline);
  assert.equal(await again.page.locator("#welcome_page").count(), 0);
  assert.deepEqual(again.problems, []);
  await again.close();
});
