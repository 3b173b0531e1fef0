/*
 * Runs the forecast's arithmetic and its wording as one chain: a row's balances become report
 * points, `moneyForecast` turns them into a forecast and `forecastLines` words it. Only the
 * finished lines are compared, so a change in either function shows up here. The rows share no
 * state.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { forecastLines, moneyForecast } from "./forecast.ts";

/** Report balances oldest first, all in one season. */
const reports = (...money: number[]) => money.map((m, i) => ({ season: 2013, week: i + 1, money: m }));

test("the money forecast, case by case", () => {
  // In the four-week row, six balances are cut to the newest five, 9000 down to 5000, which is
  // -1000 a week. £9000 lies between the balance and the limit: after 9 weeks it stands exactly at
  // -4000, so the limit is passed in the 10th, and 10 + 10 - 1 = 19 gives week 20.
  const cases: [string, number[], number, number, number, string[]][] = [
    // what, report balances, money now, overdraft, week on show, lines
    ["no report yet", [], 5000, 4000, 1, ["The forecast starts with the second weekly financial report."]],
    ["one report", [5000], 5000, 4000, 2, ["The forecast starts with the second weekly financial report."]],
    ["one week's rise", [1000, 1500], 1500, 4000, 3, ["Money is growing", "Last week: £500 a week"]],
    [
      "no change",
      [1000, 1000, 1000],
      1000,
      4000,
      3,
      ["Money is steady", "Average of the last 2 weeks: £0 a week"],
    ],
    [
      "only the last four weeks count, and the bank acts below the limit, not at it",
      [0, 9000, 8000, 7000, 6000, 5000],
      5000,
      4000,
      10,
      [
        "Money lasts 5 weeks",
        "Overdraft limit reached: week 20, 10 weeks from now",
        "Average of the last 4 weeks: £-1000 a week",
      ],
    ],
    [
      "into next season",
      [3000, 2000, 1000],
      1000,
      4000,
      50,
      [
        "Money lasts 1 week",
        "Overdraft limit reached: week 4 of next season, 6 weeks from now",
        "Average of the last 2 weeks: £-1000 a week",
      ],
    ],
    [
      "from the last week of a season",
      [500, 0],
      0,
      400,
      52,
      [
        "Money runs out next week",
        "Overdraft limit reached: week 1 of next season, 1 week from now",
        "Last week: £-500 a week",
      ],
    ],
    [
      "seasons away",
      [20, 10, 0],
      0,
      4000,
      1,
      [
        "Money runs out next week",
        "Overdraft limit reached: 401 weeks from now",
        "Average of the last 2 weeks: £-10 a week",
      ],
    ],
    [
      "a third of a pound, halves upward on show",
      [1000, 0, 0, -1],
      -1,
      4000,
      5,
      [
        "The bank balance is in the red",
        "Overdraft limit reached: week 17, 12 weeks from now",
        "Average of the last 3 weeks: £-334 a week",
      ],
    ],
    [
      "beyond the limit already",
      [-3000, -5000],
      -5000,
      4000,
      8,
      ["The bank balance is in the red", "Beyond the overdraft limit now", "Last week: £-2000 a week"],
    ],
    [
      "a balance that moved since the last report",
      [4000, 3000],
      10000,
      4000,
      8,
      [
        "Money lasts 10 weeks",
        "Overdraft limit reached: week 23, 15 weeks from now",
        "Last week: £-1000 a week",
      ],
    ],
  ];
  // `what` is the assertion's message, so a failure names its row; it also ends the test, leaving
  // later rows unchecked. The weeks that `reports` numbers don't affect the result, since the
  // forecast reads only each point's money.
  for (const [what, balances, money, overdraft, week, lines] of cases)
    assert.deepEqual(forecastLines(moneyForecast(reports(...balances), money, overdraft, week)), lines, what);
});
