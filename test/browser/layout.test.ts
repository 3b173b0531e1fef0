// The real screens of a first week on a 390 px phone: none scrolls sideways, and every control on
// show is at least 44 px high, tables included.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, startHarness } from "./harness.ts";
import { answerDialog, dialogOpen, openProbed, quiet, screenId, step, tap } from "./weekFlow.ts";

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

const measure = (page: Page): Promise<Fit> =>
  page.evaluate(() => {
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
  });

function fits(fit: Fit): void {
  assert.equal(fit.sideways, 0, `${fit.screen} scrolls sideways by ${fit.sideways} px`);
  assert.deepEqual(fit.small, [], `${fit.screen} has controls under 44 px`);
}

const BACK = '#page_footer button:text-is("Back")';

/** A screen's first-visit help comes up over it: read it, then go on. */
async function closeDialogs(page: Page): Promise<void> {
  await quiet(page);
  while (await dialogOpen(page)) await answerDialog(page);
}

async function open(page: Page, selector: string): Promise<void> {
  await tap(page, selector);
  await closeDialogs(page);
}

test("every screen of a first week fits a phone", async () => {
  const { page, context } = await openProbed(harness.browser, harness.baseUrl);
  const seen = new Set<string>();
  // Through the new club and its first news to the summary, checking each screen on the way.
  while ((await screenId(page)) !== "summary_page") {
    seen.add(await screenId(page));
    fits(await measure(page));
    await step(page);
  }
  for (const [box, extra] of [
    ["#box_squad", ".player_link >> nth=0"],
    ["#box_week", null],
    ["#box_manager", null],
    ["#box_money", null],
    ["#box_fans", null],
    ["#box_history", null],
  ] as const) {
    await closeDialogs(page);
    fits(await measure(page));
    await open(page, box);
    seen.add(await screenId(page));
    fits(await measure(page));
    if (extra) {
      await open(page, extra);
      seen.add(await screenId(page));
      fits(await measure(page));
    }
    while ((await screenId(page)) !== "summary_page") await open(page, BACK);
  }
  // The match, the week's results and the league table.
  while ((await screenId(page)) !== "league_table_page") {
    await step(page);
    seen.add(await screenId(page));
    fits(await measure(page));
  }
  const wanted = ["new_game_page", "kit_page", "news_page", "appoint_page", "squad_list_page", "player_page"]
    .concat(["fixture_list_page", "managers_list_page", "money_page", "fans_page", "match_page"])
    .concat(["results_page", "league_table_page"]);
  assert.deepEqual(
    wanted.filter((id) => !seen.has(id)),
    [],
    "screens not reached",
  );
  await context.close();
});
