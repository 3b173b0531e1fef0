// The invariants tell a week whose financial statement never came, or came twice, from a whole one.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { textWithBreaks } from "../core/markup.ts";
import type { Headless } from "../headless.ts";
import { brokenInvariant } from "./invariants.ts";
import { startNewGame } from "./newGame.ts";
import { exec, queue, toSummary } from "./news.ts";

/** A game at the summary of week 3: statements for weeks 1, 2 and 3 stored. */
async function atWeekThree(): Promise<Headless> {
  // The seed fixes the squad, so the cases below can name players by id: Ian Thornton is 3 and
  // Chris Howe is 7.
  const h = await startNewGame({ seed: 9 });
  await toSummary(h);
  // The first summary is week 1's; two rounds of the five buttons, in the order their pages come,
  // bring weeks 2 and 3.
  for (let i = 0; i < 2; i++) {
    for (const b of ["matchbut", "skip_but", "res_but", "lt_but", "we_but"]) await h.press(b);
    await toSummary(h);
  }
  return h;
}

const report = {
  headline: "Last Week's Financial Report",
  text: textWithBreaks("-"),
  button1: "Continue",
  fn1: "clearFinances",
};

describe("every week has its financial statement", () => {
  const cases: { name: string; change: (h: Headless) => Promise<void>; broken: string | null }[] = [
    { name: "a whole game", change: async () => {}, broken: null },
    {
      name: "a week whose events never ran",
      // Week 3's statement stays, so the gap has to be found among the earlier weeks and not from
      // the newest row alone.
      change: (h) => exec(h, "DELETE FROM balance_history WHERE week = 2"),
      broken: "no financial statement for week 2 of the 2013 season",
    },
    {
      name: "a statement for a week not reached",
      change: (h) => exec(h, "INSERT INTO balance_history (season, week, money) VALUES (2013, 4, 0)"),
      broken: "a financial statement for week 4, not yet reached",
    },
    {
      name: "a week closed on its table, its events to come",
      // This case and the next differ only in savepos: at 4 the statement for week 4 is still to
      // come, at 0 its absence is an error.
      change: (h) => exec(h, "UPDATE config SET week = 4, savepos = 4"),
      broken: null,
    },
    {
      name: "a week closed but its events lost",
      change: (h) => exec(h, "UPDATE config SET week = 4, savepos = 0"),
      broken: "no financial statement for week 4 of the 2013 season",
    },
    {
      name: "two statements waiting",
      // Both copies only wait in the queue and balance_history stays whole, so the waiting items
      // alone must give the fault away.
      change: (h) => queue(h, report, report),
      broken: "2 financial statements waiting in the queue",
    },
  ];
  // Each case gets its own game, as the changes are written to its database and would carry over
  // into the next.
  for (const c of cases)
    test(c.name, async () => {
      const h = await atWeekThree();
      try {
        await c.change(h);
        assert.equal(await brokenInvariant(h), c.broken);
      } finally {
        h.close();
      }
    });
});

describe("a broken game is reported by what broke, a whole one passes whatever form its figures take", () => {
  // Each case is one SQL statement and the message it must bring, null for none. Taking a club
  // from division 5 leaves 21 of 22 there, and that is what is reported, not the overfull division
  // 6. Whole figures in the squad pass as text or as 30.0, but 30.5 and NULL do not, while a club
  // whose division is the text '3' no longer counts in division 3. With players 7 and 9 both
  // broken, only 7 is named.
  const cases: [string, string, string | null][] = [
    [
      "a club moved into a division already full",
      "UPDATE all_teams SET t_division = 6 WHERE id = 100",
      "division 5 has 21 clubs besides the spare row, expected 22",
    ],
    [
      "a division written as text is another division",
      "UPDATE all_teams SET t_division = '3' WHERE id = 50",
      "division 3 has 21 clubs besides the spare row, expected 22",
    ],
    ["a mood beyond 100", "UPDATE config SET fans_chm = 101", "fans_chm is 101"],
    [
      "no stand in use",
      "UPDATE stadium_info SET stand_built = 0",
      "stadium_capacity is 600, the stands in use hold null",
    ],
    [
      "a goalkeeper short at the summary",
      "UPDATE squad SET p_unavailable = 1 WHERE p_pos = 0",
      "position 0 has 0 fit players for 1 places",
    ],
    [
      "a rating, a position and a contract written as text",
      "UPDATE squad SET p_rating = '30', p_pos = '1', p_contract = '2015' WHERE id = 3",
      null,
    ],
    ["a rating written as a real number", "UPDATE squad SET p_rating = 30.0 WHERE id = 3", null],
    ["a position written as a real number", "UPDATE squad SET p_pos = 1.0 WHERE id = 3", null],
    [
      "half a position",
      "UPDATE squad SET p_pos = 1.5 WHERE id = 3",
      "player 3 (Ian Thornton) plays in position 1.5",
    ],
    [
      "half a rating point",
      "UPDATE squad SET p_rating = 30.5 WHERE id = 3",
      "player 3 (Ian Thornton) is rated 30.5",
    ],
    ["no rating", "UPDATE squad SET p_rating = NULL WHERE id = 3", "player 3 (Ian Thornton) is rated null"],
    [
      "the first of two broken players",
      "UPDATE squad SET p_contract = 2012 WHERE id IN (7, 9)",
      "player 7 (Chris Howe) has a contract to 2012 in week 3 of 2013",
    ],
    [
      "a statement between two weeks",
      "INSERT INTO balance_history (season, week, money) VALUES (2013, 2.5, 0)",
      "no financial statement for week 3 of the 2013 season",
    ],
  ];
  for (const [name, sql, broken] of cases)
    test(name, async () => {
      const h = await atWeekThree();
      try {
        // looked at whole first: what the look keeps from one week to the next must not hide the change
        assert.equal(await brokenInvariant(h), null);
        // The change goes straight to the database, past the game's own code, so the second look
        // has to find it in the tables.
        await exec(h, sql);
        assert.equal(await brokenInvariant(h), broken);
      } finally {
        h.close();
      }
    });
});
