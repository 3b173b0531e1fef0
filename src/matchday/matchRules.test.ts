/*
 * Checks the match rules against results worked out by hand. The scripted numbers stand in for
 * chance, so the order and count of the draws are part of what a case pins down: a draw added,
 * dropped or swapped in the rules hands later steps the wrong number. Scores and fan moods run
 * from tables of cases, goal minutes are checked by their properties over many shuffles, and
 * ground costs need no draws.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { script } from "../core/testing/draws.ts";
import { SeededRandom } from "../platform/fake/random.ts";
import {
  goalMinutes,
  groundCost,
  type MoodInput,
  moodsAfterMatch,
  myRating,
  otherMatchScore,
  restWeekGroundCost,
  userMatchScore,
} from "./matchRules.ts";

describe("user's match score", () => {
  // The draws go to the stronger side's edge, then the opponent's coin, then the user's. An edge
  // takes a draw only when it rounds above 0, so equal ratings use two numbers and the unequal
  // ones here three. For 53 against 50 the edge 1.5 rounds to 2 and floor(0.999 * 2) adds 1; for
  // 90 against 10 it adds 39 to 3, and 42 is held at 8.
  const cases = [
    {
      name: "equal ratings, both lose a goal, never below 0",
      my: 50,
      opp: 50,
      base: [0, 0],
      draws: [0.9, 0.9],
      want: [0, 0],
    },
    { name: "equal ratings keep the base", my: 50, opp: 50, base: [3, 2], draws: [0.1, 0.1], want: [3, 2] },
    {
      name: "difference of 1: an edge that always floors to 0",
      my: 51,
      opp: 50,
      base: [1, 1],
      draws: [0.999, 0, 0],
      want: [1, 1],
    },
    {
      name: "difference of 2: no extra goal",
      my: 50,
      opp: 52,
      base: [1, 1],
      draws: [0.999, 0, 0],
      want: [1, 1],
    },
    {
      name: "difference of 3: the stronger side adds 1",
      my: 53,
      opp: 50,
      base: [1, 1],
      draws: [0.999, 0, 0],
      want: [2, 1],
    },
    { name: "difference of 3: or adds 0", my: 50, opp: 53, base: [1, 1], draws: [0.4, 0, 0], want: [1, 1] },
    { name: "never more than 8", my: 90, opp: 10, base: [3, 0], draws: [0.99, 0, 0], want: [8, 0] },
  ];
  for (const c of cases)
    test(c.name, () => {
      const s = script(c.draws);
      const got = userMatchScore({ my: c.base[0], opp: c.base[1] }, c.my, c.opp, s.draw);
      assert.deepEqual([got.my, got.opp], c.want);
      s.done();
    });

  test("the opponent's goal comes off before the user's", () => {
    // Equal ratings draw no edge, so 0.9 goes to the opponent's coin (floor of 1.8, one goal off)
    // and 0.1 to the user's (none off). With the coins swapped the score would be 1 to 2.
    const s = script([0.9, 0.1]);
    assert.deepEqual(userMatchScore({ my: 2, opp: 2 }, 50, 50, s.draw), { my: 2, opp: 1 });
  });

  test("strength weighs the eleven 1.5 to the manager's 1", () => {
    // 1.5 * 30 + 20 = 65, and 65 / 2.5 = 26.
    assert.equal(myRating(30, 20), 26);
    assert.equal(myRating(31, 21), 27); // 26.94
  });
});

describe("other matches", () => {
  test("a big gap is not capped at 8", () => {
    // base 3 and 1, home edge 40 adds 39, the away edge is negative, no goals off
    const s = script([0.99, 0.5, 0.99, 0, 0]);
    assert.deepEqual(otherMatchScore(90, 10, s.draw), [42, 1]);
    s.done();
  });
  test("a goal off a nil score stays nil", () => {
    // Both bases are 0 and equal ratings add nothing, so the two coins of 0.9 would give -1 each
    // without the floor at 0.
    const s = script([0, 0, 0.9, 0.9]);
    assert.deepEqual(otherMatchScore(50, 50, s.draw), [0, 0]);
    s.done();
  });
});

test("goal minutes: 80 distinct minutes, none from 41 to 50", () => {
  const r = new SeededRandom(7);
  // One generator runs on through the 50 rounds, so each shuffle starts from a different point in
  // its sequence.
  for (let n = 0; n < 50; n++) {
    const minutes = goalMinutes(() => r.next());
    assert.equal(minutes.length, 80);
    // Only 80 whole minutes are allowed, so 80 distinct ones within the ranges below mean that
    // none is missing.
    assert.equal(new Set(minutes).size, 80);
    assert.ok(minutes.every((m) => (m >= 1 && m <= 40) || (m >= 51 && m <= 90)));
  }
});

describe("moods after a match", () => {
  // The values keep other rules out of the way: 3 * 30 = 90 is not above 120 skills, while a
  // rating of 41 gives 123 and is. Fans at 70 stay clear of the limits at 50, 40 and 25 that cost
  // the chairman.
  const base: MoodInput = {
    outcome: "L",
    margin: 1,
    games: 20,
    teamRating: 30,
    skills: 120,
    myRate: 50,
    oppRate: 50,
    form: "WWWWWDDDDD",
    unbeaten: 0,
    winless: 0,
    fansMgr: 70,
    fansChm: 70,
    mgrChm: 70,
  };
  // Equal ratings, so the only draw is the chairman's coin (win and defeat); a draw uses none.
  const cases: { name: string; m: Partial<MoodInput>; draws: number[]; fansMgr: number; winless?: number }[] =
    [
      {
        name: "defeat, 10 games in charge: run penalty plus 1",
        m: { games: 10, winless: 3 },
        draws: [0],
        fansMgr: 70 - 2 - 1,
      },
      {
        name: "defeat, 11 games: run penalty plus 2 + margin",
        m: { games: 11, winless: 3, margin: 2 },
        draws: [0],
        fansMgr: 70 - 2 - 4,
      },
      {
        name: "defeat, 11 games, eleven rated above the manager's skills: 2 more",
        m: { games: 11, winless: 3, margin: 2, teamRating: 41 },
        draws: [0],
        fansMgr: 70 - 2 - 4 - 2,
      },
      {
        name: "defeat in a run older than the manager counts his games",
        m: { games: 6, winless: 8 },
        draws: [0],
        fansMgr: 70 - 2 - 1,
      },
      {
        name: "draw in an older winless run costs nothing while G ≤ 5",
        m: { outcome: "D", games: 5, winless: 7 },
        draws: [],
        fansMgr: 70,
      },
      {
        name: "draw in an older winless run, G = 6",
        m: { outcome: "D", games: 6, winless: 7 },
        draws: [],
        fansMgr: 68,
        winless: 8,
      },
      {
        name: "draw otherwise costs a third of the run",
        m: { outcome: "D", games: 20, winless: 5 },
        draws: [],
        fansMgr: 68,
      },
      {
        name: "draw, experienced manager, rated eleven: 1 more",
        m: { outcome: "D", games: 20, winless: 5, teamRating: 41 },
        draws: [],
        fansMgr: 67,
      },
      {
        name: "win: unbeaten bonus and 2 + margin",
        m: { outcome: "W", unbeaten: 2, margin: 3 },
        draws: [0],
        fansMgr: 70 + 1 + 5,
      },
    ];
  for (const c of cases)
    test(c.name, () => {
      const s = script(c.draws);
      // A case overrides only what it is about. The run is lengthened before it is charged: a
      // defeat with winless 3 counts 4 and costs floor(4 / 2) = 2, and a draw with winless 5
      // counts 6 and costs floor(6 / 3) = 2.
      const got = moodsAfterMatch({ ...base, ...c.m }, s.draw);
      assert.equal(got.fansMgr, c.fansMgr);
      if (c.winless !== undefined) assert.equal(got.winless, c.winless);
      s.done();
    });

  test("form, runs and the chairman after a defeat", () => {
    // The new winless run of 1 costs floor(1 / 2) = 0, and 20 games in charge make the defeat cost
    // 2 + 1. The coin of 0.7 takes 1 from the chairman's mood, and the form drops its oldest
    // letter as it gains the L.
    const got = moodsAfterMatch({ ...base, unbeaten: 4, winless: 0 }, script([0.7]).draw);
    assert.deepEqual(got, {
      form: "WWWWDDDDDL",
      unbeaten: 0,
      winless: 1,
      fansMgr: 70 - 0 - 3,
      fansChm: 69,
      mgrChm: 69,
    });
  });

  test("a stronger opponent may lift the fans, unhappy fans cost the chairman", () => {
    // The coin of 0.2 gives the fans nothing, so they stay at 24, below 25, and the chairman loses
    // 5.
    const got = moodsAfterMatch({ ...base, outcome: "D", fansMgr: 24, oppRate: 51 }, script([0.2]).draw);
    assert.equal(got.fansMgr, 24);
    assert.equal(got.fansChm, 65);
    // The chairman's loss is set by the fans' mood after this match: the coin of 0.6 takes 40 down
    // to 39, which costs 3 where 40 would have cost 1.
    const weak = moodsAfterMatch({ ...base, outcome: "D", fansMgr: 40, oppRate: 49 }, script([0.6]).draw);
    assert.equal(weak.fansMgr, 39);
    assert.equal(weak.fansChm, 67);
  });
});

test("ground cost: full running cost at home, half away; an exact half rounds up", () => {
  // 49 seats at £30: 1470 / 12 = 122.5 at home, 1470 / 25 = 58.8 away.
  assert.equal(groundCost(true, 165000, 49, 30), 165123);
  // Half of 165000 is 82500, and 58.8 rounds to 59.
  assert.equal(groundCost(false, 165000, 49, 30), 82559);
  // A week without a match: 1470 / 40 = 36.75; and 600 seats at £5 in division 7, 75 exactly.
  assert.equal(restWeekGroundCost(165000, 49, 30), 82537);
  // 350 / 2 + 75 = 250.
  assert.equal(restWeekGroundCost(350, 600, 5), 250);
});
