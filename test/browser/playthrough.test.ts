// A whole season and the start of the next one through the real UI: a manager appointed from the
// shortlist, every news item and dialog answered, every match clock skipped, and on the way the
// screens a player sees: the summary's figures, the table filling, the season's end and a new one.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { AppDriver } from "./driver.ts";
import { ChromiumDriver } from "./engines/chromium.ts";
import { type Harness, startHarness } from "./harness.ts";
import { dialogOpen, screenId, step } from "./weekFlow.ts";

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/** Taps that may pass between two summary screens before the game is called stuck. */
const MAX_STEPS_PER_WEEK = 60;

interface Summary {
  dateline: string;
  week: string;
  league: string;
  money: string;
}

async function summary(d: AppDriver): Promise<Summary> {
  return {
    dateline: await d.text("#sum_dateline"),
    week: await d.text("#box_week_value"),
    league: await d.text("#box_league_value"),
    money: await d.text("#sum_money"),
  };
}

/** The "P" column of the table on show. */
const played = (d: AppDriver): Promise<number[]> =>
  d.run(
    () =>
      [...document.querySelectorAll("#league_table tbody tr")].map((r) =>
        Number(r.querySelectorAll("td")[2]?.textContent),
      ),
    null,
  );

test("a new game played through a season and into the next", async () => {
  const app = await harness.openApp({ waitFor: "#welcome_page" });
  const d = new ChromiumDriver(app.page, app.context);
  const summaries: Summary[] = [];
  const headlines: { headline: string; week: string }[] = [];
  const tables: number[][] = [];
  let steps = 0;
  let last = "";
  let nextSeasonBegun = false;

  while (!(nextSeasonBegun && (await screenId(d)) === "summary_page")) {
    const lastSummary = summaries.at(-1);
    const s = await step(d);
    last = `${s.what} on ${s.screen}`;
    if (++steps > MAX_STEPS_PER_WEEK)
      assert.fail(
        `stuck after ${lastSummary?.dateline ?? "the start"}, week ${lastSummary?.week}: last ${last}`,
      );
    if (s.screen === "news_page") {
      headlines.push({ headline: s.what, week: lastSummary?.week ?? "" });
      if (/Season Begins$/.test(s.what) && headlines.some((h) => h.headline === "End of Season"))
        nextSeasonBegun = true;
    }
    const now = await screenId(d);
    if (now === "league_table_page") tables.push(await played(d));
    if (now === "summary_page" && !(await dialogOpen(d))) {
      const sum = await summary(d);
      if (sum.week !== lastSummary?.week || sum.dateline !== lastSummary?.dateline) {
        summaries.push(sum);
        steps = 0;
      }
    }
  }

  const seen = headlines.map((h) => h.headline);
  assert.ok(seen.includes("New Manager Appointed"), seen.slice(0, 10).join(" | "));
  for (const item of ["End of Season", "Transfer Window Open"]) assert.ok(seen.includes(item), item);
  assert.ok(seen.some((h) => / named Player of the Season$/.test(h)));
  assert.ok(seen.some((h) => / is Top Scorer$/.test(h)));
  const begins = seen.filter((h) => /^\d{4}\/\d{4} Season Begins$/.test(h));
  assert.equal(begins.length, 2, begins.join(" | "));
  const [y1, y2] = begins.map((h) => Number(h.slice(0, 4)));
  assert.equal(y2, y1 + 1);
  // The new season is announced on the way from the last summer week to its week 1.
  assert.equal(headlines.find((h) => h.headline === begins[1])?.week, "52");

  // Every match week and every summer week has its summary, and the figures move.
  const weeks = summaries.map((s) => s.week);
  assert.equal(weeks.length, 53, weeks.join(","));
  assert.equal(summaries[0].league, "-");
  assert.match(summaries[5].league, /^\d+(st|nd|rd|th)$/);
  assert.ok(new Set(summaries.map((s) => s.money)).size > 20);
  assert.equal(summaries.at(-1)?.week, "1");
  assert.equal(summaries.at(-1)?.dateline, `Season ${y2}/${String(y2 + 1).slice(2)} (August)`);

  // The table fills: one match a club a week, 42 by the season's end.
  assert.equal(tables.length, 42);
  assert.deepEqual(
    tables,
    tables.map((_, i) => Array(22).fill(i + 1)),
  );
  assert.deepEqual(app.problems, []);
  await app.close();
});
