/*
 * Follows the user's fixtures from the schedule entry to the screens that show them. Most tests
 * start a new game, change the fixtures table through the local rows helper, and then read either
 * the match-day fields or the rendered screen. The label test also guards the kept copy of
 * opponents and venues: the week's own writes must not disturb it, and other writes must show up.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { fixtures as schedule } from "../core/data/index.ts";
import { transact } from "../core/game.ts";
import { html } from "../core/markup.ts";
import type { Headless } from "../headless.ts";
import type { SqlRow } from "../platform/sql/types.ts";
import { startNewGame } from "../testing/newGame.ts";
import {
  entryPairs,
  FIXTURE_POSITION,
  FIXTURE_RESULT,
  FIXTURE_RESULT_AT_HOME,
  getLastresult,
  getNextMatch,
  lastResult,
  scheduleIndex,
} from "./fixtures.ts";

// Week 1 of 2013 reads 1 + 2 × 3 = 7. By week 23 the year is 2014, so the digit steps back to 3
// and the entry is 23 + 6 = 29. In 2020 the digit 0 wraps to 9, giving 23 + 18 = 41.
describe("the schedule entry of a week", () => {
  // [week, game year at that week, entry]
  const cases: [number, number, number][] = [
    [1, 2013, 7],
    [22, 2013, 28],
    [23, 2014, 29],
    [42, 2014, 48],
    [1, 2019, 19],
    [22, 2019, 40],
    [23, 2020, 41],
    [42, 2020, 60],
    [1, 2010, 1],
    [23, 2011, 23],
  ];
  for (const [week, year, entry] of cases)
    test(`week ${week} in game year ${year} reads entry ${entry}`, () =>
      assert.equal(scheduleIndex(week, year), entry));
});

/**
 * The result arrives in a callback, so the list is filled only once the game is idle; returning
 * earlier would hand back an empty one. Writes go through here too, which makes them finish before
 * the next step.
 */
async function rows(h: Headless, sql: string, params: (string | number)[] = []): Promise<SqlRow[]> {
  let out: SqlRow[] = [];
  transact(h.game, (tx) => tx.executeSql(sql, params, (_t, rs) => (out = rs.rows)));
  await h.idle();
  return out;
}

describe("the season's fixtures", () => {
  test("each week's row follows the first pair of its entry, unplayed", async () => {
    const h = await startNewGame();
    const league = await rows(h, "SELECT id, lt_name FROM league_teams");
    const nameOf = new Map(league.map((r) => [Number(r.id), String(r.lt_name)]));
    const table = await rows(h, "SELECT * FROM fixtures ORDER BY week");
    assert.deepEqual(
      table.map((r) => r.week),
      Array.from({ length: 42 }, (_, i) => i + 1),
    );
    for (const row of table) {
      // The 6 is twice the start digit 3 of a new game's first season, so week 1 reads entry 7.
      // One offset serves all 42 weeks because the later turn of the year does not move the
      // entries.
      const [home, away] = entryPairs(schedule[Number(row.week) + 6])[0];
      const venue = home === 1 ? "home" : "away";
      assert.equal(row.home_away, venue);
      assert.equal(row.opp_name, nameOf.get(venue === "home" ? away : home));
      // Unplayed values are the text "-", except the crowd, which is the number 0 and becomes a
      // dash only on screen.
      assert.deepEqual([row.g_f, row.g_a, row.wld, row.crowd, row.lgpos], ["-", "-", "-", 0, "-"]);
    }
  });

  test("an away week's match button ends in (a), a home week's in (h)", async () => {
    const h = await startNewGame();
    const table = await rows(h, "SELECT * FROM fixtures ORDER BY week");
    // A bare screen holding just the label's element is enough, since getNextMatch only updates
    // that element.
    h.game.screens.show({
      id: "summary_page",
      header: { title: html`x` },
      body: html`<span id="nextmatch"></span>`,
    });
    for (const venue of ["away", "home"]) {
      const row = table.find((r) => r.home_away === venue)!;
      // The row is passed straight in, so this covers the wording alone and not the lookup by
      // week.
      transact(h.game, (tx) => getNextMatch(h.game, tx, [row]));
      await h.idle();
      assert.equal(h.screens.text("nextmatch"), `${row.opp_name} (${venue[0]})`);
      // Held to the name by a space that never breaks.
      assert.match(h.screens.html("nextmatch"), /(&nbsp;|\u00a0)\([ha]\)$/);
    }
  });

  test("the summary's match label names the fixture as stored, whoever last wrote it", async () => {
    const h = await startNewGame();
    // Opens the summary anew for the given week, so the text comes from that visit and not from an
    // earlier label.
    const label = async (week: number) => {
      h.game.s.thisweek = week;
      await h.run("summaryPage");
      return h.screens.text("nextmatch");
    };
    const [row] = await rows(h, "SELECT * FROM fixtures WHERE week = 5");
    const named = `${row.opp_name} (${String(row.home_away)[0]})`;
    // This first visit has the venues read, so the writes that follow meet rows already kept.
    assert.equal(await label(5), named);
    // The week's own writes leave the opponent and venue as they were.
    await rows(h, FIXTURE_RESULT, ["2", "1", "W", 5]);
    // Run with the exact shared statement texts, because the kept rows recognise the week's own
    // writes by their SQL string.
    await rows(h, FIXTURE_RESULT_AT_HOME, ["0", "0", "D", 900, 5]);
    await rows(h, FIXTURE_POSITION, [3, 5]);
    assert.equal(await label(5), named);
    // Any other write is read back: a new name, a week stored as text (never equal to a number)
    // and one stored as a real (equal to its whole number).
    await rows(h, "UPDATE fixtures SET opp_name = 'Renamed Rovers' WHERE week = 5");
    assert.equal(await label(5), `Renamed Rovers (${String(row.home_away)[0]})`);
    await rows(h, "UPDATE fixtures SET week = '6' WHERE week = 6");
    // No row matches, so getNextMatch returns without an update and the fresh label stays empty.
    assert.equal(await label(6), "");
    await rows(h, "UPDATE fixtures SET week = 7.0 WHERE week = 7");
    const [seventh] = await rows(h, "SELECT * FROM fixtures WHERE week = 7");
    assert.equal(await label(7), `${seventh.opp_name} (${String(seventh.home_away)[0]})`);
  });

  test("a game resumed at its results reads this week's score back", async () => {
    const h = await startNewGame();
    await rows(h, "UPDATE fixtures SET g_f = '3', g_a = '1', wld = 'W' WHERE week = 4");
    h.game.s.thisweek = 4;
    // The stored scores are text, and the fields must come back as the numbers 3 and 1.
    lastResult(h.game);
    await h.idle();
    const [row] = await rows(h, "SELECT * FROM fixtures WHERE week = 4");
    const s = h.game.s;
    assert.deepEqual([s.myscore, s.oppscore, s.opp_team, s.homeaway], [3, 1, row.opp_name, row.home_away]);
    // The transaction can be null because getLastresult never touches it, and with no row it
    // returns before any field is set.
    getLastresult(h.game, null as never, []);
    assert.equal(s.myscore, 3, "no row leaves the fields alone");
  });
});

