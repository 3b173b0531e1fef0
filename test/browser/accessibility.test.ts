// Every screen of a first week as assistive technology meets it: axe-core finds no serious or
// critical fault on any of them (dialogs over a screen included), and after every screen change
// the keyboard's focus is on a control, the next thing to press, never lost to the page.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import AxeBuilder from "@axe-core/playwright";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { installProbe } from "./probe/build.ts";
import { playWeek } from "./tour.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

test("no screen of a first week has a serious or critical accessibility fault, and focus is never lost", async () => {
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
  await installProbe(context);
  const page = await context.newPage();
  await page.goto(harness.baseUrl);
  const faults: string[] = [];
  const lost: string[] = [];
  const checked = new Set<string>();
  await playWeek(new ChromiumDriver(page, context), async (_d, label) => {
    // The focus moves once the new screen has been painted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    const focus = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.matches('button, input, [tabindex="0"]') ? el.id || el.tagName.toLowerCase() : "";
    });
    if (!focus) lost.push(label);
    // Each kind of screen once: the same screen later in the week has the same markup.
    if (checked.has(label)) return;
    checked.add(label);
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const v of violations.filter(
      (x) => process.env.AXE_ALL || x.impact === "serious" || x.impact === "critical",
    ))
      faults.push(`${label}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  });
  assert.deepEqual(faults, []);
  assert.deepEqual(lost, []);
  const wanted = ["welcome_page", "new_game_page", "kit_page", "news_page", "appoint_page", "summary_page"]
    .concat(["squad_list_page", "player_page", "fixture_list_page", "league_table_page", "money_page"])
    .concat(["investment_page", "fans_page", "history_page", "records_page", "achievements_page"])
    .concat(["stadium_page", "rebuild_page", "youth_page", "training_page", "settings_page"])
    .concat(["about_page", "match_page", "results_page", "summary_page with a dialog"]);
  assert.deepEqual(
    wanted.filter((id) => !checked.has(id)),
    [],
    "screens not checked",
  );
  await context.close();
});
