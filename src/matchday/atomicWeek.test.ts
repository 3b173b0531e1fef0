// A match and the close of its week each reach storage in one commit, so a game closed at any
// moment resumes on a whole step, never on half of one.
import assert from "node:assert/strict";
import { test } from "node:test";
import { startNewGame } from "../testing/newGame.ts";
import { toSummary } from "../testing/news.ts";

test("the match and the week's close are each one commit", async () => {
  const h = await startNewGame({ seed: 4 });
  try {
    await toSummary(h);
    while (h.dialogs.pending.length) await h.answer();
    const steps: [string, string][] = [
      ["matchbut", "match_page"],
      ["lt_but", "league_table_page"],
    ];
    for (const [button, screen] of steps) {
      if (button === "lt_but") {
        await h.press("skip_but");
        await h.press("res_but");
      }
      const before = h.db.commits;
      await h.press(button);
      assert.equal(h.screens.screen, screen);
      assert.equal(h.db.commits - before, 1, button);
    }
  } finally {
    h.close();
  }
});

test("the events of a match week and of a summer week are each one commit", async () => {
  const h = await startNewGame({ seed: 4 });
  try {
    await toSummary(h);
    while (h.dialogs.pending.length) await h.answer();
    for (const button of ["matchbut", "skip_but", "res_but", "lt_but"]) await h.press(button);
    const before = h.db.commits;
    await h.press("we_but");
    assert.equal(h.db.commits - before, 1, "weekly events");
    // On to the summer: the stored week jumps to 43 as if the season's matches were played.
    await toSummary(h);
    h.game.s.thisweek = 43;
    await h.run("summaryPage");
    const summer = h.db.commits;
    await h.press("summerbut");
    assert.equal(h.db.commits - summer, 1, "summer week");
  } finally {
    h.close();
  }
});
