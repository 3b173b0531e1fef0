// A player's first week through the real UI, stopping on every screen it reaches so a test can look
// at it: the new club, its first news, every information screen behind the summary (and the
// settings screen and a help text), the match, the results, the table and the next week's news,
// up to the summary of week 2.
import { type AppDriver, GAME_SCREEN, until } from "./driver.ts";
import { dialogOpen, quiet, screenId, step, tap } from "./weekFlow.ts";

/** Called on each screen reached, once the game has done the tap's work; `label` names the stop. */
export type Visit = (d: AppDriver, label: string) => Promise<void>;

/** The summary's boxes that open a screen, each with the controls tapped on from there. */
const INFORMATION: [string, string[]][] = [
  ["#box_squad", [".player_link"]],
  ["#box_week", []],
  ["#box_league", []],
  ["#box_manager", []],
  ["#box_money", ["#money_invest"]],
  ["#box_fans", []],
  ["#box_history", ["Records", "Trophies"]],
  ["#box_stadium", ["#rebuild_north", "#rebuild_up"]],
  ["#box_youth", []],
  ["#box_training", []],
  ["#settings_icon", ["#about_but"]],
];

const week = (d: AppDriver) => d.text("#box_week_value");

async function atSummary(d: AppDriver): Promise<boolean> {
  await quiet(d);
  return (await screenId(d)) === "summary_page" && !(await dialogOpen(d));
}

/** Plays on until the summary screen is on show with no dialog over it. */
async function toSummary(d: AppDriver, visit: Visit): Promise<void> {
  while (!(await atSummary(d))) {
    await visit(d, await label(d));
    await step(d);
  }
}

async function label(d: AppDriver): Promise<string> {
  const id = await screenId(d);
  return (await dialogOpen(d)) ? `${id} with a dialog` : id;
}

/** A screen's first-visit help dialog comes up over it: look at both, then close it. */
async function settle(d: AppDriver, visit: Visit): Promise<void> {
  await quiet(d);
  await visit(d, await label(d));
  while (await dialogOpen(d)) {
    await d.answerDialog();
    await visit(d, await label(d));
  }
}

/** Each information screen behind the summary, and back. */
export async function informationScreens(d: AppDriver, visit: Visit): Promise<void> {
  for (const [box, onward] of INFORMATION) {
    await tap(d, box);
    await settle(d, visit);
    for (const control of onward) {
      await tap(d, control);
      await settle(d, visit);
    }
    while ((await screenId(d)) !== "summary_page") {
      await tap(d, "Back");
      await settle(d, visit);
    }
  }
  await tap(d, "#help_icon");
  await settle(d, visit);
}

/**
 * From wherever the game stands to the summary, through every information screen, then the week's
 * match, results, table and news up to the next summary.
 */
export async function playWeek(d: AppDriver, visit: Visit): Promise<void> {
  await until(d, (s) => !!document.querySelector(s), GAME_SCREEN, "a screen of the game");
  await toSummary(d, visit);
  const before = await week(d);
  await visit(d, "summary_page");
  await informationScreens(d, visit);
  do {
    await visit(d, await label(d));
    await step(d);
  } while (!((await atSummary(d)) && (await week(d)) !== before));
  await visit(d, "summary_page");
}
