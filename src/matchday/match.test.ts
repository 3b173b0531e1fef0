/*
 * Plays a seeded match week through the match button, and also calls `updateStandings` directly,
 * then checks the rows left in the database. The button runs the whole path from team selection to
 * the stored match, so the tests clear the news and pending dialogs before pressing it. Each test
 * starts a game of its own and closes it in `finally`, even when an assertion throws.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { startNewGame } from "../testing/newGame.ts";
import { query, toSummary } from "../testing/news.ts";
import { updateStandings } from "./match.ts";

test("a week whose opponent is missing from the table logs it and keeps the match button", async () => {
  const h = await startNewGame({ seed: 4 });
  try {
    await toSummary(h);
    while (h.dialogs.pending.length) await h.answer();
    // Only the user's club, id 1, stays in the table, so the opponent is missing whichever club
    // the week pairs him with.
    h.game.db.transaction((tx) => tx.executeSql("DELETE FROM league_teams WHERE id > 1"));
    await h.idle();
    await h.press("matchbut");
    assert.equal(h.screens.screen, "summary_page");
    assert.equal(h.screens.visible("matchbut"), true);
    assert.match(h.log.lines.join("\n"), /No opponent \d+ in the league table for week 1/);
  } finally {
    h.close();
  }
});

test("a scorer's goals in one match, three here, each raise his tallies, which stay whole numbers", async () => {
  const h = await startNewGame({ seed: 18 });
  try {
    await toSummary(h);
    while (h.dialogs.pending.length) await h.answer();
    await h.press("matchbut");
    const goals = await query(h, "SELECT goalscorer FROM match_goals WHERE goalteam = ?", [
      h.game.s.cfg_team_name,
    ]);
    const tallies = new Map<string, number>();
    // Counted from the goal rows, which hold one row per goal: three rows with one name give that
    // player a tally of 3.
    for (const { goalscorer } of goals)
      tallies.set(String(goalscorer), (tallies.get(String(goalscorer)) ?? 0) + 1);
    assert.ok(Math.max(...tallies.values()) >= 3, "the seed's match has a hat-trick");
    const scorers = await query(
      h,
      "SELECT p_name, p_gl, p_gls, typeof(p_gl) || typeof(p_gls) AS types FROM squad WHERE p_gl > 0 ORDER BY p_name",
    );
    assert.deepEqual(
      scorers.map((r) => [r.p_name, r.p_gl, r.p_gls, r.types]),
      [...tallies].sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, n]) => [name, n, n, "integerinteger"]),
    );
  } finally {
    h.close();
  }
});

test("results add to each club's line of the table, a club named twice twice, counts whole", async () => {
  const h = await startNewGame();
  try {
    // Club 2 wins 3-1 and draws 0-0: two played, goals 3-1, difference 2, and 3 + 1 = 4 points.
    // Club 3 has the lost side of the first match, and club 4, not named, must stay at zeros.
    h.game.db.transaction((tx) =>
      updateStandings(h.game, tx, [
        [2, 3, 1],
        [3, 1, 3],
        [2, 0, 0],
      ]),
    );
    const lines = await query(
      h,
      "SELECT id, lt_pld, lt_w, lt_d, lt_l, lt_gf, lt_ga, lt_gd, lt_pts, typeof(lt_pld) || typeof(lt_w) || typeof(lt_d) || typeof(lt_l) AS counts FROM league_teams WHERE id IN (2, 3, 4) ORDER BY id",
    );
    assert.deepEqual(
      lines.map((r) => [
        r.id,
        r.lt_pld,
        r.lt_w,
        r.lt_d,
        r.lt_l,
        r.lt_gf,
        r.lt_ga,
        r.lt_gd,
        r.lt_pts,
        r.counts,
      ]),
      [
        [2, 2, 1, 1, 0, 3, 1, 2, 4, "integer".repeat(4)],
        [3, 1, 0, 0, 1, 1, 3, -2, 0, "integer".repeat(4)],
        [4, 0, 0, 0, 0, 0, 0, 0, 0, "integer".repeat(4)],
      ],
    );
  } finally {
    h.close();
  }
});
