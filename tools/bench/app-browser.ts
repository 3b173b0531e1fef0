// The built app in Chromium against the real server: the first visit (from the start of navigation
// to a usable first screen, and the bytes downloaded), the size of what the page runs, each
// week-flow tap's time from its input event to the paint that answers it over a season of real
// play, at full speed and with the page's CPU slowed four times, and the bytes the game writes to
// storage in a match week and in a summer week.
import { readdirSync, readFileSync } from "node:fs";
import type { Socket } from "node:net";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { ChromiumDriver } from "../../test/browser/engines/chromium.ts";
import { type Harness, startHarness } from "../../test/browser/harness.ts";
import { installProbe } from "../../test/browser/probe/build.ts";
import { type TapTiming, TIMED } from "../../test/browser/probe/types.ts";
import { dialogOpen, screenId, step, takeTimings } from "../../test/browser/weekFlow.ts";
import { atMost, type Figure, figure, median, quantile } from "./figures.ts";

interface Written {
  /** Bytes written through the origin-private file system's sync access handles. */
  file: number;
  /** Bytes of the values put into IndexedDB (strings counted in characters). */
  idb: number;
}

/** Counts, from now on, every write the game's worker makes to durable storage. */
async function countWrites(page: Page): Promise<() => Promise<Written>> {
  const worker = page.workers()[0];
  if (!worker) throw new Error("the game's worker is not running");
  await worker.evaluate(() => {
    const g = globalThis as unknown as { twWritten: { file: number; idb: number } };
    g.twWritten = { file: 0, idb: 0 };
    const sah = FileSystemSyncAccessHandle.prototype;
    const write = sah.write;
    sah.write = function (this: FileSystemSyncAccessHandle, ...args: Parameters<typeof write>) {
      const n = write.apply(this, args);
      g.twWritten.file += n;
      return n;
    };
    // No named functions in here: the page cannot see the helper that names them.
    const store = IDBObjectStore.prototype;
    for (const name of ["put", "add"] as const) {
      const original = store[name];
      store[name] = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        for (const v of [value, key])
          g.twWritten.idb +=
            v === undefined
              ? 0
              : typeof v === "string"
                ? v.length
                : ArrayBuffer.isView(v) || v instanceof ArrayBuffer
                  ? v.byteLength
                  : JSON.stringify(v).length;
        return original.call(this, value, key);
      };
    }
  });
  return () => worker.evaluate(() => ({ ...(globalThis as unknown as { twWritten: Written }).twWritten }));
}

interface Season {
  timings: TapTiming[];
  /** Bytes written in each week, with whether it had a match. */
  weeks: { match: boolean; written: Written }[];
}

/**
 * Plays from a new game to week 1 of the next season in `page`. Writes are counted from the first
 * week's summary, so the new game's own writes are left out.
 */
async function playSeason(page: Page): Promise<Season> {
  const d = new ChromiumDriver(page, page.context());
  let counter: (() => Promise<Written>) | null = null;
  let last: Written = { file: 0, idb: 0 };
  let lastDate = "";
  let lastWeek = 0;
  const season: Season = { timings: [], weeks: [] };
  let seasonsBegun = 0;
  while (seasonsBegun < 2 || (await screenId(d)) !== "summary_page") {
    const s = await step(d);
    if (s.screen === "news_page" && s.what.endsWith("Season Begins")) seasonsBegun++;
    if ((await screenId(d)) === "summary_page") {
      const week = Number(await d.text("#box_week_value"));
      const date = `${await d.text("#sum_dateline")} ${week}`;
      if (date !== lastDate && counter) {
        const now = await counter();
        season.weeks.push({
          match: lastWeek <= 42,
          written: { file: now.file - last.file, idb: now.idb - last.idb },
        });
        last = now;
      } else if (!counter && !(await dialogOpen(d))) counter = await countWrites(page);
      lastDate = date;
      lastWeek = week;
    }
    season.timings.push(...(await takeTimings(d)));
  }
  return season;
}

/** The build's own compressed copies of the files whose names start so, as the server sends them. */
function built(prefix: string, ext: string, root = "dist"): { raw: number; gzip: number; brotli: number } {
  const name = readdirSync(root).find((n) => n.startsWith(prefix) && n.endsWith(ext));
  if (!name) throw new Error(`no ${prefix}*${ext} in ${root}`);
  const size = (file: string) => readFileSync(join(root, file)).length;
  return { raw: size(name), gzip: size(`${name}.gz`), brotli: size(`${name}.br`) };
}

