// A player's first week through the real UI, stopping on every screen it reaches so a test can look
// at it: the new club, its first news, every information screen behind the summary (and the
// settings screen and a help text), the match, the results, the table and the next week's news,
// up to the summary of week 2.
import type { Page } from "playwright-core";
import { answerDialog, dialogOpen, quiet, screenId, step, tap } from "./weekFlow.ts";

/** Called on each screen reached, once the game has done the tap's work; `label` names the stop. */
export type Visit = (page: Page, label: string) => Promise<void>;

const BACK = '#page_footer button:text-is("Back")';

/** The summary's boxes that open a screen, each with the controls tapped on from there. */
const INFORMATION: [string, string[]][] = [
  ["#box_squad", [".player_link >> nth=0"]],
  ["#box_week", []],
  ["#box_league", []],
  ["#box_manager", []],
  ["#box_money", []],
  ["#box_fans", []],
  ["#box_history", ['#page_footer button:text-is("Records")', '#page_footer button:text-is("Trophies")']],
  ["#settings_icon", []],
];

const week = async (page: Page) => ((await page.textContent("#box_week_value")) ?? "").trim();

async function atSummary(page: Page): Promise<boolean> {
  await quiet(page);
  return (await screenId(page)) === "summary_page" && !(await dialogOpen(page));
}

/** Plays on until the summary screen is on show with no dialog over it. */
async function toSummary(page: Page, visit: Visit): Promise<void> {
  while (!(await atSummary(page))) {
    await visit(page, await label(page));
    await step(page);
  }
}

async function label(page: Page): Promise<string> {
  const id = await screenId(page);
  return (await dialogOpen(page)) ? `${id} with a dialog` : id;
}

/** A screen's first-visit help dialog comes up over it: look at both, then close it. */
async function settle(page: Page, visit: Visit): Promise<void> {
  await quiet(page);
  await visit(page, await label(page));
  while (await dialogOpen(page)) {
    await answerDialog(page);
    await visit(page, await label(page));
  }
}

/** Each information screen behind the summary, and back. */
export async function informationScreens(page: Page, visit: Visit): Promise<void> {
  for (const [box, onward] of INFORMATION) {
    await tap(page, box);
    await settle(page, visit);
    for (const control of onward) {
      await tap(page, control);
      await settle(page, visit);
    }
    while ((await screenId(page)) !== "summary_page") {
      await tap(page, BACK);
      await settle(page, visit);
    }
  }
  await tap(page, "#help_icon");
  await settle(page, visit);
}

/**
 * From wherever the game stands to the summary, through every information screen, then the week's
 * match, results, table and news up to the next summary.
 */
export async function playWeek(page: Page, visit: Visit): Promise<void> {
  await page.waitForSelector(".screen:not(#loading_page)");
  await toSummary(page, visit);
  const before = await week(page);
  await visit(page, "summary_page");
  await informationScreens(page, visit);
  do {
    await visit(page, await label(page));
    await step(page);
  } while (!((await atSummary(page)) && (await week(page)) !== before));
  await visit(page, "summary_page");
}
