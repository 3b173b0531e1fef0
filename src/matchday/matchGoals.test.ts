import assert from "node:assert/strict";
import { test } from "node:test";
import type { Headless } from "../headless.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, toSummary } from "../testing/news.ts";

/** The minutes of the goals the skipped match shows, in order. */
const shownMinutes = (h: Headless) =>
  [
    ...h.screens
      .html("match_scorers")
      .matchAll(/<td class="ev_min">(\d+) mins<\/td><td class="ev_what"><b>Goal/g),
  ].map((m) => Number(m[1]));

/** Plays to the match screen of a game whose first match has goals. */
async function toMatch(seed: number): Promise<Headless> {
  const h = await startNewGame({ seed });
  await toSummary(h);
  while (h.dialogs.pending.length) await h.answer();
  await h.press("matchbut");
  assert.equal(h.screens.screen, "match_page");
  return h;
}

test("the skip shows the goals the match stored, minute by minute", async () => {
  const h = await toMatch(18);
  try {
    await h.press("skip_but");
    const stored = await query(h, "SELECT goaltime FROM match_goals ORDER BY goaltime");
    assert.ok(stored.length > 0, "the seed's match has goals");
    assert.deepEqual(
      shownMinutes(h),
      stored.map((r) => Number(r.goaltime)),
    );
  } finally {
    h.close();
  }
});

test("goals written since the match was stored are the goals the skip shows", async () => {
  const h = await toMatch(18);
  try {
    await exec(h, "DELETE FROM match_goals WHERE goaltime > 45");
    await h.press("skip_but");
    const stored = await query(h, "SELECT goaltime FROM match_goals ORDER BY goaltime");
    assert.deepEqual(
      shownMinutes(h),
      stored.map((r) => Number(r.goaltime)),
    );
    assert.ok(shownMinutes(h).every((m) => m <= 45));
  } finally {
    h.close();
  }
});
