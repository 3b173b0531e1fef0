/*
 * Runs the record, milestone and award checks against a stored test club and reads back what they
 * leave: news items, rows of `club_records` and figures in the game's state. The match checks go
 * through `afterMatch`, which reads the squad from storage, so a test changes a player with an
 * UPDATE and runs it again. A record is judged against the figure in memory and then written to
 * its row, so both are checked. The last two tests cover the reload of those figures and the rows
 * worked out from a write.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { transact } from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import type { SqlRow, SqlValue } from "../platform/sql/types.ts";
import { storedClub, type TestClub } from "../testing/testClub.ts";
import { doTopscorer, playerofSeason, topScorer } from "./awards.ts";
import { managerMilestone } from "./milestones.ts";
import { clubRecords, matchRecords, recordsAfter } from "./records.ts";

/** The checks after a match, over the stored squad's rows in id order, as the form update reads them. */
function afterMatch(c: TestClub): void {
  // The manager's milestone and the runs are judged at this call, from memory; only the checks it
  // returns need the squad's rows. Id order matters to them, since `leader` keeps the first player
  // with the highest count. Nothing here waits for the transaction, so tests await a read before
  // looking at state.
  const checks = matchRecords(c.g);
  transact(c.g, (tx) => tx.executeSql("SELECT * FROM squad ORDER BY id", [], (t, rs) => checks(t, rs.rows)));
}
const record = async (c: Awaited<ReturnType<typeof storedClub>>, type: string) =>
  (await c.rows("SELECT * FROM club_records WHERE record_type = ?", [type]))[0];
const texts = async (c: Awaited<ReturnType<typeof storedClub>>) =>
  (await c.rows("SELECT news_text FROM news_items ORDER BY id")).map((r) => String(r.news_text));

describe("career appearances", () => {
  test("a 39th appearance sets nothing; the 40th sets the first record, announced with the card", async () => {
    const c = await storedClub({ cfg_year: 2015 }, [
      { p_name: "Al Bee", p_pld: 39, p_signed: 2013, p_face: 9 },
      { p_name: "Cy Dee", p_pld: 20 },
    ]);
    afterMatch(c);
    assert.deepEqual(await c.headlines(), []);
    assert.equal((await record(c, "Appearances")).record_num, 0);

    await c.rows("UPDATE squad SET p_pld = 40 WHERE p_name = 'Al Bee'");
    afterMatch(c);
    assert.deepEqual(await c.headlines(), ["New Club Record Appearances"]);
    const [text] = await texts(c);
    // Only the start is compared because the player's card follows the text. With an old count of
    // 0, `recordEnding` closes with a full stop and names no previous holder.
    assert.ok(
      text.startsWith(
        textWithBreaks(
          "Al Bee's total of 40 appearances for Withington makes him the new club record holder.\n\n",
        ).html,
      ),
    );
    assert.ok(text.includes("player_card_s"));
    // The id is set to undefined on both sides, since a strict comparison counts a missing key as
    // a difference.
    assert.deepEqual(
      { ...(await record(c, "Appearances")), id: undefined },
      {
        id: undefined,
        record_type: "Appearances",
        record_num: 40,
        record_name: "Al Bee",
        record_date: "2013-2015",
        record_face: 9,
      },
    );
    assert.equal(c.g.s.record_apps, 40);
  });

  test("a holder who plays on raises his record quietly; the one who overtakes him names him", async () => {
    const c = await storedClub({ record_apps: 40, record_appname: "Al Bee" }, [
      { p_name: "Al Bee", p_pld: 41 },
      { p_name: "Cy Dee", p_pld: 39 },
    ]);
    // 41 beats the 40 in memory, but the leader is already the holder, so the row moves without a
    // news item.
    afterMatch(c);
    assert.deepEqual(await c.headlines(), []);
    assert.equal((await record(c, "Appearances")).record_num, 41);

    await c.rows("UPDATE squad SET p_pld = 42 WHERE p_name = 'Cy Dee'");
    afterMatch(c);
    assert.deepEqual(await c.headlines(), ["New Club Record Appearances"]);
    // The ending quotes 41, not 40: the quiet raise also moved the figure in state, and the next
    // leader is measured against that.
    assert.ok(
      (await texts(c))[0].includes(
        textWithBreaks(", beating the previous record of 41 appearances by Al Bee.\n\n").html,
      ),
    );
  });

  test("career goals count from 20", async () => {
    const c = await storedClub({}, [{ p_name: "Al Bee", p_gl: 19 }]);
    afterMatch(c);
    await c.rows("UPDATE squad SET p_gl = 20");
    afterMatch(c);
    assert.deepEqual(await c.headlines(), ["New Club Record Goals"]);
    assert.equal((await record(c, "Goals (Total)")).record_num, 20);
  });
});

