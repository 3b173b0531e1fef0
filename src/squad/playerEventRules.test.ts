/*
 * Checks the pure rules behind the weekly player events, with no database or game state. The news
 * and reaction rules get plain facts and their answers are compared directly. The two draw rules
 * get a scripted list of numbers between 0 and 1, so each table row fixes both the outcome and how
 * many draws it takes, in which order.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { script } from "../core/testing/draws.ts";
import { fansReactions, injuryDraw, randomEventDraw, ratingDrift, runNews } from "./playerEventRules.ts";

describe("run-of-results news", () => {
  // The form reads from oldest to newest, so the last letter is the latest match. "LDLDLLDDLW"
  // ends a winless run because its only W is the tenth letter.
  const cases: [string, number, string | null][] = [
    ["LLLLLLLLLL", 10, "Terrible Losing Run Continues"],
    ["WWWWWWWWWW", 10, "Amazing Winning Streak Continues"],
    ["LDLDLLDDLD", 10, "Long Winless Run Continues"],
    ["LDLDLLDDLW", 10, "Winless Run Comes to an End"],
    ["WDWDWWDDWD", 10, "Long Unbeaten Run Continues"],
    ["WDWDWWDDWL", 10, "Unbeaten Run Comes to an End"],
    ["WLWLWLWLWL", 10, null],
    // a match still to come since the game began: no run yet
    ["-LLLLLLLLL", 10, null],
    // from week 41 on the season's runs are over
    ["LLLLLLLLLL", 41, null],
    ["LLLLLLLLLL", 40, "Terrible Losing Run Continues"],
  ];
  for (const [form, week, want] of cases)
    test(`${form} in week ${week}: ${want ?? "nothing"}`, () => assert.equal(runNews(form, week), want));
});

describe("the fans' reactions to a defeat", () => {
  // On its own this base brings no reaction: both fan figures are 60. The 11 games are the lowest
  // count at which fans judge the manager, so each case changes just the fact it tests.
  const base = { form: "WWWWWWWWWL", fansManager: 60, fansChairman: 60, caretaker: false, managerGames: 11 };
  const cases: [string, Partial<typeof base>, string[]][] = [
    ["booed between 30 and 49", { fansManager: 49 }, ["booed"]],
    ["booed from 30", { fansManager: 30 }, ["booed"]],
    ["nothing at 29 to 25", { fansManager: 25 }, []],
    ["sacking demanded below 25", { fansManager: 24 }, ["sacking"]],
    ["none for a manager of ten games", { fansManager: 24, managerGames: 10 }, []],
    ["none for the caretaker", { fansManager: 24, caretaker: true }, []],
    [
      "the chairman's resignation below 25, with the sacking",
      { fansManager: 10, fansChairman: 24 },
      ["sacking", "resignation"],
    ],
    ["none after a draw", { fansManager: 10, fansChairman: 10, form: "WWWWWWWWWD" }, []],
  ];
  for (const [what, facts, want] of cases)
    test(what, () => assert.deepEqual(fansReactions({ ...base, ...facts }), want));
});

describe("the injury-or-suspension draw", () => {
  // Traced for the first row: floor(4 * 0.1) = 0 is an injury, floor(0.5 * 18) = 9 the position, 1
  // + floor(10 * 0.95) = 10 the weeks. A suspension multiplies by 11 instead of the count, so
  // 0.999 gives 10, the last of the eleven.
  const cases: [string, number[], number, ReturnType<typeof injuryDraw>][] = [
    ["an injury: kind, player, then weeks", [0.1, 0.5, 0.95], 18, { kind: "injury", position: 9, weeks: 10 }],
    ["the shortest injury", [0.2, 0, 0], 18, { kind: "injury", position: 0, weeks: 1 }],
    ["a suspension among the eleven", [0.3, 0.999, 0.7], 18, { kind: "suspension", position: 10, games: 3 }],
    ["nothing", [0.5], 18, { kind: "none" }],
    ["nothing either", [0.99], 18, { kind: "none" }],
  ];
  for (const [what, draws, count, want] of cases)
    test(what, () => {
      const s = script(draws);
      assert.deepEqual(injuryDraw(s.draw, count), want);
      s.done();
    });
});

describe("the random event", () => {
  // The kind is 1 + floor(3 * draw): 0.1 gives 1, 0.5 gives 2 and 0.9 gives 3. A sold position of
  // -1 can match no drawn position, so it stands for no bid.
  const cases: [string, number[], boolean, number, ReturnType<typeof randomEventDraw>][] = [
    ["training", [0.1, 0.5], false, -1, { kind: "training", position: 9 }],
    ["coaching", [0.5, 0.5], false, -1, { kind: "coaching", position: 9 }],
    ["no coaching under the caretaker, and no player drawn", [0.5], true, -1, { kind: "none" }],
    ["a contract request", [0.9, 0.5], true, -1, { kind: "contract", position: 9 }],
    ["no request from the player just drawn for a bid", [0.9, 0.5], false, 9, { kind: "none" }],
  ];
  for (const [what, draws, caretaker, sold, want] of cases)
    test(what, () => {
      const s = script(draws);
      assert.deepEqual(randomEventDraw(s.draw, 18, caretaker, sold), want);
      s.done();
    });
});

test("ratings drift one point towards the level, never for an unavailable player or at the level", () => {
  assert.deepEqual(
    [
      ratingDrift(40, 50, true),
      ratingDrift(60, 50, true),
      ratingDrift(50, 50, true),
      ratingDrift(40, 50, false),
    ],
    [1, -1, 0, 0],
  );
});