async function firstVisit(h: Harness): Promise<{ figures: Figure[]; page: Page }> {
  const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
  await installProbe(context);
  // What the server puts on the wire (headers and bodies as sent) is what the phone downloads.
  const sockets: Socket[] = [];
  h.server.server.on("connection", (socket: Socket) => sockets.push(socket));
  const page = await context.newPage();
  await page.goto(h.baseUrl);
  await page.waitForFunction(() => (twProbe.usable ?? -1) > 0);
  const usableMs = await page.evaluate(() => twProbe.usable ?? 0);
  // The first visit ends once the offline copy is in place and the network has fallen quiet.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForLoadState("networkidle");
  const downloaded = sockets.reduce((n, s) => n + s.bytesWritten, 0);
  const main = built("main-", ".js");
  const worker = built("worker-", ".js");
  const wasm = built("sqlite3", ".wasm");
  return {
    page,
    figures: [
      figure(
        "app.first_usable_ms",
        usableMs,
        "ms",
        "from the start of navigation to the frame after the welcome screen's first control is drawn, fresh profile, full speed",
      ),
      figure(
        "app.first_visit_bytes",
        downloaded,
        "bytes",
        "everything the server sent on the first visit, headers included, until the offline copy is in place",
      ),
      figure(
        "app.main_js_gzip",
        main.gzip,
        "bytes",
        `the page's own JavaScript, gzip (${main.raw} bytes raw)`,
      ),
      figure("app.main_js_brotli", main.brotli, "bytes", "the page's own JavaScript, brotli"),
      figure("app.worker_js_gzip", worker.gzip, "bytes", `the game's worker, gzip (${worker.raw} bytes raw)`),
      figure("app.worker_js_brotli", worker.brotli, "bytes", "the game's worker, brotli"),
      figure(
        "app.sqlite_wasm_brotli",
        wasm.brotli,
        "bytes",
        `the SQLite module, brotli (${wasm.raw} bytes raw)`,
      ),
    ],
  };
}

function tapFigures(timings: TapTiming[], slowdown: number): Figure[] {
  const out: Figure[] = [];
  const speed =
    slowdown === 1 ? "full speed" : `the page's CPU slowed ${slowdown}× (the worker cannot be slowed)`;
  const p95s: number[] = [];
  for (const id of TIMED) {
    const ms = timings.filter((t) => t.id === id).map((t) => t.ms);
    if (!ms.length) continue;
    const p95 = quantile(ms, 0.95);
    p95s.push(p95);
    const key = `app.tap.${id}.${slowdown}x`;
    out.push(
      figure(
        `${key}.median`,
        median(ms),
        "ms",
        `tap on ${id}, input event to the paint that answers it, ${speed}`,
      ),
      figure(
        `${key}.p95`,
        p95,
        "ms",
        `the same, 95th percentile of ${ms.length} taps`,
        slowdown > 1 ? atMost(50) : undefined,
      ),
    );
  }
  out.unshift(
    figure(
      `app.tap.worst_p95.${slowdown}x`,
      Math.max(...p95s),
      "ms",
      `the slowest week-flow button's 95th percentile tap to paint, ${speed}, a season of play`,
      slowdown > 1 ? atMost(50) : undefined,
    ),
  );
  return out;
}

function byteFigures(season: Season): Figure[] {
  const out: Figure[] = [];
  for (const match of [true, false]) {
    const weeks = season.weeks.filter((w) => w.match === match);
    const kind = match ? "match" : "summer";
    const file = weeks.map((w) => w.written.file);
    const idb = weeks.map((w) => w.written.idb);
    const total = weeks.map((w) => w.written.file + w.written.idb);
    out.push(
      figure(
        `app.bytes_per_${kind}_week`,
        median(total),
        "bytes",
        `median bytes written to storage in a ${kind} week (${weeks.length} weeks): the file system's writes plus the values put into IndexedDB`,
        match ? atMost(65536) : undefined,
      ),
      figure(
        `app.bytes_per_${kind}_week.mean`,
        total.reduce((a, b) => a + b, 0) / Math.max(1, total.length),
        "bytes",
        `mean bytes written in a ${kind} week, the log's checkpoints into the database file included`,
      ),
      figure(
        `app.bytes_per_${kind}_week.file`,
        median(file),
        "bytes",
        "of which the origin-private file system (median)",
      ),
      figure(`app.bytes_per_${kind}_week.idb`, median(idb), "bytes", "of which IndexedDB values (median)"),
    );
  }
  return out;
}

export async function appBrowser(): Promise<Figure[]> {
  const h = await startHarness();
  try {
    const visit = await firstVisit(h);
    const normal = await playSeason(visit.page);
    await visit.page.context().close();

    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
    await installProbe(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(h.baseUrl);
    await page.waitForSelector("#welcome_page");
    const slow = await playSeason(page);
    await context.close();

    return [
      ...visit.figures,
      ...byteFigures(normal),
      ...tapFigures(normal.timings, 1),
      ...tapFigures(slow.timings, 4),
    ];
  } finally {
    await h.close();
  }
}
