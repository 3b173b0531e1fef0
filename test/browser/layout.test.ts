// The real screens of a first week on a 390 px phone: none scrolls sideways, and every control on
// show is at least 44 px high, tables included.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { AppDriver } from "./driver.ts";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { closeDialogs, screenId, step, tap } from "./weekFlow.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

interface Fit {
  screen: string;
  sideways: number;
  small: string[];
}

const measure = (d: AppDriver): Promise<Fit> =>
  d.run(() => {
    const screen = document.querySelector(".screen");
    const body = document.getElementById("page_body");
    const de = document.documentElement;
    const small = [...(screen?.querySelectorAll<HTMLElement>("button, input") ?? [])]
      .filter((el) => el.offsetParent !== null && !el.matches('[type="radio"], [type="checkbox"]'))
      .filter((el) => el.getBoundingClientRect().height < 44)
      .map((el) => `${el.id || el.className} ${Math.round(el.getBoundingClientRect().height)} px`);
    return {
      screen: screen?.id ?? "",
      sideways: Math.max(de.scrollWidth - de.clientWidth, body ? body.scrollWidth - body.clientWidth : 0),
      small,
    };
  }, null);

function fits(fit: Fit): void {
  assert.equal(fit.sideways, 0, `${fit.screen} scrolls sideways by ${fit.sideways} px`);
  assert.deepEqual(fit.small, [], `${fit.screen} has controls under 44 px`);
}

/** Opens a screen; its first-visit help comes up over it: read it, then go on. */
async function open(d: AppDriver, target: string): Promise<void> {
  await tap(d, target);
  await closeDialogs(d);
}

test("every screen of a first week fits a phone", async () => {
  const app = await harness.openApp({ waitFor: "#welcome_page" });
  const d = new ChromiumDriver(app.page, app.context);
  const seen = new Set<string>();
  // Through the new club and its first news to the summary, checking each screen on the way.
  while ((await screenId(d)) !== "summary_page") {
    seen.add(await screenId(d));
    fits(await measure(d));
    await step(d);
  }
  for (const [box, extra] of [
    ["#box_squad", ".player_link"],
    ["#box_week", null],
    ["#box_manager", null],
    ["#box_money", null],
    ["#box_fans", null],
    ["#box_history", null],
  ] as const) {
    await closeDialogs(d);
    fits(await measure(d));
    await open(d, box);
    seen.add(await screenId(d));
    fits(await measure(d));
    if (extra) {
      await open(d, extra);
      seen.add(await screenId(d));
      fits(await measure(d));
    }
    while ((await screenId(d)) !== "summary_page") await open(d, "Back");
  }
  // The match, the week's results and the league table.
  while ((await screenId(d)) !== "league_table_page") {
    await step(d);
    seen.add(await screenId(d));
    fits(await measure(d));
  }
  const wanted = ["new_game_page", "kit_page", "news_page", "appoint_page", "squad_list_page", "player_page"]
    .concat(["fixture_list_page", "managers_list_page", "money_page", "fans_page", "match_page"])
    .concat(["results_page", "league_table_page"]);
  assert.deepEqual(
    wanted.filter((id) => !seen.has(id)),
    [],
    "screens not reached",
  );
  await app.close();
});
