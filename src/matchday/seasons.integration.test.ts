// Three whole seasons played headless as a player would play them, with seeded draws, checking
// after every week that the stored game still holds together.
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Headless } from "../headless.ts";
import { query } from "../platform/sql/conformance.ts";
import { brokenInvariant } from "../testing/invariants.ts";
import { startNewGame } from "../testing/newGame.ts";
import { divisionMove } from "./seasonRules.ts";

const rows = (h: Headless, sql: string) => query(h.db, sql);
/**
 * The stored row is read anew at every call, so a check made after a press sees what that press
 * saved.
 */
const config = async (h: Headless) => (await rows(h, "SELECT * FROM config"))[0];

/** Presses the live control with this id, or whose label is or begins with this text. */
async function press(h: Headless, target: string): Promise<void> {
  // The space after the target keeps a label to whole words: "League Table" would match "League
  // Table 2" but not "League Tables". The first match in the order of the controls wins.
  const c = h.screens
    .controls()
    .find((x) => x.id === target || x.label === target || x.label.startsWith(`${target} `));
  if (!c) throw new Error(`no "${target}" on ${h.screens.screen}: ${h.screens.text().slice(0, 200)}`);
  await h.press(c.id || c.label);
}

/** Works through the news queue, answering each item with its first button, until the summary shows. */
async function toSummary(h: Headless): Promise<void> {
  // The bound turns a queue that feeds itself into a failure naming the screen, well before the
  // test's timeout. Every answer or press uses one of the 300 passes.
  for (let i = 0; i < 300; i++) {
    // Dialogs come first, and `continue` looks for another one before the screen is judged, so the
    // summary counts as reached only with no dialog pending.
    if (h.dialogs.pending.length > 0) {
      await h.answer(1);
      continue;
    }
    const screen = h.screens.screen;
    if (screen === "summary_page") return;
    if (screen === "appoint_page") {
      const first = h.screens.controls().find((c) => c.op === "managerAppointed");
      assert.ok(first, "the shortlist has candidates");
      // This goes straight to the screen's handler with the control's own `op` and `arg`, not
      // through `h.press`, so the work it starts has to be awaited here.
      h.screens.onPress(first.op, first.arg, {}, undefined);
      await h.idle();
    } else if (screen === "news_page") {
      await press(h, "newsbut1");
    } else throw new Error(`stuck on ${screen}`);
  }
  throw new Error(`the news queue never ended (on ${h.screens.screen}: ${h.screens.text().slice(0, 200)})`);
}

async function checkInvariants(h: Headless, week: number): Promise<void> {
  const at = `week ${week}`;
  assert.equal(await brokenInvariant(h), null, at);
  const c = await config(h);
  // The order by id matters: `slice(1)` below drops the row with the lowest id, as the query on
  // `all_teams` leaves out id 1.
  const lt = await rows(h, "SELECT lt_id FROM league_teams ORDER BY id");
  const members = await query(h.db, "SELECT id FROM all_teams WHERE id > 1 AND t_division = ?", [
    Number(c.division),
  ]);
  // Both lists go through the same default sort, which compares as text (10 before 9), so only
  // their contents count. A club missing, doubled or from another division makes them differ.
  assert.deepEqual(
    lt
      .slice(1)
      .map((r) => r.lt_id)
      .sort(),
    members.map((r) => r.id).sort(),
    `the table holds the division's clubs at ${at}`,
  );
}

test("three seasons in a row keep the game whole", { timeout: 600_000 }, async () => {
  const h = await startNewGame({ seed: 20130801 });
  try {
    let division = 7;
    for (let season = 1; season <= 3; season++) {
      for (let week = 1; week <= 52; week++) {
        await toSummary(h);
        const c = await config(h);
        // `savepos` is 1 whenever the summary shows. The division is the one worked out at the end
        // of the season before, so this also checks the move between seasons.
        assert.deepEqual([c.week, c.savepos, c.division], [week, 1, division], `season ${season}`);
        await checkInvariants(h, week);
        // Weeks 1 to 42 have a match and take `savepos` through 1, 2, 3, 4 and back to 0; weeks 43
        // to 52 go straight on. The week number already rises at the league table, before "Next
        // Week": after the match of week 42 it reads 43 with `savepos` 4.
        if (week <= 42) {
          await press(h, "Go to Match");
          assert.equal((await config(h)).savepos, 2);
          await press(h, "Skip to end");
          await press(h, "All results");
          assert.equal((await config(h)).savepos, 3);
          await press(h, "League Table");
          const after = await config(h);
          assert.deepEqual([after.week, after.savepos], [week + 1, 4]);
          await press(h, "Next Week");
          assert.equal((await config(h)).savepos, 0);
        } else await press(h, "Next Week");
      }
      // Week 52's last press has ended the season, so the history must have gained exactly one
      // row, the newest one last.
      const history = await rows(h, "SELECT * FROM club_history ORDER BY id");
      assert.equal(history.length, season);
      const last = history[season - 1];
      assert.equal(last.h_division, division);
      // The expected division comes from the stored final position, and the next season's first
      // week is compared with it.
      division = divisionMove(Number(last.h_pos), division).division;
    }
    await toSummary(h);
    assert.deepEqual([(await config(h)).week, (await config(h)).division], [1, division]);
    await checkInvariants(h, 1);
    // The only storage errors expected: the refused second copies of fixed-id news items.
    const unexpected = h.log.lines.filter((l) => l.startsWith("SQL Error") && !l.includes("UNIQUE"));
    assert.deepEqual(unexpected, []);
  } finally {
    h.close();
  }
});
