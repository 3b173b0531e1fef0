// The few things a browser test does to the app, the same in every engine: each engine's adapter
// (`engines/chromium.ts`, `webkit.ts`, `gecko.ts`) implements them, and the flows above them
// (`flows.ts`, `weekFlow.ts`) are written once. Whatever else a flow needs it reads with `run`.
import type { StorageMode } from "../../src/platform/browser/storageMode.ts";

/** A page script: a function of one JSON value, run in the page, returning (a promise of) one. */
export type PageFn<A, T> = (arg: A) => T | Promise<T>;

export interface AppDriver {
  /**
   * Presses a control as a finger would: a CSS selector (starting with `#`, `.` or `[`) for its
   * first match on show, or else the label of a button on show.
   */
  press(target: string): Promise<void>;
  /** Types into the text field with this id, replacing what it held. */
  fill(id: string, value: string): Promise<void>;
  /** The trimmed text of the first element matching a CSS selector; "" when there is none. */
  text(selector: string): Promise<string>;
  /** Answers the dialog on show with its first button once the game is quiet; returns its title. */
  answerDialog(): Promise<string>;
  /** Loads the page again (its worker ends with it) and waits for a screen of the game. */
  reload(): Promise<void>;
  /**
   * Ends the page's game wherever it stands, as a phone does to a tab in the background (each
   * adapter says how: a process killed where the engine lets its storage outlive it), then opens
   * the app again over the same storage and waits for a screen of the game.
   */
  kill(): Promise<void>;
  /** Runs a function in the page. */
  run<A, T>(fn: PageFn<A, T>, arg: A): Promise<T>;
  /** Ends this visit and its profile. */
  close(): Promise<void>;
}

export interface Engine {
  /** "chromium", "webkit" or "gecko". */
  name: string;
  /** Where this engine keeps the game. */
  storage: StorageMode;
  /** Opens the app at `url` in a fresh profile and waits for a screen of the game. */
  openApp(url: string): Promise<AppDriver>;
  close(): Promise<void>;
}

/** What every adapter waits for after a load: a screen of the game, past the static loading one. */
export const GAME_SCREEN = "#app > .screen:not(#loading_page)";

/** Whether a label target names a button rather than a CSS selector. */
export const isLabel = (target: string) => !/^[#.[]/.test(target);

/** An XPath to the buttons labelled `label` (the labels never hold both kinds of quote). */
export const labelXPath = (label: string) => {
  const q = label.includes('"') ? "'" : '"';
  return `//button[normalize-space(.)=${q}${label}${q}]`;
};

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls a page function until it returns something truthy, and returns that. */
export async function until<A, T>(
  d: Pick<AppDriver, "run">,
  fn: PageFn<A, T>,
  arg: A,
  what: string,
  timeoutMs = 20000,
): Promise<NonNullable<T>> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await d.run(fn, arg);
    if (value) return value as NonNullable<T>;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pause(20);
  }
}

/** Whether the game's worker has settled every tap sent so far (the probe counts them). */
const settledAll = () => globalThis.twProbe.settled >= globalThis.twProbe.ops;

/** The parts every engine shares, over the adapter's own press, load and script calls. */
export abstract class BaseDriver implements AppDriver {
  abstract press(target: string): Promise<void>;
  abstract fill(id: string, value: string): Promise<void>;
  abstract reload(): Promise<void>;
  abstract kill(): Promise<void>;
  abstract run<A, T>(fn: PageFn<A, T>, arg: A): Promise<T>;
  abstract close(): Promise<void>;

  text(selector: string): Promise<string> {
    return this.run((s) => document.querySelector(s)?.textContent?.trim() ?? "", selector);
  }

  async answerDialog(): Promise<string> {
    await until(this, settledAll, null, "the game to settle");
    const title = await this.text("#dialog_title");
    await this.press(".dialog-buttons button");
    await until(
      this,
      (t) => document.querySelector("#dialog_title")?.textContent?.trim() !== t,
      title,
      "the dialog to go",
    );
    await until(this, settledAll, null, "the game to settle");
    return title;
  }

  /** Waits for a screen of the game after a load. */
  async gameShown(): Promise<void> {
    await until(
      this,
      (s) => !!document.querySelector(s) && "twProbe" in globalThis,
      GAME_SCREEN,
      "a screen of the game",
    );
  }
}
