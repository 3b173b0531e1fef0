// A corpus of bad inputs typed into every text field of the game in Chromium: each is refused with
// the alert that names its rule, or stored and shown as plain text; nothing in it runs, and the
// screens after it are whole.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { GAME_SCREEN, until } from "./driver.ts";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { installProbe } from "./probe/build.ts";
import { closeDialogs, headline, quiet, screenId, tap } from "./weekFlow.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

const NAME = "Please enter your name!";
const SEPARATOR = "Your name must not contain the characters ^ or *";
const TEAM =
  "Your team name must be between 3 and 14 characters and contain only letters, numbers and spaces";
const STADIUM =
  "Your stadium name must be between 3 and 14 characters and contain only letters, numbers and spaces";

/** Each input, and what the chairman's field makes of it: stored, or the alert that refuses it. */
const CORPUS: { what: string; value: string; chairman: "stored" | string }[] = [
  { what: "markup", value: "<b>Bold</b> <i>Ann</i>", chairman: "stored" },
  { what: "a script", value: "<script>alert(1)</script>", chairman: "stored" },
  { what: "a handler", value: '<img src=x onerror="alert(1)">', chairman: "stored" },
  { what: "quotes", value: `O'Neil "Jr" \``, chairman: "stored" },
  { what: 'the variables separator "|"', value: "Ann|Lee", chairman: "stored" },
  { what: 'the save separator "^"', value: "Ann^Lee", chairman: SEPARATOR },
  { what: 'the save separator "*"', value: "Ann**Lee", chairman: SEPARATOR },
  { what: "emoji", value: "Kev ⚽🏆", chairman: "stored" },
  { what: "right-to-left text", value: "محمد علي", chairman: "stored" },
  { what: "a right-to-left override", value: "\u202eAnn\u202c Lee", chairman: "stored" },
  { what: "zero-width characters", value: "An\u200bn\u200d Lee", chairman: "stored" },
  { what: "a NUL", value: "Ann\u0000Lee", chairman: "stored" },
  { what: "a lone surrogate", value: "Ann\ud800Lee", chairman: "stored" },
  { what: "only spaces", value: "      ", chairman: NAME },
  { what: "only invisible marks", value: "\u200b\u200e\u2060", chairman: NAME },
  { what: "too long to type", value: "A".repeat(200), chairman: "stored" },
];