describe("the fixture list screen", () => {
  test("columns, result colours, crowds, positions and venue backgrounds", async () => {
    const h = await startNewGame();
    const table = await rows(h, "SELECT * FROM fixtures ORDER BY week");
    const away = table.find((r) => r.home_away === "away")!;
    const home = table.find((r) => r.home_away === "home")!;
    // Crowd is left at 0 in this away row, and the position is left at "-" in the home row below,
    // so each row shows one dash beside real values.
    await rows(h, "UPDATE fixtures SET g_f = '2', g_a = '0', wld = 'W', lgpos = 5 WHERE week = ?", [
      Number(away.week),
    ]);
    await rows(h, "UPDATE fixtures SET g_f = '0', g_a = '1', wld = 'L', crowd = 240 WHERE week = ?", [
      Number(home.week),
    ]);
    await h.run("fixtureListPage");
    assert.equal(h.screens.screen, "fixture_list_page");
    assert.match(
      h.screens.html("fixture_table"),
      /<th>Wk<\/th><th>Opponent<\/th><th>F<\/th><th>A<\/th><th><span class="visually-hidden">Result<\/span><\/th><th>Crowd<\/th><th>Pos<\/th>/,
    );
    // Finds a row by its week cell and returns the whole row, then the venue from its class. The
    // lazy match stops at the first closing row tag, so neighbouring rows are not swallowed. A
    // missing week gives null and fails the test when it is unpacked.
    const rowOf = (week: unknown) =>
      h.screens
        .html("fixture_table")
        .match(new RegExp(`<tr class="fixture_(\\w+)"><td>${week}</td>.*?</tr>`))!;
    const [awayRow, awayVenue] = rowOf(away.week);
    assert.equal(awayVenue, "away");
    assert.match(awayRow, new RegExp(`${away.opp_name} \\(a\\)`));
    assert.match(awayRow, /<td class="result_w">W<\/td><td>-<\/td><td>5<\/td>/, "away crowd 0 shows -");
    const [homeRow, homeVenue] = rowOf(home.week);
    assert.equal(homeVenue, "home");
    assert.match(homeRow, /<td class="result_l">L<\/td><td>240<\/td><td>-<\/td>/, "no table yet: Pos -");
    const unplayed = table.find((r) => r.week !== away.week && r.week !== home.week)!;
    // The five dashes are goals for, goals against, result, crowd and position. The result cell
    // carries no class because "-" has no entry among the result colours.
    assert.match(rowOf(unplayed.week)[0], /<td>-<\/td><td>-<\/td><td>-<\/td><td>-<\/td><td>-<\/td><\/tr>/);
    assert.ok(h.screens.controls().some((c) => c.label === "Back" && c.op === "summaryPage"));
  });
});
