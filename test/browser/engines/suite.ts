// The flows every engine plays, written once over the driver: a new club to its first summary, one
// week with its match, results and table, a reload on a news item and on the table, and a kill in
// the middle of a week; every picture of those screens loaded and nothing reported wrong.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { type AppDriver, type Engine, until } from "../driver.ts";
import { brokenPictures, imageInIndexedDb, problems } from "../flows.ts";
import { startServer } from "../harness.ts";
import { buildProbedSite } from "../probe/build.ts";
import type { TestSite } from "../storage/build.ts";
import {
  closeDialogs,
  dialogOpen,
  headline,
  quiet,
  screenId,
  step,
  stepTo,
  tap,
  visible,
} from "../weekFlow.ts";

/** Steps to the screen, checking every picture of each screen on the way. */
async function walkTo(d: AppDriver, screen: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await quiet(d);
    assert.deepEqual(await brokenPictures(d), [], `pictures that did not load on ${await screenId(d)}`);
    if ((await screenId(d)) === screen && !(await dialogOpen(d))) return;
    await step(d);
  }
  assert.fail(`${screen} never came`);
}

const tableRows = (d: AppDriver) =>
  d.run(
    () =>
      [...document.querySelectorAll("#league_table tbody tr")].map((r) => ({
        played: Number(r.querySelectorAll("td")[2]?.textContent),
        mine: r.classList.contains("my_club"),
      })),
    null,
  );

async function assertTable(d: AppDriver, played: number): Promise<void> {
  const rows = await tableRows(d);
  assert.equal(rows.length, 22);
  assert.equal(rows.filter((r) => r.mine).length, 1);
  assert.deepEqual(
    rows.map((r) => r.played),
    Array(22).fill(played),
  );
}

/** From the summary: the match skipped, then its week's results. */
async function playToResults(d: AppDriver, week: number): Promise<void> {
  await tap(d, "#matchbut");
  assert.equal(await screenId(d), "match_page");
  if (await visible(d, "#skip_but")) await tap(d, "#skip_but");
  assert.equal(await d.text("#match_mins"), "90");
  await tap(d, "#res_but");
  assert.equal(await screenId(d), "results_page");
  assert.match(await d.text("#results_wknum"), new RegExp(`Week ${week}$`));
  assert.equal(await d.run(() => document.querySelectorAll("#results_list tr").length, null), 11);
  assert.deepEqual(await brokenPictures(d), []);
}

/** From the summary: the match skipped, its results, and on to the league table. */
async function playToTable(d: AppDriver, week: number): Promise<void> {
  await playToResults(d, week);
  await tap(d, "#lt_but");
  assert.equal(await screenId(d), "league_table_page");
  assert.deepEqual(await brokenPictures(d), []);
  await assertTable(d, week);
}

/** The words of the title on show that the page broke across lines. */
const brokenWords = (d: AppDriver) =>
  d.run(() => {
    const text = document.querySelector("#page_title")?.firstChild;
    if (!text?.textContent) return ["no title"];
    const broken: string[] = [];
    for (const m of text.textContent.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, m.index);
      range.setEnd(text, m.index + m[0].length);
      if (range.getClientRects().length !== 1) broken.push(m[0]);
    }
    return broken;
  }, null);

