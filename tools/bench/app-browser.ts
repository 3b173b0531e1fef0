// The built app in Chromium against the real server: the first visit (time from the page's first
// byte to a usable first screen, bytes downloaded), each week-flow tap's time to the next screen
// over a season of real play, and the bytes the game writes to durable storage per week (counted
// on the origin-private file system's sync access handles inside the game's worker).
import { readdirSync, readFileSync } from "node:fs";
import type { Socket } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { ChromiumDriver } from "../../test/browser/engines/chromium.ts";
import { startHarness } from "../../test/browser/harness.ts";
import { installProbe } from "../../test/browser/probe/build.ts";
import { type TapTiming, TIMED } from "../../test/browser/probe/types.ts";
import { dialogOpen, screenId, step, takeTimings } from "../../test/browser/weekFlow.ts";

const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * q)];

/** Counts every byte the game's worker writes through a sync access handle from now on. */
async function countWrites(page: Page): Promise<() => Promise<number>> {
  const worker = page.workers()[0];
  if (!worker) throw new Error("the game's worker is not running");
  await worker.evaluate(() => {
    const g = globalThis as unknown as { twWritten: number };
    g.twWritten = 0;
    const sah = FileSystemSyncAccessHandle.prototype;
    const write = sah.write;
    sah.write = function (this: FileSystemSyncAccessHandle, ...args: Parameters<typeof write>) {
      const n = write.apply(this, args);
      g.twWritten += n;
      return n;
    };
  });
  return () => worker.evaluate(() => (globalThis as unknown as { twWritten: number }).twWritten);
}

function distJs(root = "dist"): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(root).filter((n) => n.endsWith(".js"))) {
    const bytes = readFileSync(join(root, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

export async function appBrowser(): Promise<string[]> {
  const h = await startHarness();
  try {
    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
    await installProbe(context);
    // What the server puts on the wire (headers and bodies as sent) is what the phone downloads.
    const sockets: Socket[] = [];
    h.server.server.on("connection", (socket: Socket) => sockets.push(socket));
    const encodings = new Map<string, string>();
    context.on("response", (r) => encodings.set(r.url(), r.headers()["content-encoding"] ?? ""));
    const page = await context.newPage();
    await page.goto(h.baseUrl);
    await page.waitForFunction(() => (twProbe.usable ?? -1) > 0);
    const usableMs = await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return (twProbe.usable ?? 0) - nav.responseStart;
    });
    // The first visit ends once the offline copy is in place and the network has fallen quiet.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForLoadState("networkidle");
    const downloaded = sockets.reduce((n, s) => n + s.bytesWritten, 0);
    const compressed = [...encodings.values()].filter(Boolean).length;
    const encoding = compressed
      ? `${compressed} of ${encodings.size} responses compressed`
      : "uncompressed: the server compresses nothing";

    // A season of play, from the new game to week 1 of the next season; writes are counted from
    // the first week's summary, so the new game's own writes are left out.
    let written: (() => Promise<number>) | null = null;
    const timings: TapTiming[] = [];
    let weeks = 0;
    let seasonsBegun = 0;
    let lastDate = "";
    const d = new ChromiumDriver(page, context);
    while (seasonsBegun < 2 || (await screenId(d)) !== "summary_page") {
      const s = await step(d);
      if (s.screen === "news_page" && s.what.endsWith("Season Begins")) seasonsBegun++;
      if ((await screenId(d)) === "summary_page") {
        const date = `${await d.text("#sum_dateline")} ${await d.text("#box_week_value")}`;
        if (date !== lastDate && written) weeks++;
        else if (!written && !(await dialogOpen(d))) written = await countWrites(page);
        lastDate = date;
      }
      timings.push(...(await takeTimings(d)));
    }
    const bytesWritten = (await written?.()) ?? 0;
    const stored = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await context.close();

    const js = distJs();
    const lines = [
      `app first screen usable: ${usableMs.toFixed(0)} ms (first byte to the welcome screen's control drawn, fresh profile)`,
      `app first visit download: ${downloaded} bytes (${encoding})`,
      `app javascript size: ${js.raw} bytes (gzip ${js.gzip} bytes)`,
      `app sqlite wasm size: ${readFileSync("dist/sqlite3.wasm").length} bytes`,
    ];
    for (const id of TIMED) {
      const ms = timings.filter((t) => t.id === id).map((t) => t.ms);
      if (!ms.length) continue;
      lines.push(
        `app tap ${id} to next screen median: ${quantile(ms, 0.5).toFixed(1)} ms (${ms.length} taps)`,
        `app tap ${id} to next screen p95: ${quantile(ms, 0.95).toFixed(1)} ms`,
      );
    }
    lines.push(
      `app durable bytes per week: ${Math.round(bytesWritten / weeks)} bytes (sync access handle writes over ${weeks} weeks of play)`,
      `app storage used after a season: ${stored} bytes (navigator.storage.estimate, offline copy included)`,
    );
    return lines;
  } finally {
    await h.close();
  }
}
