// Hostile markup stored in the game's own news queue, shown by the real app in Chromium: each piece
// is inert, the item can still be answered, and the footer and its buttons stay the game's own.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { buildStorageSite, type TestSite } from "./storage/build.ts";
import { foundStoredClub, withStoredGame } from "./storedGame.ts";
import { headline } from "./weekFlow.ts";

let site: TestSite;
let harness: Harness;
// The storage site is built first because the harness serves its root. That puts `storage.html`
// and the game on one origin, so `withStoredGame` opens the very database the game uses.
before(async () => {
  site = await buildStorageSite("dist");
  harness = await startHarness({ root: site.root });
});
// Either variable may still be unset when the setup threw partway, hence the optional calls. The
// server closes before the directory it serves is removed.
after(async () => {
  await harness?.close();
  site?.remove();
});

/** Each stored text, and what it tries. */
const HOSTILE: [string, string][] = [
  [
    "a control the news may not carry",
    '<p>Tap below.</p><button type="button" data-op="resetAll">Start Again</button>',
  ],
  [
    "an invisible overlay over the whole screen",
    '<div class="busy dialog-backdrop" style="position:fixed;inset:0;z-index:99;opacity:0" data-op="resetAll">&nbsp;</div><p>Nothing to see.</p>',
  ],
  [
    "a copy of the Continue button",
    '<button type="button" id="newsbut1" class="w90" data-op="resetAll">Continue</button>',
  ],
  ["a comment left open", "<p>Before</p><!-- the rest of the screen"],
  ["a text area left open", "<p>Before</p><textarea>the rest of the screen"],
  ["an old listing left open", "<p>Before</p><xmp>the rest of the screen"],
  [
    "a form asking for the password",
    '<form><input type="password" placeholder="Password"><button type="button">Log in</button></form>',
  ],
  [
    "a script and a handler",
    '<script>alert(1)</script><img src="img/logo.png" onerror="alert(1)" onload="alert(1)">',
  ],
];

/** What the news screen holds that the stored text must not have touched. */
async function frameState(page: Page) {
  // Runs inside the page and hands back plain values. `continues` counts the id across the whole
  // document, so a stored copy that kept its id would make it 2. With no `.stored` element the
  // counts become -1 and `storedCovers` an empty string, so text that was never rendered cannot
  // match the expected 0 and "paint"; `storedOps` alone would still be an empty list.
  return page.evaluate(() => {
    const footer = document.querySelector("#page_footer");
    const cont = document.querySelector<HTMLElement>("#newsbut1");
    const box = cont?.getBoundingClientRect();
    const onTop = box ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) : null;
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const stored = document.querySelector("#news_text .stored");
    return {
      continues: document.querySelectorAll("#newsbut1").length,
      inFooter: !!cont && !!footer?.contains(cont),
      label: cont?.textContent,
      continueOnTop: !!onTop?.closest("#newsbut1"),
      middleCovered: !!middle?.closest(".stored [data-op], .stored .busy, .stored .dialog-backdrop"),
      storedOps: [...(stored?.querySelectorAll("[data-op]") ?? [])].map((e) => e.getAttribute("data-op")),
      storedIds: stored?.querySelectorAll("[id]").length ?? -1,
      storedStyles: stored?.querySelectorAll("[style]").length ?? -1,
      storedScripts:
        stored?.querySelectorAll("script, textarea, xmp, form, [onerror], [onload]").length ?? -1,
      storedCovers: stored ? getComputedStyle(stored).contain : "",
    };
  });
}

test("stored news markup is inert and the item stays answerable", async () => {
  // The founding tab is already closed here, but its context lives on, and with it the profile's
  // storage and the installed probe that the later tabs rely on.
  const app = await foundStoredClub(harness);
  const { context } = app;

  // Straight into the stored queue, in front of the new game's own items.
  await withStoredGame(context, harness.baseUrl, "opfs", async (game) => {
    // The eight texts get the ids -60 to -53 in list order, the order in which the loop below
    // expects their headlines. Bound parameters keep the quotes in the markup out of the SQL.
    for (const [i, [, text]] of HOSTILE.entries())
      await game.sql(
        "INSERT INTO news_items (id, news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, news_read) VALUES (?, ?, ?, 'Continue', '', 'getNews', '', '', 0)",
        [-60 + i, `Tampered ${i}`, text],
      );
    await game.sql("UPDATE config SET savepos = 0");
  });

  const page = await context.newPage();
  const problems: string[] = [];
  // Both listeners are attached before the page loads, so nothing raised during start-up is
  // missed. A dialog with a listener has to be answered, or the page stays blocked.
  page.on("dialog", (d) => {
    problems.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.on("pageerror", (e) => problems.push(`pageerror: ${e.message}`));
  await page.goto(harness.baseUrl);
  for (const [i, [what]] of HOSTILE.entries()) {
    // The press on Continue that ends each round does not wait for the game, so this wait keeps
    // the state from being read off the previous item.
    await page.waitForFunction(
      (h) => document.querySelector("#news_headline")?.textContent === h,
      `Tampered ${i}`,
    );
    const state = await frameState(page);
    // Paint containment clips what the stored text draws to its own box and makes that box the
    // frame for fixed descendants, so even `position:fixed;inset:0` could not spread over the
    // screen.
    assert.deepEqual(
      state,
      {
        continues: 1,
        inFooter: true,
        label: "Continue",
        continueOnTop: true,
        middleCovered: false,
        storedOps: [],
        storedIds: 0,
        storedStyles: 0,
        storedScripts: 0,
        storedCovers: "paint",
      },
      what,
    );
    // A press on whatever the stored text left sends the game nothing.
    const sent = await page.evaluate(() => twProbe.ops);
    // `force` skips the checks that an element is visible and uncovered, and a failed click is
    // ignored: what counts is the number of taps sent, compared below.
    for (const el of await page.locator("#news_text .stored *").all())
      await el.click({ force: true }).catch(() => {});
    // The middle of a 390 by 844 screen, where a full-screen overlay would catch the press.
    await page.mouse.click(195, 422);
    assert.equal(await page.evaluate(() => twProbe.ops), sent, `${what}: a stored element sent a tap`);
    assert.equal(await headline(new ChromiumDriver(page, context)), `Tampered ${i}`);
    await page.click("#newsbut1");
  }
  // On past the last of them, into the new club's own news: the game was never reset.
  await page.waitForFunction(
    () => !document.querySelector("#news_headline")?.textContent?.startsWith("Tampered"),
  );
  assert.equal(await page.locator("#welcome_page, #kit_page").count(), 0);
  // Checked once at the end, so it covers every item as well as the loading of the page.
  assert.deepEqual(problems, []);
  await app.close();
});
