/*
 * Checks which events a week runs and in what order, by calling the pure list builders with week
 * numbers and comparing whole lists. The lists hold only step names, so a further test looks each
 * name up in the table of functions that runs them. The rule that deals need a manager is applied
 * when a step runs, not when the list is built, and is tested apart on a bare game object.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { createGame, type Game } from "../core/game.ts";
import type { Ports } from "../platform/ports.ts";
import { matchWeekSteps, summerSteps, transferWindowOpen } from "./week.ts";
import { WEEK_STEPS, type WeekStep, withManager } from "./weekSteps.ts";

describe("the transfer window, judged on the week reached", () => {
  // Both sides of each edge are covered: 5 and 6, 22 and 23, 27 and 28, 43 and 44.
  const open = [2, 3, 4, 5, 23, 24, 25, 26, 27, 44, 45, 50, 53];
  const shut = [6, 7, 15, 22, 28, 35, 42, 43];
  for (const w of open) test(`week ${w} is open`, () => assert.equal(transferWindowOpen(w), true));
  for (const w of shut) test(`week ${w} is shut`, () => assert.equal(transferWindowOpen(w), false));
});

const TRANSFERS: WeekStep[] = ["transferOut", "transferIn"];
const hasTransfers = (steps: WeekStep[]) => TRANSFERS.some((t) => steps.includes(t));

describe("the events opening a match week", () => {
  test("in order, with bids and offers last while a window is open", () => {
    assert.deepEqual(matchWeekSteps(3), [
      "weeklyFinances",
      "updateStadium",
      "matchEvents",
      "managerEvents",
      "randomEvents",
      "transferOut",
      "transferIn",
    ]);
    assert.equal(hasTransfers(matchWeekSteps(6)), false);
    // Summer weeks all lie above 43, where the window is open, so none may lack the transfer
    // steps.
    for (let w = 44; w <= 53; w++) assert.equal(hasTransfers(summerSteps(w)), true, `week ${w}`);
  });

  test("every step a week lists has its function", () => {
    // Weeks up to 43 take the match list and later ones the summer list. A name without a function
    // would otherwise show only when runSteps throws in that week.
    for (let w = 2; w <= 53; w++)
      for (const step of w <= 43 ? matchWeekSteps(w) : summerSteps(w))
        assert.equal(typeof WEEK_STEPS[step], "function", `${step} in week ${w}`);
  });

  test("deals need a manager when the step runs, so one who left this week makes none", () => {
    // No ports are needed, because the wrapped step reads only the manager's name from the game
    // state.
    const g: Game = createGame({} as Ports);
    const ran: number[] = [];
    // Wrapped once and called twice, so the name must be read at each call: week 3 is recorded,
    // week 4 is skipped.
    const step = withManager((_g, week) => ran.push(week));
    g.s.manager_name = "Jim Bell";
    step(g, 3);
    g.s.manager_name = "Caretaker";
    step(g, 4);
    assert.deepEqual(ran, [3]);
  });
});

describe("the summer step by week reached", () => {
  // The weeks are picked where the list changes: 44 and 45 have notices of their own, 47 is the
  // last with youth contracts, 48 the first with expiring contracts, and 51 adds the club history
  // and annual message.
  const cases: [number, WeekStep[]][] = [
    [
      44,
      [
        "updateForm",
        "weeklyFinances",
        "updateStadium",
        "managerEvents",
        "transferOut",
        "transferIn",
        "avCrowd",
        "warnCtr",
        "youthContracts",
      ],
    ],
    [
      45,
      [
        "updateForm",
        "weeklyFinances",
        "updateStadium",
        "managerEvents",
        "transferOut",
        "transferIn",
        "stadiumCheck",
        "youthContracts",
      ],
    ],
    [
      47,
      [
        "updateForm",
        "weeklyFinances",
        "updateStadium",
        "managerEvents",
        "transferOut",
        "transferIn",
        "youthContracts",
      ],
    ],
    [
      48,
      [
        "updateForm",
        "weeklyFinances",
        "updateStadium",
        "managerEvents",
        "contractExpires",
        "transferOut",
        "transferIn",
      ],
    ],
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
        "transferOut",
        "transferIn",
      ],
    ],
    [
      53,
      [
        "updateForm",
        "weeklyFinances",
        "updateStadium",
        "managerEvents",
        "contractExpires",
        "transferOut",
        "transferIn",
      ],
    ],
  ];
  for (const [w, steps] of cases) {
    test(`week ${w}`, () => assert.deepEqual(summerSteps(w), steps));
  }
});
