import assert from "node:assert/strict";
import { test } from "node:test";
import { startNewGame } from "../testing/newGame.ts";

test("a tap reaches storage in one commit, and an unknown name only logs", async () => {
  const h = await startNewGame({ seed: 2 });
  try {
    await h.press("newsbut1");
    assert.equal(h.screens.screen, "appoint_page");
    const before = h.db.commits;
    // Rejecting the shortlist stores the moods, queues its item and moves the queue on.
    await h.press("reject_managers");
    assert.equal(h.db.commits - before, 1);
    await h.run("eval", "alert(1)");
    assert.equal(h.log.lines.at(-1), "Unknown operation ignored: eval");
    assert.equal(h.db.commits - before, 1);
  } finally {
    h.close();
  }
});
