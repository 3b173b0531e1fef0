/*
 * Checks the percentiles of an empty, a one-value and an unsorted sample, naming the sample when a
 * case fails.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { distribution } from "./stats.ts";

test("nearest-rank percentiles of the season each division was first reached", () => {
  // Ten values have their median at rank 5, so 5, not the midpoint 5.5.
  const cases: [number[], { median: number | null; p10: number | null; p90: number | null }][] = [
    [[], { median: null, p10: null, p90: null }],
    [[4], { median: 4, p10: 4, p90: 4 }],
    [[9, 1, 5, 3, 7, 2, 8, 4, 6, 10], { median: 5, p10: 1, p90: 9 }],
  ];
  for (const [values, want] of cases) {
    const d = distribution(values);
    assert.deepEqual({ median: d.median, p10: d.p10, p90: d.p90 }, want, JSON.stringify(values));
  }
});
