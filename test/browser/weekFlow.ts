// Plays the real app as a chairman would, one tap at a time, in any engine: for the playthrough
// test, the engine suite and the benchmarks. The probe (`probe/page.ts`) counts the taps sent to
// the game's worker and the "settled" replies, so each tap waits until the last one's work is done
// (a tap on a screen still locked by the previous one is dropped), and it times the watched taps.
import { type AppDriver, GAME_SCREEN, until } from "./driver.ts";
import type { TapTiming } from "./probe/types.ts";

export const screenId = (d: AppDriver) =>
  d.run(() => document.querySelector("#app > .screen")?.id ?? "", null);
export const headline = (d: AppDriver) => d.text("#news_headline");
export const dialogOpen = (d: AppDriver) => d.run(() => !!document.querySelector("#dialog_title"), null);

/** Whether the element is on show: in the page, laid out and not hidden. */
export const visible = (d: AppDriver, selector: string) =>
  d.run((s) => {
    const el = document.querySelector(s);
    return !!el && el.getClientRects().length > 0;
  }, selector);

/** Waits until every tap sent so far has been settled by the game's worker. */
export async function quiet(d: AppDriver): Promise<void> {
  await until(d, () => twProbe.settled >= twProbe.ops, null, "the game to settle");
}

/** Presses a control and waits until the game has done the press's work. */
export async function tap(d: AppDriver, target: string): Promise<void> {
  const sent = await d.run(() => twProbe.ops, null);
  await d.press(target);
  await until(d, (n) => twProbe.ops > n && twProbe.settled >= twProbe.ops, sent, `the work of ${target}`);
}

/** Answers every dialog on show, one after another. */
export async function closeDialogs(d: AppDriver): Promise<void> {
  await quiet(d);
  while (await dialogOpen(d)) await d.answerDialog();
}

/** What the chairman presses on each screen of a week: the first offer every time. */
const PRESS: Record<string, (d: AppDriver) => Promise<string>> = {
  welcome_page: async () => "Get started!",
  new_game_page: async () => "Continue",
  kit_page: async () => "Confirm kit",
  news_page: async () => "#newsbut1",
  appoint_page: async () => "#candidate_0",
  summary_page: async (d) => ((await visible(d, "#matchbut")) ? "#matchbut" : "#summerbut"),
  match_page: async (d) => ((await visible(d, "#skip_but")) ? "#skip_but" : "#res_but"),
  results_page: async () => "#lt_but",
  league_table_page: async () => "#we_but",
};

export interface Step {
  screen: string;
  /** The news headline, the dialog's title, or the control pressed. */
  what: string;
}

/** One tap of the chairman's (or one dialog answered). */
export async function step(d: AppDriver): Promise<Step> {
  await until(d, (s) => !!document.querySelector(s), GAME_SCREEN, "a screen of the game");
  await quiet(d);
  const screen = await screenId(d);
  if (await dialogOpen(d)) return { screen, what: `dialog ${await d.answerDialog()}` };
  const press = PRESS[screen];
  if (!press) throw new Error(`the chairman does not know what to do on ${screen || "no screen"}`);
  const target = await press(d);
  const what = screen === "news_page" ? await headline(d) : target;
  await tap(d, target);
  return { screen, what };
}

/** Steps until the screen with this id is on show with no dialog over it. */
export async function stepTo(d: AppDriver, screen: string, maxSteps = 60): Promise<Step[]> {
  const steps: Step[] = [];
  for (;;) {
    await quiet(d);
    if ((await screenId(d)) === screen && !(await dialogOpen(d))) return steps;
    if (steps.length >= maxSteps) throw new Error(`${screen} never came: ${JSON.stringify(steps.slice(-5))}`);
    steps.push(await step(d));
  }
}

/** The taps timed so far, and clears them. */
export const takeTimings = (d: AppDriver): Promise<TapTiming[]> => d.run(() => twProbe.taps.splice(0), null);
