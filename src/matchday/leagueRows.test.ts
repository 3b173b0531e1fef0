/*
 * Plays whole rounds on a headless game and compares the league table on screen with one built
 * from a separate query of `league_teams`. The screen draws from rows the game keeps in memory and
 * adds results to, so a difference means those rows have drifted from the stored ones. The cases
 * cover rounds in a row, a write from outside the game, and cells held as text.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Headless } from "../headless.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, toSummary } from "../testing/news.ts";
import { sortStandings } from "./standings.ts";

/** The table screen's lines as name, then played to points, top first. */
function shownLines(h: Headless): string[][] {
  const body = h.screens.html("league_table");
  // Only the body's rows have a class on the `tr`, so the header is not matched; `slice(1)` drops
  // the position cell.
  return [...body.matchAll(/<tr class[^>]*>(.*?)<\/tr>/g)].map((m) =>
    [...m[1].matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((c) => c[1]).slice(1),
  );
}

/** The stored table as the screen would show it after `played` games. */
async function storedLines(h: Headless, played: number): Promise<string[][]> {
  // The screen sorts with `sortStandings` too, so this compares the figures and not the sorting
  // rule.
  const rows = sortStandings(await query(h, "SELECT * FROM league_teams"));
  return rows.map((r) => [
    String(r.lt_name),
    String(played),
    ...[r.lt_w, r.lt_d, r.lt_l, r.lt_gf, r.lt_ga, r.lt_gd, r.lt_pts].map((v) => String(Number(v))),
  ]);
}

/** Plays the week's match, the other results and the table; the week it played. */
async function playRound(h: Headless): Promise<number> {
  await toSummary(h);
  while (h.dialogs.pending.length) await h.answer();
  // Read before the table is drawn, as drawing it closes the week and moves `thisweek` on by one.
  const w = h.game.s.thisweek;
  await h.press("matchbut");
  await h.press("skip_but");
  await h.press("res_but");
  await h.press("lt_but");
  assert.equal(h.screens.screen, "league_table_page");
  return w;
}

describe("the table a round shows is the table stored", () => {
  test("over three rounds in a row, each read or written between only by the game", async () => {
    const h = await startNewGame({ seed: 7 });
    try {
      for (let round = 0; round < 3; round++) {
        const w = await playRound(h);
        assert.deepEqual(shownLines(h), await storedLines(h, w));
        await h.press("we_but");
      }
    } finally {
      h.close();
    }
  });

  test("a write of the table from elsewhere between the results and the table shows", async () => {
    const h = await startNewGame({ seed: 8 });
    try {
      await toSummary(h);
      while (h.dialogs.pending.length) await h.answer();
      const w = h.game.s.thisweek;
      await h.press("matchbut");
      await h.press("skip_but");
      await h.press("res_but");
      // Five more wins at three points each, written past `keepResults`, so the rows kept lack
      // them until the table is read again.
      await exec(h, "UPDATE league_teams SET lt_w = lt_w + 5, lt_pts = lt_pts + 15 WHERE id = 2");
      await h.press("lt_but");
      const lines = shownLines(h);
      assert.deepEqual(lines, await storedLines(h, w));
      // Index 8 is the points, after the name, the games played and six other figures.
      assert.ok(Number(lines[0][8]) >= 15, "the club given 15 points leads the table");
    } finally {
      h.close();
    }
  });

  test("a line stored as text still adds up as the storage engine adds it", async () => {
    const h = await startNewGame({ seed: 9 });
    try {
      await toSummary(h);
      // The summary's view of the table reads the text cells, then the round adds to them.
      await exec(h, "UPDATE league_teams SET lt_pts = '5', lt_gf = '2' WHERE id = 1");
      // Opening the table goes through `transactWithLeague`, so the rows kept now hold the text
      // cells. `addsUp` turns those down, and the table is read again instead of being added to.
      await h.run("showLeagueTable");
      await h.run("summaryPage");
      const w = await playRound(h);
      assert.deepEqual(shownLines(h), await storedLines(h, w));
    } finally {
      h.close();
    }
  });
});
