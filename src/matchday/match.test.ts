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

test("results add to each club's line of the table, a club named twice twice, counts whole", async () => {
  const h = await startNewGame();
  try {
    h.game.db.transaction((tx) =>
      updateStandings(tx, [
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
