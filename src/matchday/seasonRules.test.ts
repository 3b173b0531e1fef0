/*
 * Checks the season-end rules as plain functions, with no database or game object. Most groups are
 * tables of cases, each row becoming a test of its own, with values placed on the boundaries where
 * a rule changes. Random draws are passed in as numbers, and for seasonTurn as a script, so the
 * order and the number of draws are tested along with the result.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { minBasecrowd, prizeMoney } from "../core/data/index.ts";
import {
  averageCrowd,
  capSkill,
  divisionMove,
  nextBasecrowd,
  promotionBoost,
  relegationPenalty,
  seasonTurn,
  skillDrift,
  yearAccount,
} from "./seasonRules.ts";

describe("next season's base crowd", () => {
  // The share kept is 55 % for places 1 to 3, 35 % from 20th down and 45 % between. Only the top
  // three use the floor of the division above, so 21st in division 6 is still held to division 6's
  // floor. In the last case 330 × 35 + 50 is 11600, which gives 116.
  const cases: [string, number, number, number, number][] = [
    // label, average crowd, position, division, expected
    ["promoted from 5 keeps 0.55, floored by division 4", 1000, 2, 5, Math.max(550, minBasecrowd[4])],
    ["champions of 7 keep 0.55 over division 6's floor", 2000, 1, 7, 1100],
    ["mid-table keeps 0.45", 3000, 11, 6, 1350],
    ["relegated keeps 0.35 and its own division's floor", 3000, 21, 6, 1050],
    ["a small crowd is raised to the division's floor", 100, 12, 4, minBasecrowd[4]],
    ["champions of 1 have no division above", 100000, 1, 1, 55000],
    ["20th in 7 keeps 0.35 of a crowd, floored at division 7", 1000, 20, 7, 350],
    ["a half rounds up: 0.35 of 330 is 115.5", 330, 21, 7, 116],
  ];
  for (const [label, avg, pos, div, expected] of cases)
    test(label, () => assert.equal(nextBasecrowd(avg, pos, div), expected));

  test("the average counts 21 home gates, halves upward", () => {
    assert.equal(averageCrowd(21 * 1000), 1000);
    // 220.5 / 21 is exactly 10.5, which Math.round takes up to 11.
    assert.equal(averageCrowd(21 * 10 + 10.5), 11);
    assert.equal(averageCrowd(0), 0);
  });
});

describe("the year's tax", () => {
  // The pair 1500 and 1501 marks the edge of the tax: after 1500 is taken, 0 left means no charge
  // and £1 left means a charge. Money of exactly 0 is not overdrawn, so it earns no rebate. For
  // -10001 the 15 % is 1500.15, rounded to 1500.
  const cases: [string, number, number, ReturnType<typeof yearAccount>][] = [
    ["a profit is taxed at 15 %", 10000, 5000, { kind: "profit", profit: 10000, tax: 1500 }],
    [
      "a profit that would empty the bank is not taxed",
      10000,
      1500,
      { kind: "profit", profit: 10000, tax: null },
    ],
    ["a profit taxed down to £1 is taxed", 10000, 1501, { kind: "profit", profit: 10000, tax: 1500 }],
    ["a loss while in credit earns no rebate", -10000, 0, { kind: "loss", loss: 10000, rebate: null }],
    ["a loss while overdrawn earns a rebate", -10001, -1, { kind: "loss", loss: 10001, rebate: 1500 }],
    ["a result of 0 is a loss of £0", 0, 100, { kind: "loss", loss: 0, rebate: null }],
    ["a result of 0 while overdrawn: rebate of 0", 0, -100, { kind: "loss", loss: 0, rebate: 0 }],
  ];
  for (const [label, a, money, expected] of cases)
    test(label, () => assert.deepEqual(yearAccount(a, money), expected));

  test("a zero result never reads as minus zero", () => {
    const account = yearAccount(0, 0);
    // Object.is tells 0 from -0, which === would not. Negating a result of 0 would give -0, so
    // yearAccount handles 0 separately.
    assert.ok(account.kind === "loss" && Object.is(account.loss, 0));
  });
});

describe("division moves", () => {
  // Places 3 and 20 are the last that move and 4 and 19 the nearest that stay. Division 1 has
  // nowhere to go up to and division 7 nowhere to go down to, so 1st and 22nd stay there.
  const cases: [number, number, ReturnType<typeof divisionMove>][] = [
    [1, 2, { move: "promoted", division: 1 }],
    [3, 7, { move: "promoted", division: 6 }],
    [4, 7, { move: "stayed", division: 7 }],
    [20, 6, { move: "relegated", division: 7 }],
    [19, 1, { move: "stayed", division: 1 }],
    [1, 1, { move: "stayed", division: 1 }],
    [22, 7, { move: "stayed", division: 7 }],
  ];
  for (const [pos, div, expected] of cases)
    test(`${pos} in division ${div}`, () => assert.deepEqual(divisionMove(pos, div), expected));
});

describe("manager's skills", () => {
  test("promotion to 1 boosts 1 to 4; relegation to 7 costs 1 to 8", () => {
    // A draw is below 1, so 0.9999 stands for the top of the range: floor(0.9999 × 4) is 3, plus 1
    // is 4.
    assert.deepEqual([promotionBoost(0, 1), promotionBoost(0.9999, 1)], [1, 4]);
    assert.deepEqual([relegationPenalty(0, 7), relegationPenalty(0.9999, 7)], [1, 8]);
  });

  test("drift is −1, 0 or +1", () => {
    // Each draw counts as 1 from 0.5 upwards and 0 below it, so 0.49 adds nothing. Two high draws
    // cancel out, as with 0.9 and 0.9.
    assert.equal(skillDrift(0.5, 0.49), 1);
    assert.equal(skillDrift(0.49, 0.5), -1);
    assert.equal(skillDrift(0.9, 0.9), 0);
  });

  test("the cap is 99 in division 1 and 39 in division 7, with no floor", () => {
    // The cap is 109 - 10 × division, and a skill already under it passes through unchanged, even
    // a negative one.
    assert.equal(capSkill(104, 1), 99);
    assert.equal(capSkill(45, 7), 39);
    assert.equal(capSkill(39, 7), 39);
    assert.equal(capSkill(-3, 7), -3);
  });
});

describe("the step into a new season", () => {
  // Drift draws: (0.5, 0) raises a skill by 1, (0, 0.5) lowers it by 1, (0, 0) leaves it.
  const flat = [0, 0, 0, 0, 0, 0];
  // Each row gives position, division, skills, draws and the expected turn. A move spends one draw
  // before the drift pairs, so those rows hold seven and the others six. In the second case the
  // boost is 1 and the drifts are +1, -1 and 0, so 50, 50, 50 becomes 52, 50, 51. The cap comes
  // after the drift: in division 1, 99 + 1 is brought back to 99.
  const cases: [string, number, number, [number, number, number], number[], ReturnType<typeof seasonTurn>][] =
    [
      [
        "winning division 2: division 1, its overdraft, the biggest boost of 4, capped at 99",
        1,
        2,
        [90, 96, 40],
        [0.9999, ...flat],
        { move: "promoted", division: 1, overdraft: prizeMoney[1], skills: [94, 99, 44] },
      ],
      [
        "the smallest boost is 1, and drift follows it",
        3,
        2,
        [50, 50, 50],
        [0, 0.5, 0, 0, 0.5, 0, 0],
        { move: "promoted", division: 1, overdraft: prizeMoney[1], skills: [52, 50, 51] },
      ],
      [
        "20th in division 6: division 7, the overdraft kept, a penalty of up to 8, capped at 39",
        20,
        6,
        [50, 40, 30],
        [0.9999, ...flat],
        { move: "relegated", division: 7, overdraft: 4000, skills: [39, 32, 22] },
      ],
      [
        "the smallest penalty is 1",
        22,
        6,
        [30, 30, 30],
        [0, ...flat],
        { move: "relegated", division: 7, overdraft: 4000, skills: [29, 29, 29] },
      ],
      [
        "champions of division 1 stay, and the manager only drifts",
        1,
        1,
        [99, 70, 70],
        [0.5, 0, 0, 0.5, 0, 0],
        { move: "stayed", division: 1, overdraft: 4000, skills: [99, 69, 70] },
      ],
      [
        "bottom of division 7 stays; no skill floor",
        22,
        7,
        [39, 0, 20],
        [0.5, 0, 0, 0.5, 0, 0],
        { move: "stayed", division: 7, overdraft: 4000, skills: [39, -1, 20] },
      ],
    ];
  for (const [label, pos, div, skills, draws, expected] of cases)
    test(label, () => {
      // shift() empties the array it works on, so the case's own draws are copied first.
      const script = [...draws];
      const turn = seasonTurn(pos, div, 4000, skills, () => {
        const d = script.shift();
        // Compared with undefined because 0 is a valid draw and a plain truth test would reject
        // it.
        if (d === undefined) throw new Error("too many draws");
        return d;
      });
      assert.deepEqual(turn, expected);
      // The throw above catches one draw too many; this catches one too few, which the result
      // alone could miss when the leftover draws are zeros.
      assert.equal(script.length, 0, "every scripted draw is used");
    });
});