describe("milestones", () => {
  // Each row is name, games before the match, milestone. The match itself adds one, so 99 gives
  // the 100th and 100 gives the 101st, which is none; 1099 gives 1100, past the end of the list.
  const cases: [string, number, number | null][] = [
    ["Jim Bob", 99, 100],
    ["Jim Bob", 100, null],
    ["Jim Bob", 98, null],
    ["Jim Bob", 999, 1000],
    ["Jim Bob", 1099, null],
    ["Caretaker", 99, null],
  ];
  for (const [name, games, n] of cases)
    test(`${name} after ${games} games: ${n ?? "no"} milestone`, () =>
      assert.equal(managerMilestone(name, games), n));

  test("the manager's 100th game comes before the eleven's milestones; reserves get none", async () => {
    // Cy Dee's 200 games would earn a milestone but for `p_xi` 0, and Ed Eff's 101 is no round
    // hundred, which leaves Al Bee's 100.
    const c = await storedClub({ manager_name: "Jim Bob", cfg_manager_games: 99 }, [
      { p_name: "Al Bee", p_pld: 100, p_gl: 12, p_age: 29, p_pos: 3 },
      { p_name: "Cy Dee", p_pld: 200, p_xi: 0 },
      { p_name: "Ed Eff", p_pld: 101 },
    ]);
    afterMatch(c);
    // The reserve with 200 games leads the appearances, so his record follows the milestones.
    assert.deepEqual(await c.headlines(), [
      "Jim Bob's 100th Game In Charge",
      "Al Bee Plays 100th Game",
      "New Club Record Appearances",
    ]);
    assert.ok(
      (await texts(c))[1].startsWith(
        textWithBreaks(
          "Attacker Al Bee played his 100th game for Withington in the club's last match.\n\nDuring that spell the popular 29-year-old has scored 12 goals.",
        ).html,
      ),
    );
  });
});

describe("runs", () => {
  test("an unbeaten run becomes the record at 10 games, and again with every game it grows", async () => {
    const c = await storedClub({ cfg_unbeaten: 9, cfg_division: 6, cfg_year: 2014 });
    afterMatch(c);
    assert.deepEqual(await c.headlines(), []);
    // No wait is needed between the two: `matchRecords` moves `record_unbeaten` to 10 at once, so
    // 11 is judged against 10 even if the first transaction has yet to run.
    for (const run of [10, 11]) {
      c.g.s.cfg_unbeaten = run;
      afterMatch(c);
    }
    assert.deepEqual(await c.headlines(), ["New Record Unbeaten Run", "New Record Unbeaten Run"]);
    const row = await record(c, "Games Unbeaten");
    assert.deepEqual(
      [row.record_num, row.record_name, row.record_date],
      [11, "Shires Premier League", "2014"],
    );
  });
});

describe("season awards", () => {
  test("a season without goals still names a top scorer, with 0, and sets no record", async () => {
    const c = await storedClub({ cfg_year: 2014 }, [
      { p_name: "Al Bee", p_plds: 30, p_pos: 0 },
      { p_name: "Cy Dee", p_plds: 42 },
    ]);
    topScorer(c.g);
    assert.deepEqual(await c.headlines(), ["Al Bee is Top Scorer"]);
    assert.ok(
      (await texts(c))[0].startsWith(
        textWithBreaks(
          "Goalkeeper Al Bee finished the season as Withington's top goalscorer with 0 goals from 30 games.",
        ).html,
      ),
    );
    assert.equal((await record(c, "Goals (Season)")).record_num, 0);
  });

  test("a tally above the record sets the season record for the season just ended", async () => {
    const c = await storedClub({ cfg_year: 2014, record_seasongoals: 12 }, []);
    // The rows are handed straight to `doTopscorer`, so the stored squad can stay empty. 13 goals
    // beat the 12 in memory, and the year 2014 is written as the season 2013/14.
    c.g.db.transaction((tx) =>
      doTopscorer(c.g, tx, [
        { p_name: "Al Bee", p_pos: 3, p_gls: 13, p_plds: 40, p_rating: 30, p_age: 22, p_face: 4 },
      ]),
    );
    assert.deepEqual(await c.headlines(), ["Al Bee is Top Scorer", "New Record Goals in a Season"]);
    const row = await record(c, "Goals (Season)");
    assert.deepEqual([row.record_num, row.record_date, row.record_face], [13, "2013/14", 4]);
  });

  test("the player of the season has the most appearances times rating", async () => {
    // 40 × 30 is 1200 and 30 × 41 is 1230, so Cy Dee wins with ten games fewer; appearances alone
    // would name Al Bee.
    const c = await storedClub({}, [
      { p_name: "Al Bee", p_plds: 40, p_rating: 30 },
      { p_name: "Cy Dee", p_plds: 30, p_rating: 41, p_age: 31, p_pos: 1, p_gls: 2 },
    ]);
    playerofSeason(c.g);
    assert.deepEqual(await c.headlines(), ["Cy Dee named Player of the Season"]);
    assert.ok(
      (await texts(c))[0].startsWith(
        textWithBreaks(
          "The fans have named Cy Dee as Withington's Player of the Season.  The 31-year-old defender made 30 appearances and scored 2 goals.",
        ).html,
      ),
    );
  });
});

