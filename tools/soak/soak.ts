// The soak: the real app in Chromium played week after week by the chairman of the browser tests
// (the first offer every time), killed at random moments (the whole browser by SIGKILL, or the
// game's worker terminated; during a tap, the moment a tap is reported settled, or between taps)
// and opened again each time. After each kill the stored game is looked
// into before the game reopens: PRAGMA integrity_check and the invariants (a financial statement for
// every week reached among them). The game must then resume on the state after its last settled
// tap, or, when a tap was in flight, after that tap: never on an earlier one. Every financial report
// is counted as it is answered, against the weeks that passed between two summaries.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import type { StorageMode } from "../../src/platform/browser/storageMode.ts";
import { GAME_SCREEN } from "../../test/browser/driver.ts";
import { ChromiumDriver } from "../../test/browser/engines/chromium.ts";
import { installProbe } from "../../test/browser/probe/build.ts";
import { withStoredGame } from "../../test/browser/storedGame.ts";
import { quiet, screenId, step } from "../../test/browser/weekFlow.ts";
import { type KillableBrowser, launchKillable } from "./browser.ts";

export interface SoakOptions {
  /** The server's address, serving the game with the storage page beside it (buildStorageSite). */
  baseUrl: string;
  mode: StorageMode;
  kills: number;
  seed: number;
  /** Make the first kill on the league table, the week closed and its events still to come. */
  killOnTable?: boolean;
  /** Taps at most between two kills. */
  maxTaps?: number;
  log?: (line: string) => void;
}

export interface SoakCounts {
  kills: number;
  /** A database that failed its integrity check or an invariant, or a game resumed on a state it was never in. */
  torn: number;
  /** A game resumed on a state before its last settled tap. */
  lost: number;
  /** A week whose financial report came more than once. */
  duplicated: number;
  /** A week whose financial report never came. */
  skipped: number;
  taps: number;
  weeks: number;
  /** What went wrong, one line each. */
  faults: string[];
}

const REPORT = "news Last Week's Financial Report";

/** Mulberry32: the kill moments drawn from a seed, so a run can be told again. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * What the screen on show says about the stored game: enough to tell one state from another.
 * (Sent as source: the bundler would wrap a named function in a helper the page does not have.)
 */
const SCREEN_KEY = `(() => {
  const text = (s) => document.querySelector(s)?.textContent?.trim() ?? "";
  const id = document.querySelector("#app > .screen")?.id ?? "";
  if (id === "news_page") return "news " + text("#news_headline") + " / " + text("#news_text").slice(0, 80);
  if (id === "summary_page") return "summary " + text("#box_week_value");
  if (id === "match_page") return "match " + text("#match_wknum");
  if (id === "results_page") return "results " + text("#results_wknum");
  if (id === "league_table_page") return "table " + text("#league_table_wknum");
  if (["welcome_page", "new_game_page", "kit_page"].includes(id)) return "new club";
  return id;
})()`;
const screenKey = (page: Page): Promise<string> => page.evaluate(SCREEN_KEY);

/**
 * Watches for the next tap to be reported settled and, within a fraction of a millisecond, ends the
 * game's worker in the page, or tells the soak (which kills the whole browser), with the screen the
 * tap led to.
 */
const killAtSettle = (inPage: boolean) => `(() => {
  const settled = twProbe.settled;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (twProbe.settled <= settled) return channel.port2.postMessage(0);
    const key = ${SCREEN_KEY};
    if (${inPage}) twProbe.endWorkers();
    globalThis.soakSettled(key);
  };
  channel.port2.postMessage(0);
})()`;

/**
 * The screen a game closed on `key` reopens on: the match stored, its week's results; the results
 * stored, the table that closes the week; the shortlist open, the item that opened it.
 */
function resumeOf(key: string, lastNews: string): string {
  if (key.startsWith("match ")) return `results ${key.slice(6)}`;
  if (key.startsWith("results ")) return `table ${key.slice(8)}`;
  if (key === "appoint_page") return lastNews;
  return key;
}

/** Weeks reached from one summary to the next: the step into week 53 has no summary of its own. */
const weeksBetween = (from: number, to: number) => (to > from ? to - from : 53 - from + to);

/** Where a stored game stands in the week flow: the season, the week and the resume point. */
interface Place {
  season: number;
  week: number;
  savepos: number;
}

// Within a week: its closed table (4), its queue (0), its summary (1), its match (2), its results (3).
const RANK = [1, 2, 3, 4, 0];
/**
 * A number that grows with every step of the week flow, to tell earlier from later. The queue of
 * week 53 runs on into the new season's first queue with nothing on screen to mark the turn, so
 * the two count as one place.
 */
const order = (p: Place) =>
  p.week === 53
    ? (p.season + 1) * 1000 + 5 + RANK[p.savepos]
    : p.season * 1000 + p.week * 5 + RANK[p.savepos];

interface Seen {
  /** The screen a game closed now would reopen on. */
  resume: string;
  at: number;
}

