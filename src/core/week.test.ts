/*
 * Pins down which weeks have an open transfer window and which events a week runs, and in what
 * order. The functions under test take just a week number and, for the step lists, a flag that is
 * false under the caretaker, so no game is set up. The lists are compared whole, which makes a
 * moved step fail as surely as a lost one.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { matchWeekSteps, summerSteps, transferWindowOpen, type WeekStep } from "./week.ts";

describe("the transfer window, judged on the week reached", () => {
  // The two lists meet at the edges of each window: 5 open and 6 shut, 22 shut and 23 open, 27
  // open and 28 shut, 43 shut and 44 open.
  const open = [2, 3, 4, 5, 23, 24, 25, 26, 27, 44, 45, 50, 53];
  const shut = [6, 7, 15, 22, 28, 35, 42, 43];
  for (const w of open) test(`week ${w} is open`, () => assert.equal(transferWindowOpen(w), true));
  for (const w of shut) test(`week ${w} is shut`, () => assert.equal(transferWindowOpen(w), false));
});

const TRANSFERS: WeekStep[] = ["transferOut", "transferIn"];
/**
 * One of the two steps is enough for true, so a false result proves that both are absent.
 */
const hasTransfers = (steps: WeekStep[]) => TRANSFERS.some((t) => steps.includes(t));

describe("the events opening a match week", () => {
  test("in order, with bids and offers last while a window is open", () => {
    assert.deepEqual(matchWeekSteps(3, true), [
      "weeklyFinances",
      "updateStadium",
      "matchEvents",
      "managerEvents",
      "randomEvents",
      "transferOut",
      "transferIn",
    ]);
    // The flag is still true here, so it is the shut window of week 6 alone that removes the two
    // steps.
    assert.equal(hasTransfers(matchWeekSteps(6, true)), false);
  });

  test("no transfer activity under the caretaker, in season or in summer", () => {
    // These four weeks lie inside open windows, so just the false flag can keep the transfers out.
    for (const w of [2, 5, 23, 27]) assert.equal(hasTransfers(matchWeekSteps(w, false)), false, `week ${w}`);
    for (let w = 44; w <= 53; w++) {
      assert.equal(hasTransfers(summerSteps(w, false)), false, `week ${w}`);
      assert.equal(hasTransfers(summerSteps(w, true)), true, `week ${w}`);
    }
  });
});

describe("the summer step by week reached", () => {
  // The cases sit where the list changes: youthContracts gives way to contractExpires between 47
  // and 48, and week 51 puts clubHistory and annualMsg ahead of the finances.
  const cases: [number, WeekStep[]][] = [
    [
      44,
      [
        "updateForm",
        "weeklyFinances",
        "updateStadium",
        "managerEvents",
        "avCrowd",
        "warnCtr",
        "youthContracts",
      ],
    ],
    [
      45,
      ["updateForm", "weeklyFinances", "updateStadium", "managerEvents", "stadiumCheck", "youthContracts"],
    ],
    [47, ["updateForm", "weeklyFinances", "updateStadium", "managerEvents", "youthContracts"]],
    [48, ["updateForm", "weeklyFinances", "updateStadium", "managerEvents", "contractExpires"]],
    [
      51,
      [
        "updateForm",
        "clubHistory",
        "annualMsg",
        "weeklyFinances",
        "updateStadium",
        "managerEvents",
        "contractExpires",
      ],
    ],
    [53, ["updateForm", "weeklyFinances", "updateStadium", "managerEvents", "contractExpires"]],
  ];
  // The flag is false so that the transfer steps, present in these weeks when it is true, stay out
  // of the expected lists.
  for (const [w, steps] of cases) {
    test(`week ${w}`, () => assert.deepEqual(summerSteps(w, false), steps));
  }
});
