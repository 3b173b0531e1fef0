// Saved games in Chromium against the real server: a game saved to the save server and loaded
// back after a new game was started, and the same through an exported save file.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import type { AppDriver } from "./driver.ts";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { headline, quiet, stepTo, tap } from "./weekFlow.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/**
 * Opens a fresh app page for one test and wraps it in the driver. The tests call `d.close()` in a
 * `finally` block, so the close runs after a failed assertion too.
 */
async function open() {
  const app = await harness.openApp();
  return { app, d: new ChromiumDriver(app.page, app.context) };
}

/** A new club of this name, its shortlist turned down: the item on screen is the season's start. */
async function newClub(d: AppDriver, team: string): Promise<void> {
  await stepTo(d, "new_game_page");
  await d.fill("ng_team_name", team);
  await tap(d, "Continue");
  await tap(d, "Confirm kit");
  await tap(d, "#newsbut1");
  await tap(d, "#reject_managers");
  await quiet(d);
}

async function settings(d: AppDriver): Promise<void> {
  await tap(d, "#settings_icon");
}

/**
 * Both calls fill in the same email and password, so the list that "Load Game" brings up belongs
 * to the account the game was saved under.
 */
async function account(d: AppDriver, button: "Save Game" | "Load Game"): Promise<void> {
  await settings(d);
  await d.fill("email", "ann@example.com");
  await d.fill("password", "secret99");
  await tap(d, button);
}

/**
 * The second club needs another name than the first: with Rotherby running, FENBURY on the summary
 * can only have come from the loaded game.
 */
async function startAgain(d: AppDriver, team: string): Promise<void> {
  await settings(d);
  await tap(d, "Start New Game");
  await d.answerDialog();
  await newClub(d, team);
}

/** Works the queue to the summary and reads the club's name there. */
async function clubOnSummary(d: AppDriver): Promise<string> {
  await stepTo(d, "summary_page");
  return d.text("#sum_club");
}

describe("saved games in the browser", () => {
  test("saved, a new game started, the save loaded: the first game is back", async () => {
    const { app, d } = await open();
    try {
      await newClub(d, "Fenbury");
      // Read before the save, because it is compared twice: after saving, and again after loading
      // over the other club.
      const item = await headline(d);

      await account(d, "Save Game");
      await app.page.waitForSelector("#slot_5");
      // Slot 1 has to start empty, or the Fenbury label found there later would not prove that
      // this save wrote it.
      assert.equal(await d.text("#slot_1"), "Empty Not Saved");
      await tap(d, "#slot_1");
      assert.equal(await d.answerDialog(), "Saved!");
      assert.equal(await headline(d), item, "back on the item that was on screen");

      await startAgain(d, "Rotherby");
      await account(d, "Load Game");
      // The `data-op` in the selector makes the wait last until the slot is a control that can be
      // tapped, not merely an element with that id.
      await app.page.waitForSelector("#slot_1[data-op]");
      assert.match(await d.text("#slot_1"), /^Fenbury, .* Saved: /);
      await tap(d, "#slot_1");
      assert.equal(await d.answerDialog(), "Load Game");
      // The load runs on from the dialog's answer, not from a tap: wait for its screen.
      await app.page.waitForSelector("#news_page");
      await quiet(d);
      assert.equal(await headline(d), item);
      // This check comes last because it works the queue on to the summary, leaving behind the
      // news item compared just above.
      assert.equal(await clubOnSummary(d), "FENBURY");
      assert.deepEqual(app.problems, []);
    } finally {
      await d.close();
    }
  });

  test("exported to a file, a new game started, the file imported: the first game is back", async () => {
    const { app, d } = await open();
    const { page } = app;
    try {
      await newClub(d, "Fenbury");
      await settings(d);
      // The wait is set up before the press, as the array is evaluated in order; a download that
      // began at once would otherwise be missed.
      const [download] = await Promise.all([page.waitForEvent("download"), d.press("Export save file")]);
      assert.match(download.suggestedFilename(), /^turfwick-fenbury-\d{4}-\d\d-\d\d\.tksave$/);
      const file = join(harness.profileDir(), download.suggestedFilename());
      await download.saveAs(file);
      assert.equal(JSON.parse(readFileSync(file, "utf8")).format, "turfwick-save");
      assert.equal(await d.answerDialog(), "Exported");

      await tap(d, "Back");
      await startAgain(d, "Rotherby");
      await settings(d);
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), d.press("Import save file")]);
      await chooser.setFiles(file);
      await page.waitForSelector("#dialog_title");
      assert.equal(await d.answerDialog(), "Import save file");
      // Without this wait, stepping to the summary could begin before the imported game has
      // replaced the screen.
      await page.waitForSelector("#news_page");
      assert.equal(await clubOnSummary(d), "FENBURY");
      assert.deepEqual(app.problems, []);
    } finally {
      await d.close();
    }
  });
});
