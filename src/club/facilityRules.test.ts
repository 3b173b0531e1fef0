/*
 * Checks the cost and target rules of the two facilities as plain functions, without a game or
 * database. Expected costs are fixed numbers, so a changed divisor or rounding shows up. Targets
 * are tried at and near the ends of their ranges, where clamping or the turn downwards at 99
 * decides the result.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import {
  trainingOpeningTarget,
  trainingTargets,
  trainingUpgradeCost,
  youthOpeningTarget,
  youthUpgradeCost,
} from "./facilityRules.ts";

describe("facility upgrade costs, halves upward", () => {
  // from, to, youth cost, training cost: hand-worked (t / 50)² × (t³ − r³) and (t / 40)² × (t³ − r³)
  const cases: [number, number, number, number][] = [
    [20, 21, 222, 348],
    // 10687.5, 3573.5 and −1102.5
    [20, 30, 6840, 10688],
    [40, 45, 21971, 34330],
    [11, 25, 3574, 5584],
    [25, 15, -1102, -1723],
    [99, 98, -111817, -174715],
    [50, 50, 0, 0],
  ];
  for (const [r, t, youth, training] of cases) {
    test(`${r} to ${t}`, () => {
      assert.equal(youthUpgradeCost(r, t), youth);
      assert.equal(trainingUpgradeCost(r, t), training);
    });
  }

  // From 20 to 25 costs 1906 and from 25 to 30 costs 4095, together 6001 against 6840 for one
  // step. The square of the smaller first target makes the difference.
  test("small steps cost less in all than one large step to the same target", () =>
    assert.ok(youthUpgradeCost(20, 25) + youthUpgradeCost(25, 30) < youthUpgradeCost(20, 30)));
});

describe("the targets a screen offers", () => {
  const youth: [number, number][] = [
    [20, 21],
    [98, 99],
    [99, 98],
    [10, 11],
  ];
  for (const [r, t] of youth)
    test(`youth at ${r} opens at ${t}`, () => assert.equal(youthOpeningTarget(r), t));

  const training: [number, [number, number]][] = [
    [20, [21, 99]],
    [98, [99, 99]],
    [99, [99, 99]],
  ];
  for (const [r, range] of training)
    test(`training at ${r} ranges over ${range.join(" to ")}`, () => {
      assert.deepEqual(trainingTargets(r), range);
      assert.equal(trainingOpeningTarget(r), range[0]);
    });
});