class Soak {
  readonly counts: SoakCounts = {
    kills: 0,
    torn: 0,
    lost: 0,
    duplicated: 0,
    skipped: 0,
    taps: 0,
    weeks: 0,
    faults: [],
  };
  private browser!: KillableBrowser;
  private page!: Page;
  private readonly draw: () => number;
  /** What each settled tap since the last reopening left, newest last. */
  private seen: Seen[] = [];
  /** Where the stored game stands after the last settled tap, as the screens tell it. */
  private place: Place = { season: 0, week: 1, savepos: 0 };
  private lastNews = "";
  private lastKey = "";
  private lastSummaryWeek: number | null = null;
  /** Told the screen a tap led to, the moment the page hears it settled (see killAtSettle). */
  private onSettled: ((key: string) => void) | null = null;
  private reportsSince = 0;

  constructor(
    private readonly o: SoakOptions,
    private readonly profile: string,
  ) {
    this.draw = seeded(o.seed);
  }

  private get driver() {
    return new ChromiumDriver(this.page, this.browser.context);
  }

  private fault(kind: "torn" | "lost" | "duplicated" | "skipped", what: string, n = 1): void {
    this.counts[kind] += n;
    this.counts.faults.push(`${kind}: ${what}`);
    this.o.log?.(`  ${kind}: ${what}`);
  }