/** What the page did that it must not: dialogs of its own, errors, blocked content. */
function watch(page: Page): string[] {
  const wrong: string[] = [];
  page.on("dialog", (d) => {
    wrong.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.on("pageerror", (e) => wrong.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") wrong.push(`console: ${m.text()}`);
  });
  return wrong;
}

/** Opens the new-club form again: from the welcome screen, or through the settings' new game. */
async function toForm(d: ChromiumDriver): Promise<void> {
  await closeDialogs(d);
  const screen = await screenId(d);
  if (screen === "welcome_page") await tap(d, "Get started!");
  else if (screen !== "new_game_page") {
    await tap(d, "#settings_icon");
    await tap(d, "#new_but");
    await d.answerDialog();
    // The answer reaches the game as no tap: wait for the form and the help alert it brings.
    await until(
      d,
      () => !!document.querySelector("#new_game_page") && !!document.querySelector("#dialog_title"),
      null,
      "the new-club form",
    );
  }
  await closeDialogs(d);
  assert.equal(await screenId(d), "new_game_page");
}

/** Answers every dialog on show, each after the last has gone (two in a row may share a title). */
async function dismissAll(page: Page): Promise<void> {
  for (let box = await page.$(".dialog"); box; box = await page.$(".dialog")) {
    await page.click(".dialog-buttons button >> nth=0");
    await page.waitForFunction((el) => !el.isConnected, box);
  }
}

/** The alerts on show, each answered; their messages. */
async function alerts(d: ChromiumDriver): Promise<string[]> {
  const seen: string[] = [];
  await quiet(d);
  while (await d.run(() => !!document.querySelector("#dialog_title"), null)) {
    assert.equal(await d.text("#dialog_title"), "Sorry!");
    seen.push(await d.text("#dialog_message"));
    await d.answerDialog();
  }
  return seen;
}

/** The game opened on a phone-sized page, with what goes wrong on it watched. */
async function openGame() {
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
  await installProbe(context);
  const page = await context.newPage();
  const wrong = watch(page);
  await page.goto(harness.baseUrl);
  await page.waitForSelector(GAME_SCREEN);
  return { context, page, wrong, d: new ChromiumDriver(page, context) };
}

describe("bad input in every text field", () => {
  test("the new-club form refuses each with its rule, or keeps it as text", async () => {
    const { context, page, wrong, d } = await openGame();
    const defaults: Record<string, string> = {
      ng_chairman_name: "John Smith",
      ng_team_name: "Withington",
      ng_stadium_name: "Heaton Road",
    };
    for (const c of CORPUS)
      for (const field of ["ng_team_name", "ng_stadium_name", "ng_chairman_name"]) {
        const at = `${c.what} as ${field}`;
        await toForm(d);
        for (const [id, v] of Object.entries(defaults)) await d.fill(id, id === field ? c.value : v);
        const typed = await page.inputValue(`#${field}`);
        await tap(d, "#page_footer button");
        const said = await alerts(d);
        const clubField = field !== "ng_chairman_name";
        // A club or stadium name of letters only, cut to the field's 14 characters, is a fair name.
        const fits = clubField && /^[A-Za-z]{3,14}$/.test(typed);
        if (clubField && !fits) {
          assert.deepEqual(said, [field === "ng_team_name" ? TEAM : STADIUM], at);
          continue;
        }
        if (!clubField && c.chairman !== "stored") {
          assert.deepEqual(said, [c.chairman], at);
          continue;
        }
        assert.deepEqual(said, [], at);
        assert.ok(typed.length <= (clubField ? 14 : 30), `${at}: ${typed.length} characters typed`);
        await keptAsText(d, field === "ng_chairman_name" ? typed : "");
      }
    assert.deepEqual(wrong, []);
    await context.close();
  });

  test("the settings' e-mail and password fields run nothing whatever they hold", async () => {
    const { context, page, wrong, d } = await openGame();
    await toForm(d);
    await tap(d, "#page_footer button");
    await tap(d, "Confirm kit");
    for (const c of CORPUS)
      for (const button of ["#save_but", "#load_but"]) {
        await tap(d, "#settings_icon");
        await d.fill("email", c.value);
        await d.fill("password", c.value);
        await tap(d, button);
        await dismissAll(page);
        // Whatever screen the press led to is the game's own, with its way back.
        assert.ok(await page.isVisible(GAME_SCREEN), `${c.what} on ${button}`);
        for (let i = 0; i < 3 && (await screenId(d)) !== "news_page"; i++) {
          await tap(d, "#page_footer button");
          await dismissAll(page);
        }
        assert.equal(await screenId(d), "news_page", `${c.what} on ${button}`);
      }
    assert.deepEqual(wrong, []);
    await context.close();
  });
});

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * Plays the new club on to its first summary. A chairman's name comes back in the item that
 * tells of the shortlist turned down: there it must read as the very text typed (a lone surrogate
 * as the replacement mark, a NUL dropped by the page), with no element made of it.
 */
async function keptAsText(d: ChromiumDriver, chairman: string): Promise<void> {
  await tap(d, "Confirm kit");
  for (let i = 0; i < 40 && (await screenId(d)) !== "summary_page"; i++) {
    await closeDialogs(d);
    const screen = await screenId(d);
    if (screen === "appoint_page") await tap(d, "#reject_managers");
    else if (screen === "news_page") {
      if (chairman && (await headline(d)) === "Caretaker Manager Remains in Charge") {
        const shown = await d.text("#news_text");
        const expected = chairman.replace(LONE_SURROGATE, "\ufffd").replaceAll("\u0000", "");
        assert.ok(
          shown.replaceAll("\u0000", "").includes(`chairman ${expected} decided`),
          `${shown} lacks ${chairman}`,
        );
        assert.equal(
          await d.run(() => document.querySelectorAll("#news_text .stored *:not(br)").length, null),
          0,
        );
        chairman = "";
      }
      await tap(d, "#newsbut1");
    } else throw new Error(`no way on from ${screen}`);
  }
  assert.equal(await screenId(d), "summary_page");
  assert.equal(chairman, "", "the chairman's name was never shown");
  assert.ok(await d.run(() => !!document.querySelector("#summary_page #box_week"), null));
}
