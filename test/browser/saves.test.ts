// Saved games in Chromium against the real server: a game saved to the save server and loaded
// back after a new game was started, and the same through an exported save file.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, startHarness } from "./harness.ts";
import { answerDialog, headline, openProbed, quiet, step, tap } from "./weekFlow.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/** A new club of this name, its shortlist turned down: the item on screen is the season's start. */
async function newClub(page: Page, team: string): Promise<void> {
  await page.waitForSelector("#new_game_page");
  await answerDialog(page);
  await page.fill("#ng_team_name", team);
  await tap(page, "#page_footer >> text=Continue");
  await tap(page, "text=Confirm kit");
  await tap(page, "#newsbut1");
  await tap(page, "#reject_managers");
  await page.waitForSelector("#news_page");
}

async function settings(page: Page): Promise<void> {
  await tap(page, "#settings_icon");
  await page.waitForSelector("#settings_page");
}

async function account(page: Page, button: "Save Game" | "Load Game"): Promise<void> {
  await settings(page);
  await page.fill("#email", "ann@example.com");
  await page.fill("#password", "secret99");
  await tap(page, `text=${button}`);
}

async function startAgain(page: Page, team: string): Promise<void> {
  await settings(page);
  await tap(page, "text=Start New Game");
  await answerDialog(page);
  await newClub(page, team);
}

/** Works the queue to the summary and reads the club's name there. */
async function clubOnSummary(page: Page): Promise<string> {
  for (let i = 0; i < 40 && !(await page.isVisible("#summary_page")); i++) await step(page);
  return ((await page.textContent("#sum_club")) ?? "").trim();
}

describe("saved games in the browser", () => {
  test("saved, a new game started, the save loaded: the first game is back", async () => {
    const { page, context, problems } = await openProbed(harness.browser, harness.baseUrl);
    try {
      await tap(page, "text=Get started!");
      await newClub(page, "Fenbury");
      const item = await headline(page);

      await account(page, "Save Game");
      await page.waitForSelector("#slot_5");
      assert.equal((await page.textContent("#slot_1"))?.trim(), "Empty Not Saved");
      await tap(page, "#slot_1");
      assert.equal(await answerDialog(page), "Saved!");
      await page.waitForSelector("#news_page");
      assert.equal(await headline(page), item, "back on the item that was on screen");

      await startAgain(page, "Rotherby");
      await account(page, "Load Game");
      await page.waitForSelector("#slot_1[data-op]");
      assert.match((await page.textContent("#slot_1")) ?? "", /^Fenbury, .* Saved: /);
      await tap(page, "#slot_1");
      assert.equal(await answerDialog(page), "Load Game");
      await page.waitForSelector("#news_page");
      await quiet(page);
      assert.equal(await headline(page), item);
      assert.equal(await clubOnSummary(page), "FENBURY");
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  test("exported to a file, a new game started, the file imported: the first game is back", async () => {
    const { page, context, problems } = await openProbed(harness.browser, harness.baseUrl);
    try {
      await tap(page, "text=Get started!");
      await newClub(page, "Fenbury");
      await settings(page);
      const [download] = await Promise.all([
        page.waitForEvent("download"),
        page.click("text=Export save file"),
      ]);
      assert.match(download.suggestedFilename(), /^turfwick-fenbury-\d{4}-\d\d-\d\d\.tksave$/);
      const file = join(harness.profileDir(), download.suggestedFilename());
      await download.saveAs(file);
      assert.equal(JSON.parse(readFileSync(file, "utf8")).format, "turfwick-save");
      assert.equal(await answerDialog(page), "Exported");

      await tap(page, "#page_footer >> text=Back");
      await startAgain(page, "Rotherby");
      await settings(page);
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.click("text=Import save file"),
      ]);
      await chooser.setFiles(file);
      await page.waitForSelector("#dialog_title");
      assert.equal(await answerDialog(page), "Import save file");
      await page.waitForSelector("#news_page");
      assert.equal(await clubOnSummary(page), "FENBURY");
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
});
