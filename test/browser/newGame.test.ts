// A fresh install in Chromium: welcome, new club (a refused name first), kit, and a stored game
// that survives a reload, with its squad list and fixture list opened from the summary.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, startHarness } from "./harness.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/** Answers the dialog on show, after checking its title, and returns its message. */
async function answerDialog(page: Page, title: string): Promise<string> {
  await page.waitForSelector("#dialog_title");
  assert.equal(await page.textContent("#dialog_title"), title);
  const message = (await page.textContent("#dialog_message")) ?? "";
  await page.click(".dialog-buttons button");
  await page.waitForSelector("#dialog_title", { state: "detached" });
  return message;
}

describe("a new game in the browser", () => {
  test("from a fresh install to a stored game", async () => {
    const app = await harness.openApp();
    const { page } = app;
    await page.waitForSelector("#welcome_page");
    await page.click("text=Get started!");
    await page.waitForSelector("#new_game_page");
    await answerDialog(page, "Help!");
    assert.equal(await page.inputValue("#ng_team_name"), "Withington");

    await page.fill("#ng_team_name", "Ab");
    await page.click("text=Continue");
    assert.match(await answerDialog(page, "Sorry!"), /^Your team name must be between 3 and 14/);
    assert.ok(await page.isVisible("#new_game_page"));

    await page.fill("#ng_team_name", "Fenbury");
    await page.click("text=Continue");
    await page.waitForSelector("#kit_page");
    assert.equal(await page.locator(".kit_tile").count(), 12);
    await page.click("#kit_tile_4");
    await page.waitForSelector("#kit_tile_4.kit_chosen");
    assert.equal(await page.locator(".kit_chosen").count(), 1);
    await page.click("text=Confirm kit");
    await page.waitForSelector("#news_page");
    assert.match((await page.textContent("#news_page")) ?? "", /Manager Candidates Shortlisted/);

    // The game is stored: a reload resumes it instead of welcoming a new player.
    await page.reload();
    await page.waitForSelector("#news_page");
    assert.equal(await page.locator("#welcome_page").count(), 0);

    // Through the first week's news (keeping the caretaker) to the summary, whose boxes open the lists.
    await page.click("#newsbut1");
    await page.click("#reject_managers");
    await page.waitForSelector("#news_page");
    for (let i = 0; i < 40 && !(await page.isVisible("#summary_page")); i++) {
      const before = await page.textContent("#news_headline");
      await page.click("#newsbut1");
      await page.waitForFunction(
        (h) =>
          document.querySelector("#summary_page") ||
          document.querySelector("#news_headline")?.textContent !== h,
        before,
      );
    }
    await answerDialog(page, "Summary Screen");
    await page.click("#box_squad");
    await page.waitForSelector("#squad_list_page");
    assert.equal(await page.locator("#squad_table tbody tr:not(.reserves_row)").count(), 17);
    assert.equal(await page.locator(".reserves_row").count(), 1);
    await page.click("#squad_list_page >> text=Back");
    await page.waitForSelector("#summary_page");

    await page.click("#box_week");
    await page.waitForSelector("#fixture_list_page");
    assert.equal(await page.locator("#fixture_table tbody tr").count(), 42);
    assert.deepEqual(app.problems, []);
    await app.close();
  });
});
