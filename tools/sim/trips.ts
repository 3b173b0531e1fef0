// Test support for the chairmen's errands away from the summary: a new game waiting there, and one
// chairman's presses until he is back.
import assert from "node:assert/strict";
import type { Headless } from "../../src/headless.ts";
import { startNewGame } from "../../src/testing/newGame.ts";
import { toSummary } from "../../src/testing/news.ts";
import { chairmen } from "./chairman.ts";
import { step } from "./drive.ts";

/** A new game (seed 4) at its first summary, its alerts answered. */
export async function quietSummary(): Promise<Headless> {
  const h = await startNewGame({ seed: 4 });
  await toSummary(h);
  while (h.dialogs.pending.length > 0) await h.answer();
  return h;
}

/** His presses from the summary until he is back there in the same week; the screens he saw. */
export async function trip(h: Headless, name: string, limit: number): Promise<string[]> {
  const seen: string[] = [];
  const week = h.game.s.thisweek;
  do {
    await step(h, chairmen[name]);
    seen.push(h.screens.screen === "news_page" ? h.screens.text("news_headline") : h.screens.screen);
  } while ((h.screens.screen !== "summary_page" || h.dialogs.pending.length > 0) && seen.length < limit);
  assert.equal(h.game.s.thisweek, week, "the trip leaves the week where it was");
  return seen;
}
