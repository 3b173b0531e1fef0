// The invariants tell a week whose financial statement never came, or came twice, from a whole one.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { textWithBreaks } from "../core/markup.ts";
import type { Headless } from "../headless.ts";
import { brokenInvariant } from "./invariants.ts";
import { startNewGame } from "./newGame.ts";
import { exec, queue, toSummary } from "./news.ts";

/** A game at the summary of week 3: statements for weeks 1, 2 and 3 stored. */
async function atWeekThree(): Promise<Headless> {
  const h = await startNewGame({ seed: 9 });
  await toSummary(h);
  for (let i = 0; i < 2; i++) {
    for (const b of ["matchbut", "skip_but", "res_but", "lt_but", "we_but"]) await h.press(b);
    await toSummary(h);
  }
  return h;
}

const report = {
  headline: "Last Week's Financial Report",
  text: textWithBreaks("-"),
  button1: "Continue",
  fn1: "clearFinances",
};

describe("every week has its financial statement", () => {
  const cases: { name: string; change: (h: Headless) => Promise<void>; broken: string | null }[] = [
    { name: "a whole game", change: async () => {}, broken: null },
    {
      name: "a week whose events never ran",
      change: (h) => exec(h, "DELETE FROM balance_history WHERE week = 2"),
      broken: "no financial statement for week 2 of the 2013 season",
    },
    {
      name: "a statement for a week not reached",
      change: (h) => exec(h, "INSERT INTO balance_history (season, week, money) VALUES (2013, 4, 0)"),
      broken: "a financial statement for week 4, not yet reached",
    },
    {
      name: "a week closed on its table, its events to come",
      change: (h) => exec(h, "UPDATE config SET week = 4, savepos = 4"),
      broken: null,
    },
    {
      name: "a week closed but its events lost",
      change: (h) => exec(h, "UPDATE config SET week = 4, savepos = 0"),
      broken: "no financial statement for week 4 of the 2013 season",
    },
    {
      name: "two statements waiting",
      change: (h) => queue(h, report, report),
      broken: "2 financial statements waiting in the queue",
    },
  ];
  for (const c of cases)
    test(c.name, async () => {
      const h = await atWeekThree();
      try {
        await c.change(h);
        assert.equal(await brokenInvariant(h), c.broken);
      } finally {
        h.close();
      }
    });
});
