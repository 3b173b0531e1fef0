// A first start and a first week leave a quiet console: the refusal the game expects (a fixed-id
// news item already queued) is the game's own log line, never a warning, and a fresh install, which
// looks for its tables before it reads them, meets no refusal at all.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { installProbe } from "./probe/build.ts";
import { playWeek } from "./tour.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

test("a first week logs the expected refusals as the game's lines, with no warning or error", async () => {
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
  await installProbe(context);
  const page = await context.newPage();
  const lines: string[] = [];
  const loud: string[] = [];
  page.on("console", (m) => (m.type() === "log" ? lines : loud).push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => loud.push(`pageerror: ${e.message}`));
  await page.goto(harness.baseUrl);
  await playWeek(new ChromiumDriver(page, context), async () => {});
  assert.deepEqual(loud, []);
  const expected = "SQL Error: UNIQUE constraint failed: news_items.id (Code 19)";
  assert.ok(lines.includes(`log: ${expected}`), `${expected} not among ${lines.join(" | ")}`);
  assert.ok(!lines.some((l) => l.includes("no such table")), lines.join(" | "));
  await context.close();
});
