// Plays the real app in Chromium as a chairman would, one tap at a time, for the playthrough test
// and the benchmarks. A probe installed before the app's own scripts counts the taps sent to the
// game's worker and the "settled" replies, so each tap waits until the last one's work is done
// (a tap on a screen still locked by the previous one is dropped), and it times each watched tap
// from the click to the frame after the next screen has been put in.
import type { Browser, BrowserContext, Page } from "playwright-core";

export interface TapTiming {
  id: string;
  ms: number;
}

interface Probe {
  ops: number;
  settled: number;
  taps: TapTiming[];
  /** performance.now() at the frame after the welcome screen's first control was in place. */
  usable?: number;
}

declare global {
  var twProbe: Probe;
}

/** The buttons of a week whose taps are timed. */
export const TIMED = ["matchbut", "res_but", "lt_but", "we_but", "summerbut", "newsbut1", "newsbut2"];

function probe(timed: string[]): void {
  const p: Probe = { ops: 0, settled: 0, taps: [] };
  globalThis.twProbe = p;
  const Base = globalThis.Worker;
  globalThis.Worker = class extends Base {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener("message", (e: MessageEvent) => {
        if (e.data?.t === "settled") p.settled++;
      });
    }
    override postMessage(message: unknown, options?: Transferable[] | StructuredSerializeOptions): void {
      if ((message as { t?: string })?.t === "op") p.ops++;
      super.postMessage(message, options as StructuredSerializeOptions);
    }
  };
  let pending: { id: string; t0: number; screen: Element | null } | null = null;
  document.addEventListener(
    "click",
    (e) => {
      // The control itself, not a figure inside it (the match button holds the next match's name).
      const el = e.target instanceof Element ? e.target.closest("[data-op]") : null;
      if (el && timed.includes(el.id))
        pending = { id: el.id, t0: performance.now(), screen: document.querySelector(".screen") };
    },
    true,
  );
  new MutationObserver(() => {
    const screen = document.querySelector(".screen");
    // "Usable": the welcome screen's first control is in the page and enabled, and a frame has
    // been drawn with it (the app's code and the game's start-up are done by then).
    if (p.usable === undefined && screen?.id === "welcome_page") {
      const control = screen.querySelector("[data-op]:not([disabled])");
      if (control) {
        p.usable = -1;
        requestAnimationFrame(() => (p.usable = performance.now()));
      }
    }
    if (pending && screen && screen !== pending.screen) {
      const { id, t0 } = pending;
      pending = null;
      requestAnimationFrame(() => p.taps.push({ id, ms: performance.now() - t0 }));
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Installs the probe in every page of the context, before the app's scripts run. */
export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(probe, TIMED);
}

export const screenId = (page: Page) => page.evaluate(() => document.querySelector(".screen")?.id ?? "");
export const headline = async (page: Page) => ((await page.textContent("#news_headline")) ?? "").trim();
export const dialogOpen = async (page: Page) => (await page.locator("#dialog_title").count()) > 0;

/** Waits until every tap sent so far has been settled by the game's worker. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => twProbe.settled >= twProbe.ops);
}

/** Taps a control and waits until the game has done the tap's work. */
export async function tap(page: Page, selector: string): Promise<void> {
  const sent = await page.evaluate(() => twProbe.ops);
  await page.click(selector);
  await page.waitForFunction((n) => twProbe.ops > n && twProbe.settled >= twProbe.ops, sent);
}

/** Answers the dialog on show with its first button and waits for it to go. */
export async function answerDialog(page: Page): Promise<string> {
  const title = ((await page.textContent("#dialog_title")) ?? "").trim();
  await page.click(".dialog-buttons button >> nth=0");
  await page.waitForFunction(
    (t) => document.querySelector("#dialog_title")?.textContent?.trim() !== t,
    title,
  );
  await quiet(page);
  return title;
}

/** What the chairman presses on each screen of a week: the first offer every time. */
const PRESS: Record<string, (page: Page) => Promise<string>> = {
  welcome_page: async () => "#welcome_page [data-op] >> nth=0",
  new_game_page: async () => "#page_footer >> text=Continue",
  kit_page: async () => "text=Confirm kit",
  news_page: async () => "#newsbut1",
  appoint_page: async () => "#candidate_0",
  summary_page: async (page) => ((await page.isVisible("#matchbut")) ? "#matchbut" : "#summerbut"),
  match_page: async (page) => ((await page.isVisible("#skip_but")) ? "#skip_but" : "#res_but"),
  results_page: async () => "#lt_but",
  league_table_page: async () => "#we_but",
};

export interface Step {
  screen: string;
  /** The news headline, the dialog's title, or the control pressed. */
  what: string;
}

/** One tap of the chairman's (or one dialog answered). */
export async function step(page: Page): Promise<Step> {
  await quiet(page);
  const screen = await screenId(page);
  if (await dialogOpen(page)) return { screen, what: `dialog ${await answerDialog(page)}` };
  const press = PRESS[screen];
  if (!press) throw new Error(`the chairman does not know what to do on ${screen || "no screen"}`);
  const what = screen === "news_page" ? await headline(page) : await press(page);
  await tap(page, await press(page));
  return { screen, what };
}

/** The taps timed so far, and clears them. */
export const takeTimings = (page: Page): Promise<TapTiming[]> => page.evaluate(() => twProbe.taps.splice(0));

/** A fresh profile with the probe in place, on the app's first screen. */
export async function openProbed(
  browser: Browser,
  baseUrl: string,
): Promise<{ page: Page; context: BrowserContext; problems: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await installProbe(context);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") problems.push(`console: ${msg.text()}`);
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  await page.goto(baseUrl);
  await page.waitForSelector("#welcome_page");
  return { page, context, problems };
}
