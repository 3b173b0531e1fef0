import assert from "node:assert/strict";
import { test } from "node:test";
import { startNewGame } from "../testing/newGame.ts";
import { toSummary } from "../testing/news.ts";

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
