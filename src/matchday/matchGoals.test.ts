import assert from "node:assert/strict";
import { test } from "node:test";
import type { Headless } from "../headless.ts";
import { BetterSqliteConnection } from "../platform/sql/nodeBackend.ts";
import type { ResultSet, SqlValue } from "../platform/sql/types.ts";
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

/** A connection that counts the statements that clear the goals. */
class CountingClears extends BetterSqliteConnection {
  clears = 0;
  override run(sql: string, params: readonly SqlValue[]): ResultSet {
    if (sql === "DELETE FROM match_goals") this.clears++;
    return super.run(sql, params);
  }
}

test("each match stores its goals alone, clearing the table only where goals are left in it", async () => {
  const conn = new CountingClears();
  const h = await startNewGame({ seed: 18, connection: conn });
  try {
    /** Plays to the next match and skips to its end: the goals stored are the goals shown. */
    const match = async (clearsBefore: number, clearsAfter: number) => {
      await toSummary(h);
      while (h.dialogs.pending.length) await h.answer();
      assert.equal(conn.clears, clearsBefore);
      await h.press("matchbut");
      assert.equal(conn.clears, clearsAfter);
      await h.press("skip_but");
      const stored = await query(h, "SELECT goalteam, goaltime FROM match_goals ORDER BY goaltime");
      assert.deepEqual(
        shownMinutes(h),
        stored.map((r) => Number(r.goaltime)),
      );
      assert.ok(stored.every((r) => r.goalteam !== "Stale"));
    };
    const closeWeek = async () => {
      await h.press("res_but");
      assert.deepEqual(await query(h, "SELECT * FROM match_goals"), []);
      await h.press("lt_but");
      await h.press("we_but");
    };
    // The new game's table is empty, and the week's results leave it so.
    await match(0, 0);
    await closeWeek();
    await match(1, 1);
    await closeWeek();
    // Goals left behind by another hand are cleared with the next match.
    await exec(
      h,
      "INSERT INTO match_goals (goalteam, goalscorer, goaltime, goalweek) VALUES ('Stale', 'You', 3, 1)",
    );
    await match(2, 3);
  } finally {
    h.close();
  }
});