  async start(): Promise<void> {
    await this.launch();
    await this.openGame();
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  private async launch(): Promise<void> {
    this.browser = await launchKillable(this.profile);
    await prepare(this.browser.context, this.o.mode);
  }

  /** Opens the game and returns the screen it shows. */
  private async openGame(): Promise<string> {
    this.page = await this.browser.context.newPage();
    await this.page.exposeBinding("soakSettled", (_source, key: string) => this.onSettled?.(key));
    await this.page.goto(this.o.baseUrl);
    await this.page.waitForSelector(GAME_SCREEN);
    await quiet(this.driver);
    const key = await screenKey(this.page);
    this.observe(key, "");
    return key;
  }

  /** Follows what the player sees: where the game stands, reports answered, weeks passed. */
  private observe(key: string, pressed: string): void {
    const p = this.place;
    const wk = (k: string, prefix: string) => Number(/Week (\d+)$/.exec(k.slice(prefix.length))?.[1]);
    if (key.startsWith("news ") || key === "appoint_page") {
      if (pressed === "#summerbut") this.place = { ...p, week: p.week + 1, savepos: 0 };
      else this.place = { ...p, savepos: 0 };
    } else if (key.startsWith("summary ")) {
      const week = Number(key.slice(8));
      // A summary of an earlier week than the last place: the season has turned.
      this.place = { season: week < p.week ? p.season + 1 : p.season, week, savepos: 1 };
    } else if (key.startsWith("match ")) this.place = { ...p, week: wk(key, "match "), savepos: 2 };
    else if (key.startsWith("results ")) this.place = { ...p, week: wk(key, "results "), savepos: 3 };
    else if (key.startsWith("table ")) this.place = { ...p, week: wk(key, "table ") + 1, savepos: 4 };

    if (this.lastKey.startsWith(REPORT) && key !== this.lastKey) this.reportsSince++;
    if (key.startsWith("news ")) this.lastNews = key;
    if (key.startsWith("summary ")) this.summaryReached(Number(key.slice(8)));
    this.lastKey = key;
    const resume = resumeOf(key, this.lastNews);
    const at = order(this.place);
    const last = this.seen.at(-1);
    if (last?.resume !== resume || last.at !== at) this.seen.push({ resume, at });
    if (this.seen.length > 60) this.seen.shift();
  }

  /** Each week reached since the last summary had its one financial report. */
  private summaryReached(week: number): void {
    if (week === this.lastSummaryWeek) return;
    const expected = this.lastSummaryWeek === null ? 1 : weeksBetween(this.lastSummaryWeek, week);
    const n = this.reportsSince;
    if (n < expected)
      this.fault("skipped", `${expected - n} report(s) missing before week ${week}`, expected - n);
    if (n > expected)
      this.fault("duplicated", `${n - expected} report(s) too many before week ${week}`, n - expected);
    this.counts.weeks += this.lastSummaryWeek === null ? 0 : expected;
    this.lastSummaryWeek = week;
    this.reportsSince = 0;
  }

  /** One settled tap of the chairman's. */
  private async tap(): Promise<void> {
    const s = await step(this.driver);
    this.counts.taps++;
    const key = await screenKey(this.page);
    if (process.env.SOAK_TRACE) this.o.log?.(`    ${s.what} on ${s.screen} -> ${key}`);
    this.observe(key, s.what);
  }

  /** Plays on to the league table of a closed week (its "Next Week" still to press). */
  async toTable(): Promise<void> {
    for (let i = 0; i < 400 && (await screenId(this.driver)) !== "league_table_page"; i++) await this.tap();
  }

  /**
   * Plays a few taps, then kills the game at a moment of its own (or between two taps), looks into
   * what it stored, and opens it again: it must stand where its last settled tap left it, or one
   * tap on when a tap was in flight, and never before.
   */
  async round(taps: number, betweenTaps = false): Promise<void> {
    for (let i = 0; i < taps; i++) await this.tap();
    const moment = betweenTaps ? 1 : this.draw();
    const inFlight = moment < 0.4;
    const atSettle = !inFlight && moment < 0.7;
    const byWorker = this.draw() < 0.5;
    if (inFlight) {
      // The next tap, and the kill somewhere before, during or after its work.
      const pending = step(this.driver).catch(() => {});
      await new Promise((r) => setTimeout(r, Math.floor(this.draw() * 150)));
      void pending;
    } else if (atSettle) {
      // The next tap, and the game ended the moment the page is told the tap is done.
      const from = this.lastKey;
      const shown = new Promise<string>((resolve) => {
        this.onSettled = resolve;
      });
      await this.page.evaluate(killAtSettle(byWorker));
      const tapped = step(this.driver).catch(() => null);
      const key = await shown;
      if (!byWorker) await this.browser.kill();
      await tapped;
      this.counts.taps++;
      // Only the summer's "Next Week" moves the week on from a summary to a queue.
      this.observe(key, from.startsWith("summary ") && Number(from.slice(8)) >= 43 ? "#summerbut" : "");
    }
    await this.kill(byWorker);
    this.counts.kills++;
    const stored = await this.checkStored();
    const before = this.seen.at(-1) ?? { resume: "", at: -1 };
    const earlier = this.seen.slice(0, -1);
    const resumed = await this.openGame();
    const how = `${byWorker ? "worker" : "browser"} kill ${inFlight ? "during a tap" : atSettle ? "as a tap settled" : "between taps"}`;
    this.o.log?.(`kill ${this.counts.kills} (${how}): ${before.resume} -> ${resumed}`);
    const at = stored ? order(stored) : -1;
    const back =
      at < before.at ||
      (at === before.at &&
        resumed !== before.resume &&
        earlier.some((e) => e.at === at && e.resume === resumed));
    if (back) this.fault("lost", `${how}: back on ${resumed} at ${at}, not ${before.resume} at ${before.at}`);
    else if (!inFlight && (at !== before.at || resumed !== before.resume))
      this.fault(
        "torn",
        `${how}: on ${resumed} at ${at}, never left there; expected ${before.resume} at ${before.at}`,
      );
    // From what was stored, on through what the resume itself stored (the results played, the
    // week closed) to the screen it shows.
    if (stored) this.place = stored;
    this.seen = [];
    this.observe(resumed, "");
  }

  private async kill(byWorker: boolean): Promise<void> {
    if (byWorker) {
      await this.page.evaluate(() => twProbe.endWorkers()).catch(() => {});
      await this.page.close().catch(() => {});
    } else {
      await this.browser.kill();
      await this.launch();
    }
  }

  /** Checks the stored game as the kill left it, and returns where it stands (null: no game yet). */
  private checkStored(): Promise<Place | null> {
    return withStoredGame(this.browser.context, this.o.baseUrl, this.o.mode, async (game) => {
      const [check] = await game.sql<{ integrity_check: string }[]>("PRAGMA integrity_check");
      if (check?.integrity_check !== "ok") this.fault("torn", `integrity_check: ${check?.integrity_check}`);
      const [tables] = await game.sql<{ n: number }[]>(
        "SELECT count(*) AS n FROM sqlite_master WHERE name = 'config'",
      );
      if (!tables?.n) return null;
      const [row] = await game.sql<{ week: number; savepos: number; seasons: number }[]>(
        "SELECT week, savepos, (SELECT count(*) FROM club_history) AS seasons FROM config",
      );
      if (!row) return null;
      const broken = await game.invariant();
      if (broken?.startsWith("no financial statement")) this.fault("skipped", broken);
      else if (broken?.includes("financial statements waiting")) this.fault("duplicated", broken);
      else if (broken) this.fault("torn", broken);
      // The season's history is kept in week 51: from then on the stored game counts it already.
      return { season: row.seasons - (row.week >= 51 ? 1 : 0), week: row.week, savepos: row.savepos };
    });
  }
}

/**
 * The profile's context as the soak needs it: the probe in every page, no service worker (the
 * game reopens from the server each time), and for the IndexedDB mode a browser without the
 * file system's sync access handles, as where it is missing.
 */
async function prepare(context: BrowserContext, mode: StorageMode): Promise<void> {
  await installProbe(context);
  await context.route("**/sw.js", (route) => route.abort());
  if (mode === "indexeddb")
    await context.route(/\/worker-[A-Z0-9]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
      await route.fulfill({ status: response.status(), contentType: "text/javascript", body });
    });
}

/** Runs one soak in a fresh profile and returns its counts. */
export async function runSoak(o: SoakOptions): Promise<SoakCounts> {
  const profile = mkdtempSync(join(tmpdir(), "turfwick-soak-"));
  const soak = new Soak(o, profile);
  try {
    await soak.start();
    if (o.killOnTable) {
      await soak.toTable();
      await soak.round(0, true);
    }
    const draw = seeded(o.seed ^ 0x5eed);
    const maxTaps = o.maxTaps ?? 30;
    while (soak.counts.kills < o.kills) await soak.round(Math.floor(draw() * maxTaps));
    return soak.counts;
  } finally {
    await soak.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  }
}
