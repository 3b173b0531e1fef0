// A game closed at any step of a match week reopens where it stood and finishes that week whole:
// the week closed once, its events (the financial report among them) run once.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { createHeadless, type Headless } from "../headless.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, toSummary } from "../testing/news.ts";

/**
 * The report is recognised by its exact headline, and the tests count how often it turns up.
 */
const REPORT = "Last Week's Financial Report";
/**
 * One temporary directory serves all the tests. Each test needs its own file name in it, or it
 * would open another's game.
 */
const dir = mkdtempSync(join(tmpdir(), "tk-resume-"));
after(() => rmSync(dir, { recursive: true, force: true }));

const storedWeek = async (h: Headless) => Number((await query(h, "SELECT week FROM config"))[0].week);

/** Closes the game and opens it again from the same file, as a player reopening the app. */
async function reopen(h: Headless, dbFile: string): Promise<Headless> {
  // The database comes back from its file, but the key-value store has to be handed over, so it is
  // picked up before closing. The result is a new instance: callers must put it in place of the
  // old one, so that their finally block closes the game that is open.
  const kv = h.kv;
  h.close();
  const again = createHeadless({ dbFile, kv });
  await again.start();
  return again;
}

/** Presses on through the week until the summary of the week after `week`; the headlines seen. */
async function finishWeek(h: Headless, week: number): Promise<string[]> {
  // The headline on screen at the time of the call is included, because each is noted before its
  // button is pressed. The limit of 80 steps turns a week that goes round in circles into a
  // failure instead of a hang.
  const seen: string[] = [];
  for (let i = 0; i < 80; i++) {
    // A pending dialog is answered before the screen is looked at, as the screen beneath it may
    // not be able to go on until then.
    if (h.dialogs.pending.length > 0) {
      await h.answer();
      continue;
    }
    const screen = h.screens.screen;
    if (screen === "summary_page") {
      // The summary is both the start and the end of the loop. With the stored week still equal to
      // `week` the match is yet to be played; once it is greater, the week has closed.
      if ((await storedWeek(h)) > week) return seen;
      await h.press("matchbut");
    } else if (screen === "match_page") await h.press(h.screens.visible("skip_but") ? "skip_but" : "res_but");
    else if (screen === "results_page") await h.press("lt_but");
    else if (screen === "league_table_page") await h.press("we_but");
    else if (screen === "appoint_page") await h.press("reject_managers");
    else if (screen === "news_page") {
      seen.push(h.screens.text("news_headline"));
      await h.press("newsbut1");
    } else throw new Error(`no way on from ${screen}`);
  }
  throw new Error(`week ${week} never ended (on ${h.screens.screen})`);
}

