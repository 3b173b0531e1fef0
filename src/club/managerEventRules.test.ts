/*
 * Checks the rules for a manager's week, the caretaker, approaches and sackings as plain
 * functions, with no game or database. Many of the expected values sit on the edge of a rule, so a
 * changed comparison or rounding shows up as a named case. Rules that involve chance get either a
 * scripted list of draws, used up in order, or a function returning a fixed number. Where several
 * rules share one script, the order of the calls is part of what is tested.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { euroTeams, teamNames } from "../core/data/index.ts";
import { script } from "../core/testing/draws.ts";
import {
  approachingClub,
  breakingPoint,
  caretakerFans,
  caretakerSkills,
  departureMood,
  jobAnger,
  leavesOnApproach,
  managerWeek,
  sackingVerdict,
} from "./managerEventRules.ts";

describe("the manager's week", () => {
  // These facts meet every condition for an approach except chance, which must be 1. A case that
  // sets chance to 1 and spoils one other fact therefore shows that this fact alone blocks it.
  const base = {
    chance: 0,
    fansManager: 85,
    managerChairman: 60,
    games: 30,
    position: 3,
    caretaker: false,
    week: 10,
  };
  // With F 85 the breaking point is 20: a mood of 19 resigns, 20 to 29 wavers and 30 is past the
  // band. With F 100 it is 5, so 12 falls in the band from 5 to 14.
  const cases: [string, Partial<typeof base>, string][] = [
    ["F 85, mood 19: resigns", { managerChairman: 19 }, "resigns"],
    ["F 85, mood 20: considering", { managerChairman: 20 }, "considering"],
    ["F 85, mood 25: considering", { managerChairman: 25 }, "considering"],
    ["F 85, mood 30: neither", { managerChairman: 30 }, "none"],
    [
      "F 100, mood 12: no resignation at B = 5, but considering",
      { fansManager: 100, managerChairman: 12 },
      "considering",
    ],
    ["F 100, mood 4: resigns", { fansManager: 100, managerChairman: 4 }, "resigns"],
    ["the caretaker resigns too", { caretaker: true, managerChairman: 19 }, "resigns"],
    [
      "an approach: 27 games, 6th, week 7, chance 1",
      { chance: 1, games: 27, position: 6, week: 7 },
      "approach",
    ],
    ["none after 26 games", { chance: 1, games: 26 }, "none"],
    ["none from 7th", { chance: 1, position: 7 }, "none"],
    ["none before a table", { chance: 1, position: 0 }, "none"],
    ["none in week 6", { chance: 1, week: 6 }, "none"],
    ["none in week 37", { chance: 1, week: 37 }, "none"],
    ["none in week 43", { chance: 1, week: 43 }, "none"],
    ["one in week 44", { chance: 1, week: 44 }, "approach"],
    ["one in week 51", { chance: 1, week: 51 }, "approach"],
    ["none in week 52", { chance: 1, week: 52 }, "none"],
    ["none for the caretaker", { chance: 1, caretaker: true }, "none"],
    ["none on another chance", { chance: 2 }, "none"],
  ];
  for (const [what, facts, want] of cases)
    test(what, () => assert.equal(managerWeek({ ...base, ...facts }), want));

  test("the breaking point is 105 − F, at most 20", () => {
    assert.deepEqual(
      [breakingPoint(60), breakingPoint(85), breakingPoint(86), breakingPoint(100)],
      [20, 20, 19, 5],
    );
  });
});

describe("the caretaker", () => {
  test("sacked: M, C and T fall by 5 to 14 in that order, never below 1; the fans start at 50 to 69", () => {
    // The draws give falls of 5, 14 and 10, then 50 + 10 for the fans. The second skill would go
    // to 8 − 14 = −6 and is held at 1.
    const s = script([0, 0.999, 0.5, 0.5]);
    assert.deepEqual(caretakerSkills({ m: 40, c: 8, t: 30 }, "sacked", s.draw), { m: 35, c: 1, t: 20 });
    assert.equal(caretakerFans("sacked", s.draw), 60);
    s.done();
  });

  test("resigned or gone: T stays; the fans start at 40 to 59", () => {
    // Only two falls are drawn, 10 each, because t takes no draw unless he is sacked. The third
    // number therefore reaches the fans as 40 + 19.
    const s = script([0.5, 0.5, 0.999]);
    assert.deepEqual(caretakerSkills({ m: 40, c: 40, t: 30 }, "left", s.draw), { m: 30, c: 30, t: 30 });
    assert.equal(caretakerFans("resigned", s.draw), 59);
    s.done();
  });

  // The loss is floored as a negative number, so −2 / 3 becomes −1.
  test("a popular manager's leaving costs the chairman (F − 50) / 3 rounded up", () => {
    assert.deepEqual(
      [departureMood(50), departureMood(52), departureMood(80), departureMood(30)],
      [0, -1, -10, 0],
    );
  });
});

describe("approaches", () => {
  test("the club comes from the division above, or abroad from the top", () => {
    // For division 3 the index is 44 less 0 to 21, so the first two draws reach both ends, 44 and
    // 23. For division 1, 0.5 gives floor(4.5) = 4 in the other list.
    const s = script([0, 0.999, 0.5]);
    assert.equal(approachingClub(3, s.draw, teamNames, euroTeams), teamNames[44]);
    assert.equal(approachingClub(3, s.draw, teamNames, euroTeams), teamNames[23]);
    assert.equal(approachingClub(1, s.draw, teamNames, euroTeams), euroTeams[4]);
    s.done();
  });

  test("he leaves only when the draw beats his mood and half the fans' view", () => {
    // mood 100 and fans 100: x must pass 150, 39 chances in 190
    assert.equal(
      leavesOnApproach(100, 100, () => 150 / 190),
      false,
    );
    assert.equal(
      leavesOnApproach(100, 100, () => 151 / 190),
      true,
    );
  });

  test("a refused approach angers him by 5 + 5·L", () => {
    assert.deepEqual(
      jobAnger(() => 0),
      { level: 2, moodLoss: 15 },
    );
    assert.deepEqual(
      jobAnger(() => 0.999),
      { level: 5, moodLoss: 30 },
    );
  });
});

describe("how the fans take a sacking", () => {
  const names = { club: "Harrowby", manager: "Jim Bell", chairman: "Ann Lee" };
  // After the label come F, games, week, the expected change, the shock flag and a pattern for the
  // response. Fractions are floored before anything more is taken off: F 60 gives −6.67, so −7,
  // and then −10. F 50 in week 9 starts from 0 and loses 10 − 9 = 1 for the timing.
  const cases: [string, number, number, number, number, boolean, RegExp | null][] = [
    ["ten games in: shock, −10 more", 60, 10, 20, -7 - 10, true, null],
    [
      "the unpopular manager early in the season",
      30,
      25,
      5,
      6 - 5,
      false,
      /pleased with the decision[\s\S]*lack of strategy from chairman Ann Lee\.$/,
    ],
    ["F 51 loses 1", 51, 30, 20, -1, false, /disappointed to hear/],
    ["F 65 loses 10", 65, 30, 20, -10, false, /disappointed to hear/],
    [
      "F 85 loses 23 and 5 more",
      85,
      30,
      20,
      -24 - 5,
      false,
      /shock and dismay at the sacking of the popular manager Jim Bell\.$/,
    ],
    ["F 95 loses 30 and 10 more", 95, 30, 20, -30 - 10, false, /disbelief and anger/],
    ["F 50 in week 9", 50, 30, 9, -1, false, /generally supportive[\s\S]*has also stunned many fans\.$/],
    ["F 5 is celebrated", 5, 30, 20, 15, false, /celebrating/],
  ];
  for (const [what, f, games, week, change, shock, text] of cases)
    test(what, () => {
      const v = sackingVerdict(f, games, week, names);
      assert.equal(v.moodChange, change);
      assert.equal(v.shock, shock);
      // The shock case has no pattern because its response is empty; sackManager writes that news
      // text itself.
      if (text) assert.match(v.response, text);
    });
});
