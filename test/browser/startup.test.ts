// Start-up in Chromium always ends on a screen: with a settings.json that never answers (the last
// copy that did, or the defaults, stand in), and with a stored game that cannot be resumed.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, startHarness } from "./harness.ts";
import { buildStorageSite, type TestSite } from "./storage/build.ts";
import { foundStoredClub, withStoredGame } from "./storedGame.ts";

let site: TestSite;
let harness: Harness;
before(async () => {
  // With "dist" the site holds the game and the storage page on one origin, so the tests below can
  // both play the game and damage its stored database.
  site = await buildStorageSite("dist");
  harness = await startHarness({ root: site.root, env: { TURFWICK_ANALYTICS_ID: "UA-KEPT" } });
});
after(async () => {
  // Both calls are optional because a failure in the before hook can leave either variable unset,
  // and the cleanup must not hide that first error.
  await harness?.close();
  site?.remove();
});

/** The game's log lines as they reach the page's console. */
function logOf(page: Page): string[] {
  // The array is returned at once and goes on filling as the page logs, so the listener has to be
  // attached before the page is sent to the game.
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

describe("a settings.json that never answers", () => {
  test("the game starts on the last copy that arrived, or on the defaults", async () => {
    // Opening a blank page first leaves time to attach the log listener. Service workers are
    // blocked because Playwright's routes don't see requests that a service worker handles.
    const app = await harness.openApp({ serviceWorkers: "block", path: "about:blank", waitFor: null });
    const first = logOf(app.page);
    await app.page.goto(harness.baseUrl);
    await app.page.waitForSelector("#welcome_page");
    assert.ok(first.includes("analytics start UA-KEPT every 10s"), first.join("\n"));
    // Only the page is closed: the context holds the browser's storage, and the next page needs
    // the copy kept there.
    await app.page.close();

    // The server stops answering: the same device starts on its last copy.
    await app.context.route("**/settings.json", () => {});
    // The route's empty handler neither fulfils nor aborts, so the request hangs instead of
    // failing. Set on the context, it also covers this new page.
    const again = await app.context.newPage();
    const second = logOf(again);
    await again.goto(harness.baseUrl);
    await again.waitForSelector("#welcome_page", { timeout: 15_000 });
    assert.ok(
      second.some((l) => l.startsWith("Settings: the last copy in place of settings.json")),
      second.join("\n"),
    );
    // UA-KEPT comes from the environment given to the server, so seeing it while the request hangs
    // shows that the copy's values are in use.
    assert.ok(second.includes("analytics start UA-KEPT every 10s"), second.join("\n"));
    await app.close();

    // A device that never had a copy starts on the defaults.
    const fresh = await harness.openApp({ serviceWorkers: "block", path: "about:blank", waitFor: null });
    await fresh.context.route("**/settings.json", () => {});
    const third = logOf(fresh.page);
    await fresh.page.goto(harness.baseUrl);
    await fresh.page.waitForSelector("#welcome_page", { timeout: 15_000 });
    assert.ok(
      third.some((l) => l.startsWith("Settings: the defaults in place of settings.json")),
      third.join("\n"),
    );
    await fresh.close();
  });
});

describe("a stored game that cannot be resumed", () => {
  const cases: [string, string[]][] = [
    ["a week that is a word", ["UPDATE config SET week = 'abc'"]],
    ["a table gone", ["DROP TABLE league_teams"]],
    ["the news queue gone while it was open", ["DROP TABLE news_items", "UPDATE config SET savepos = 0"]],
  ];
  for (const [what, sql] of cases)
    test(`${what}: the can't-resume screen, Try Again, and a new game only once asked`, async () => {
      const app = await foundStoredClub(harness);
      const { context } = app;
      // The damage is done before the game's page is opened below, so the game meets it at
      // start-up.
      await withStoredGame(context, harness.baseUrl, "opfs", async (game) => {
        for (const s of sql) await game.sql(s);
      });

      const page = await context.newPage();
      await page.goto(harness.baseUrl);
      await page.waitForSelector("#cant_resume_page");
      assert.equal(await page.locator("#welcome_page").count(), 0);
      await page.click("#retry_but");
      // Trying again cannot mend the stored game, so the same screen has to come back, with its
      // button enabled for another try.
      await page.waitForSelector("#cant_resume_page #retry_but:not([disabled])");
      assert.equal(await page.locator("#cant_resume_page").count(), 1);
      await page.click("#cant_new_but");
      assert.equal(((await page.textContent("#dialog_title")) ?? "").trim(), "Start a new game?");
      // The new game page may come only after this second click, on the dialog's first button.
      await page.click(".dialog-buttons button >> nth=0");
      await page.waitForSelector("#new_game_page");
      await app.close();
    });
});