describe("a game closed during the week flow", () => {
  // Where the game is closed: the presses from the week's summary, and the screen it reopens on.
  const points: { at: string; presses: string[]; reopensOn: string }[] = [
    { at: "the summary", presses: [], reopensOn: "summary_page" },
    { at: "the match", presses: ["matchbut"], reopensOn: "results_page" },
    { at: "the results", presses: ["matchbut", "skip_but", "res_but"], reopensOn: "league_table_page" },
    {
      at: "the league table",
      presses: ["matchbut", "skip_but", "res_but", "lt_but"],
      reopensOn: "league_table_page",
    },
    {
      at: "the week's first item",
      presses: ["matchbut", "skip_but", "res_but", "lt_but", "we_but"],
      reopensOn: "news_page",
    },
  ];
  // A game closed in the match or on the results reopens one screen further on, so what was
  // already played is not played again. The summary, the table and the news reopen where they
  // were.
  for (const p of points)
    test(`on ${p.at}: reopens on ${p.reopensOn}, closes the week once and reports it once`, async () => {
      // The numbers of presses are 0, 1, 3, 4 and 5, all different, so every case has its own
      // database file.
      const dbFile = join(dir, `${p.presses.length}.db`);
      let h = await startNewGame({ dbFile, seed: 7 });
      try {
        await toSummary(h);
        const week = await storedWeek(h);
        const seen: string[] = [];
        for (const b of p.presses) {
          await h.press(b);
          // The first item is noted before closing, so a report shown only then would still be
          // counted.
          if (b === "we_but") seen.push(h.screens.text("news_headline"));
        }
        h = await reopen(h, dbFile);
        assert.equal(h.screens.screen, p.reopensOn);
        seen.push(...(await finishWeek(h, week)));
        // Exactly one more: a week closed again after reopening would give week + 2, and one left
        // open would give week.
        assert.equal(await storedWeek(h), week + 1);
        assert.equal(seen.filter((x) => x === REPORT).length, 1, seen.join(", "));
      } finally {
        h.close();
      }
    });

  test("closed on the table in six weeks of eight: eight weeks, eight reports", async () => {
    const dbFile = join(dir, "six.db");
    let h = await startNewGame({ dbFile, seed: 11 });
    try {
      await toSummary(h);
      const first = await storedWeek(h);
      let reports = 0;
      for (let week = first; week < first + 8; week++) {
        for (const b of ["matchbut", "skip_but", "res_but", "lt_but"]) await h.press(b);
        // The first and last weeks run without a break. If first is 1, the loop covers weeks 1 to
        // 8 and reopens in weeks 2 to 7, which makes six.
        if (week > first && week < first + 7) h = await reopen(h, dbFile);
        reports += (await finishWeek(h, week)).filter((x) => x === REPORT).length;
      }
      assert.equal(await storedWeek(h), first + 8);
      assert.equal(reports, 8);
    } finally {
      h.close();
    }
  });

  test("closed on the new season's first item: reopens on it, and its report comes in that queue", async () => {
    const dbFile = join(dir, "season.db");
    let h = await startNewGame({ dbFile, seed: 13 });
    try {
      await toSummary(h);
      // The week is changed in the running state and in storage alike, then the summary is drawn
      // again so that it offers the summer button.
      h.game.s.thisweek = 52;
      await exec(h, "UPDATE config SET week = 52");
      await h.run("summaryPage");
      await h.press("summerbut");
      // Stops with the season's opening item on screen and unanswered, which is the point to close
      // at. If 60 steps are not enough, the match on the headline below fails.
      for (let i = 0; i < 60 && !h.screens.text("news_headline").endsWith("Season Begins"); i++) {
        if (h.dialogs.pending.length > 0) await h.answer();
        else if (h.screens.screen === "appoint_page") await h.press("reject_managers");
        else await h.press("newsbut1");
      }
      const opening = h.screens.text("news_headline");
      assert.match(opening, /^2013\/2014 Season Begins$/);
      h = await reopen(h, dbFile);
      assert.equal(h.screens.text("news_headline"), opening);
      // resetLeague queues the opening item before it runs the weekly finances, so the report has
      // to be met between this item and the summary.
      const seen = await toSummary(h);
      assert.ok(seen.includes(REPORT), seen.join(", "));
      assert.equal(await storedWeek(h), 1);
    } finally {
      h.close();
    }
  });

  test("a week whose statement cannot be stored still resumes on its news, not on the table to run again", async () => {
    const dbFile = join(dir, "unstored.db");
    let h = await startNewGame({ dbFile, seed: 5 });
    try {
      await toSummary(h);
      for (const b of ["matchbut", "skip_but", "res_but", "lt_but"]) await h.press(b);
      // The balances become a view, which the statement's record of the balance cannot write.
      await exec(h, "DROP TABLE balance_history");
      await exec(h, "CREATE VIEW balance_history AS SELECT 0 AS season, 0 AS week, 0 AS money");
      await h.press("we_but");
      // The failure has to be logged, and the report must be missing from the queue, or the test
      // would not have reached the case it is about.
      assert.ok(h.log.lines.some((l) => l.startsWith("SQL Error")));
      const headlines = (await query(h, "SELECT news_headline FROM news_items")).map((r) => r.news_headline);
      assert.ok(!headlines.includes(REPORT), headlines.join(", "));
      // Position 0 is the one that reopens on the news. It must be stored even though the
      // statement failed; otherwise reopening would lead back to the table, and the week's events
      // could run a second time.
      assert.equal(Number((await query(h, "SELECT savepos FROM config"))[0].savepos), 0);
      const shown = h.screens.text("news_headline");
      // Without the view, the game reopens as one stored before it kept balances.
      await exec(h, "DROP VIEW balance_history");
      h = await reopen(h, dbFile);
      assert.equal(h.screens.screen, "news_page");
      assert.equal(h.screens.text("news_headline"), shown);
    } finally {
      h.close();
    }
  });

  test('a second "Next Week" from a stale table runs nothing again', async () => {
    const h = await startNewGame({ seed: 5 });
    try {
      await toSummary(h);
      for (const b of ["matchbut", "skip_but", "res_but", "lt_but", "we_but"]) await h.press(b);
      // The queue is read after the first run. Any event run again would add to these headlines or
      // change them.
      const queued = await query(h, "SELECT news_headline FROM news_items");
      // Calls the operation by name, because the table that held its button is no longer on
      // screen.
      await h.run("weeklyEvents");
      assert.deepEqual(await query(h, "SELECT news_headline FROM news_items"), queued);
      assert.ok(h.log.lines.some((l) => l.startsWith("Next Week ignored")));
    } finally {
      h.close();
    }
  });
});