test("the record figures reload from storage", async () => {
  const c = await storedClub();
  await c.rows(
    "UPDATE club_records SET record_num = 44, record_name = 'Al Bee' WHERE record_type = 'Appearances'",
  );
  await c.rows("UPDATE club_records SET record_num = 900 WHERE record_type = 'Crowd'");
  // The call returns nothing to await, so `idle()` must come before the state is read.
  clubRecords(c.g);
  await c.db.idle();
  assert.deepEqual([c.g.s.record_apps, c.g.s.record_appname, c.g.s.record_crowd], [44, "Al Bee", 900]);
  // Figures changed in memory alone come back as stored; a record written since reloads too.
  c.g.s.record_crowd = 5;
  clubRecords(c.g);
  await c.db.idle();
  assert.equal(c.g.s.record_crowd, 900);
  // With its figure written into the text, this is not a write `recordsAfter` knows: it answers
  // null, and 950 can only come from a fresh read.
  await c.rows("UPDATE club_records SET record_num = 950 WHERE record_type = 'Crowd'");
  clubRecords(c.g);
  await c.db.idle();
  assert.equal(c.g.s.record_crowd, 950);
  // Records written as the game writes them are followed into the rows kept.
  await c.rows(
    "UPDATE club_records SET record_num = ?, record_name = ?, record_date = ? WHERE record_type = 'Crowd'",
    [1200, "vs Rovers", "Sep 2014"],
  );
  // Here the type comes from the last value, not from the text, and a career record brings its
  // holder's name into state too.
  await c.rows(
    "UPDATE club_records SET record_num = ?, record_name = ?, record_date = ?, record_face = ? WHERE record_type = ?",
    [61, "Cy Dee", "2013-2015", 4, "Goals (Total)"],
  );
  clubRecords(c.g);
  await c.db.idle();
  assert.deepEqual([c.g.s.record_crowd, c.g.s.record_goals, c.g.s.record_goalsname], [1200, 61, "Cy Dee"]);
});

test("the record rows after a write of a record, or null where only a read can tell", () => {
  const rows: SqlRow[] = [
    { record_type: "Crowd", record_num: 900, record_name: "vs City" },
    { record_type: "Appearances", record_num: 44, record_name: "Al Bee" },
  ];
  // Writes are looked up by exact text, so this string and the endings added below must match the
  // keys of `RECORD_WRITES` to the letter, or the result is null.
  const SET = "UPDATE club_records SET record_num = ?, record_name = ?, record_date = ?";
  // Each case is a statement, its values and the rows wanted. A type with no row, Sale here,
  // leaves the rows as they were. Null is wanted for a name with a lone surrogate, a figure bound
  // as text, and a statement that sets the figure alone. Dates and faces are bound but do not
  // appear in the rows.
  const cases: [string, SqlValue[], SqlRow[] | null][] = [
    [
      `${SET} WHERE record_type = ?`,
      [45, "Cy Dee", "2013-2015", "Appearances"],
      [rows[0], { record_type: "Appearances", record_num: 45, record_name: "Cy Dee" }],
    ],
    [
      `${SET}, record_face = ? WHERE record_type = ?`,
      [46, "Cy Dee", "2013-2015", 7, "Appearances"],
      [rows[0], { record_type: "Appearances", record_num: 46, record_name: "Cy Dee" }],
    ],
    [
      `${SET} WHERE record_type = 'Crowd'`,
      [950, "vs Town", "Oct 2014"],
      [{ record_type: "Crowd", record_num: 950, record_name: "vs Town" }, rows[1]],
    ],
    [`${SET} WHERE record_type = ?`, [3, "A", "2014", "Sale"], rows],
    [`${SET} WHERE record_type = 'Crowd'`, [950, "vs \uD800", "Oct 2014"], null],
    [`${SET} WHERE record_type = 'Crowd'`, ["950", "vs Town", "Oct 2014"], null],
    ["UPDATE club_records SET record_num = ? WHERE record_type = 'Crowd'", [950], null],
  ];
  for (const [sql, params, after] of cases)
    assert.deepEqual(recordsAfter(sql, params, rows), after, `${sql} ${JSON.stringify(params)}`);
});
