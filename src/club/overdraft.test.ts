/*
 * Runs `overdraftCheck` through a table of balances and stored countdown values against a fixed
 * limit of 4000. The cases follow the countdown from its first week to the winding up, then cover
 * the ways it stops or pauses.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { type OverdraftOutcome, overdraftCheck } from "./overdraft.ts";

describe("overdraftCheck", () => {
  // Each tuple holds the test's name, the balance, the stored warning and the expected outcome. A
  // stored 46, for example, gives 46 − 40 = 6 weeks left, a new warning of 45 and the pay cut.
  const cases: [string, number, number, OverdraftOutcome][] = [
    [
      "one pound beyond the limit starts the countdown",
      -4001,
      0,
      { kind: "extinction", weeksLeft: 12, warning: 51, payCut: false, fansChange: -4 },
    ],
    ["exactly at the limit is only in the red", -4000, 0, { kind: "red", warning: 0, fansChange: -1 }],
    ["within the limit", -3000, 0, { kind: "red", warning: 0, fansChange: -1 }],
    [
      "second week beyond",
      -9000,
      51,
      { kind: "extinction", weeksLeft: 11, warning: 50, payCut: false, fansChange: -4 },
    ],
    [
      "the six-week warning brings the pay cut",
      -9000,
      46,
      { kind: "extinction", weeksLeft: 6, warning: 45, payCut: true, fansChange: -4 },
    ],
    [
      "the last warning",
      -9000,
      41,
      { kind: "extinction", weeksLeft: 1, warning: 40, payCut: false, fansChange: -4 },
    ],
    ["countdown spent: wound up", -9000, 40, { kind: "gameOver", warning: 39, fansChange: 0 }],
    ["beyond again after the end: red", -9000, 39, { kind: "red", warning: 0, fansChange: -1 }],
    ["back within the limit ends the countdown", -100, 47, { kind: "red", warning: 0, fansChange: -1 }],
    ["in credit pauses the countdown", 10000, 47, { kind: "none" }],
    ["zero is not overdrawn", 0, 0, { kind: "none" }],
  ];
  // The strict comparison covers the whole object, so an extra field fails too.
  for (const [name, money, warning, expected] of cases)
    test(name, () => assert.deepEqual(overdraftCheck(money, 4000, warning), expected));
});