export function engineSuite(makeEngine: () => Engine): void {
  const engine = makeEngine();
  const sites: TestSite[] = [];
  const servers: { close(): Promise<void> }[] = [];
  let url: string;
  /** A site without SQLite's WebAssembly: the game cannot open its database there. */
  let brokenUrl: string;
  // One visit at a time: the WebKit driver holds a single session.
  let visit: AppDriver | null = null;
  const openApp = async (at = url) => {
    await visit?.close();
    visit = null;
    visit = await engine.openApp(at);
    return visit;
  };

  describe(`the game in ${engine.name}`, () => {
    before(async () => {
      for (const drop of [[], ["sqlite3.wasm"]]) {
        const site = await buildProbedSite(drop);
        sites.push(site);
        const served = await startServer({ root: site.root });
        servers.push(served);
        if (drop.length) brokenUrl = served.baseUrl;
        else url = served.baseUrl;
      }
    });
    after(async () => {
      await visit?.close().catch(() => {});
      await engine.close();
      for (const server of servers) await server.close();
      for (const site of sites) site.remove();
    });

    test("a new club to its first summary, resumed on a news item after a reload", async () => {
      const d = await openApp();
      assert.equal(await screenId(d), "welcome_page");
      await walkTo(d, "news_page");
      const first = await headline(d);
      assert.notEqual(first, "");
      await d.reload();
      assert.equal(await screenId(d), "news_page");
      assert.equal(await headline(d), first);
      assert.equal(await imageInIndexedDb(d), engine.storage === "indexeddb", `stored in ${engine.storage}`);
      await walkTo(d, "summary_page");
      assert.equal(await d.text("#box_week_value"), "1");
      await closeDialogs(d);
      assert.deepEqual(await problems(d), []);
    });

    test("a week: the match skipped, reloads on its results and on its table, the next week", async () => {
      const d = await openApp();
      await stepTo(d, "summary_page");
      await playToResults(d, 1);
      // The results are stored: the game comes back on the table that follows them.
      await d.reload();
      assert.equal(await screenId(d), "league_table_page");
      assert.deepEqual(await brokenPictures(d), []);
      await assertTable(d, 1);
      // Drawing the table closed the week, once: the game comes back on it, its events still to run.
      await d.reload();
      assert.equal(await screenId(d), "league_table_page");
      await assertTable(d, 1);
      await tap(d, "#we_but");
      assert.equal(await screenId(d), "news_page");
      await walkTo(d, "summary_page");
      assert.equal(await d.text("#box_week_value"), "2");
      assert.deepEqual(await problems(d), []);
    });

    test(`a kill during a week's work resumes on a whole step (${engine.storage})`, async () => {
      const d = await openApp();
      await stepTo(d, "summary_page");
      await playToTable(d, 1);
      // The next week's events write a great deal; the page dies once the tap has gone to the game,
      // while they run or just after.
      const sent = await d.run(() => twProbe.ops, null);
      await d.press("#we_but");
      await until(d, (n) => twProbe.ops > n, sent, "the tap to reach the game");
      await d.kill();
      assert.equal(await imageInIndexedDb(d), engine.storage === "indexeddb", `stored in ${engine.storage}`);
      // Back on the table with the week's events still to run, or past them: never half of them.
      const resumed = await screenId(d);
      assert.ok(
        ["league_table_page", "news_page", "summary_page"].includes(resumed),
        `resumed on ${resumed}`,
      );
      if (resumed === "league_table_page") {
        await assertTable(d, 1);
        await tap(d, "#we_but");
      }
      await stepTo(d, "summary_page");
      assert.equal(await d.text("#box_week_value"), "2");
      // The week's balance went into the stored game with its statement: once, killed or not.
      await tap(d, "#box_money");
      const weeks = await d.run(
        () =>
          [...document.querySelectorAll("#balance_chart table tbody th")].map((th) => th.textContent?.trim()),
        null,
      );
      assert.equal(weeks.length, 2, `balances kept: ${weeks.join(", ")}`);
      assert.equal(new Set(weeks).size, 2);
      await tap(d, "#page_footer button");
      assert.equal(await screenId(d), "summary_page");
      await playToTable(d, 2);
      assert.deepEqual(await problems(d), []);
    });

    test("where the game cannot open its database, the error page says so under a title broken only between words", async () => {
      const d = await openApp(brokenUrl);
      assert.equal(await screenId(d), "fatal_page");
      assert.match(await d.text(".fatal-message"), /could not open its saved game/);
      assert.equal(await d.text("#page_title"), "Turfwick Lite");
      assert.deepEqual(await brokenWords(d), []);
    });
  });
}
