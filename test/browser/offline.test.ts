// After one visit the game plays without a connection, every picture included; an update fetches
// only the files that changed, and waits until the old build's last tab has closed.
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { precacheEntries, writeServiceWorker } from "../../tools/precache.ts";
import { ChromiumDriver } from "./engines/chromium.ts";
import { brokenPictures } from "./flows.ts";
import { type Harness, startHarness } from "./harness.ts";
import { installProbe } from "./probe/build.ts";
import { playWeek } from "./tour.ts";
import { screenId } from "./weekFlow.ts";

/** Waits until the service worker has the page under control (it claims the first visit's page). */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

describe("offline after one visit", () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness.close());

  test("a reload without a connection plays a week with every picture in place", async () => {
    const { page, context, close, problems } = await harness.openApp({ waitFor: "#welcome_page" });
    await controlled(page);
    await context.setOffline(true);
    const reached = await page.evaluate(() =>
      fetch("health").then(
        () => true,
        () => false,
      ),
    );
    assert.equal(reached, false, "the test is not offline");
    // That refused request is the test's own; the game's week offline must add nothing.
    problems.length = 0;

    await page.reload();
    await page.waitForSelector("#welcome_page");
    const broken: string[] = [];
    const screens = new Set<string>();
    await playWeek(new ChromiumDriver(page, context), async (p, label) => {
      screens.add(await screenId(p));
      for (const src of await brokenPictures(p)) broken.push(`${label}: ${src}`);
    });
    assert.deepEqual(broken, []);
    assert.deepEqual(problems, []);
    for (const id of ["kit_page", "news_page", "summary_page", "squad_list_page", "player_page"])
      assert.ok(screens.has(id), `${id} not reached`);
    for (const id of [
      "managers_list_page",
      "history_page",
      "records_page",
      "match_page",
      "league_table_page",
    ])
      assert.ok(screens.has(id), `${id} not reached`);
    await close();
  });
});

describe("an update", () => {
  let harness: Harness;
  let root: string;
  const original = (name: string) => readFileSync(join("dist", name));

  before(async () => {
    root = mkdtempSync(join(tmpdir(), "turfwick-update-"));
    cpSync("dist", root, { recursive: true });
    harness = await startHarness({ root });
  });
  after(async () => {
    await harness.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** The size of a file as the page receives it (through the service worker). */
  const size = (page: Page, path: string) =>
    page.evaluate(async (p) => (await (await fetch(p)).arrayBuffer()).byteLength, path);

  test("fetches only what changed, once the old build's last tab has closed", async () => {
    const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
    await installProbe(context);
    const first = await context.newPage();
    await first.goto(harness.baseUrl);
    await controlled(first);

    // The next build changes one picture. Another picture's bytes change on the server while its
    // revision stays as it was: fetched again, it would not match, so it must not be fetched.
    const before = precacheEntries(root);
    writeFileSync(join(root, "img/help.png"), original("img/settings.png"));
    writeFileSync(join(root, "img/logo.png"), original("img/icon-192.png"));
    const next = precacheEntries(root).map((e) =>
      e.url === "img/logo.png" ? before.find((b) => b.url === e.url)! : e,
    );
    for (const copy of ["sw.js.br", "sw.js.gz"]) rmSync(join(root, copy));
    await writeServiceWorker(root, next);

    await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await first.waitForFunction(async () =>
      Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
    );
    assert.equal(
      await size(first, "img/help.png"),
      original("img/help.png").length,
      "the open tab keeps its build",
    );

    await first.close();
    const second = await context.newPage();
    await second.goto(harness.baseUrl);
    const changed = original("img/settings.png").length;
    await second.waitForFunction(
      async ([n]) => (await (await fetch("img/help.png")).arrayBuffer()).byteLength === n,
      [changed],
    );
    assert.equal(
      await size(second, "img/logo.png"),
      original("img/logo.png").length,
      "an unchanged file is kept",
    );
    const keys = await second.evaluate(async () =>
      (await (await caches.open("turfwick-files")).keys()).map(
        (r) => new URL(r.url).pathname + new URL(r.url).search,
      ),
    );
    const help = keys.filter((k) => k.startsWith("/img/help.png"));
    assert.deepEqual(help, [`/img/help.png?rev=${next.find((e) => e.url === "img/help.png")?.revision}`]);
    assert.equal(keys.length, next.length);
    await context.close();
  });
});
