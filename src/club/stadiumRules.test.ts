/*
 * Runs the stadium rules as plain function calls against tables of inputs and worked results, with
 * one named test for each table row so that a failure points at its numbers. The rules hold no
 * state, so the tests can run in any order. Rows sit on both sides of the points where a step
 * size, a rounding or a verdict changes.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import {
  crowdChange,
  downProposal,
  firstProposal,
  parseRebuild,
  rebuildCost,
  rebuildWeeks,
  stadiumTooSmall,
  upProposal,
} from "./stadiumRules.ts";

describe("rebuild proposals across the capacity steps", () => {
  // capacity: first proposal from a stand of that size, up arrow, down arrow (null: not shown)
  const steps: [number, number, number | null, number | null][] = [
    [100, 200, 200, null],
    [200, 400, 400, null],
    [1000, 1500, 1500, 800],
    [1500, 2000, 2000, 1000],
    [5000, 6000, 6000, 4500],
    [6000, 7000, 7000, 5000],
    [25000, 25000, null, 24000],
  ];
  for (const [c, first, up, down] of steps) {
    test(`${c}: first ${first}, up ${up}, down ${down}`, () => {
      // At 25000 upProposal gives null, and firstProposal falls back to the capacity itself.
      assert.equal(firstProposal(c), first);
      assert.equal(upProposal(c), up);
      assert.equal(downProposal(c), down);
    });
  }

  test("from 1500 the down arrow walks 1000, 800, 600, 400, 200 and stops", () => {
    const walk: number[] = [];
    // The loop ends only because downProposal(200) works out 0, which is below the smallest
    // rebuild, and so returns null.
    for (let a: number | null = 1500; a !== null; a = downProposal(a)) walk.push(a);
    assert.deepEqual(walk, [1500, 1000, 800, 600, 400, 200]);
  });

  // hand-worked: round(a / (28 − a / 2000) × a) and 5 + round(a / 1000), halves upward
  const costs: [number, number, number][] = [
    [200, 1434, 5],
    [400, 5755, 5],
    [1000, 36364, 6],
    [1500, 82569, 7],
    [2500, 233645, 8],
    [5000, 980392, 10],
    [6000, 1440000, 11],
    [25000, 40322581, 30],
  ];
  // For 200 seats, 80000000 / 55800 is about 1433.7, so 1434; for 2500, 2.5 rounds up to 3, giving
  // 8 weeks.
  for (const [a, cost, weeks] of costs) {
    test(`${a} seats cost £${cost} and take ${weeks} weeks`, () => {
      assert.equal(rebuildCost(a), cost);
      assert.equal(rebuildWeeks(a), weeks);
    });
  }
});

describe("a rebuild named by a control or an item", () => {
  test("a stand, a size it can be built to and the size it has", () =>
    assert.deepEqual(parseRebuild("East|400|200"), { stand: "East", capacity: 400, current: 200 }));

  // 100 is a real stand capacity but lies below the smallest rebuild, while 450 is within range
  // but on no capacity step.
  for (const raw of [
    "Upper|400|200",
    "east|400|200",
    "East|450|200",
    "East|100|200",
    "East|26000|200",
    "East|400|300",
    "East|400",
    "East|400|200|1",
    "East|4e2|200",
  ])
    test(`"${raw}" is refused`, () => assert.equal(parseRebuild(raw), null));
});

describe("the season's crowd against last season's", () => {
  const cases: [number, number, ReturnType<typeof crowdChange>][] = [
    [330, 300, { kind: "up", percent: 10 }],
    [270, 300, { kind: "down", percent: 10 }],
    [300, 300, { kind: "up", percent: 0 }],
    // 50.5 % and 49.5 %: halves upward
    [301, 200, { kind: "up", percent: 51 }],
    [101, 200, { kind: "down", percent: 50 }],
    [250, 0, null],
    [0, 0, null],
  ];
  for (const [average, last, want] of cases)
    test(`${average} after ${last}`, () => assert.deepEqual(crowdChange(average, last), want));
});

describe("the League's advice", () => {
  // The comparison is strict: 639 seats fall short in division 6 and 640 do not.
  const cases: [number, number, boolean][] = [
    [600, 7, false],
    [99, 7, true],
    [639, 6, true],
    [640, 6, false],
    [59999, 1, true],
  ];
  for (const [total, division, small] of cases)
    test(`${total} seats in division ${division}`, () =>
      assert.equal(stadiumTooSmall(total, division), small));
});
