/*
 * Runs niceScale over ranges below, across and above zero, comparing the ticks and then the two
 * ends.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { niceScale } from "./chartScale.ts";

test("a scale takes the smallest round step that covers the range in the steps allowed", () => {
  const cases: [number, number, number, number[]][] = [
    // lo, hi, steps at most, ticks
    [-4000, 0, 7, [-4000, -3000, -2000, -1000, 0]],
    [-4000, 50760, 7, [-10000, 0, 10000, 20000, 30000, 40000, 50000, 60000]],
    [-4000, 3000, 7, [-4000, -3000, -2000, -1000, 0, 1000, 2000, 3000]],
    [-4000, 9000, 4, [-5000, 0, 5000, 10000]],
    [-4000, 21000, 4, [-10000, 0, 10000, 20000, 30000]],
    [0, 1, 2, [0, 0.5, 1]],
    [5, 5, 2, [5, 5.5, 6]],
  ];
  // For -4000 to 9000 in 4, a step of 2500 needs 6 steps, so 5000 is taken; the empty range at 5
  // is widened to 6.
  for (const [lo, hi, steps, ticks] of cases) {
    const scale = niceScale(lo, hi, steps);
    assert.deepEqual(scale.ticks, ticks, `${lo} to ${hi} in ${steps}`);
    assert.deepEqual([scale.lo, scale.hi], [ticks[0], ticks.at(-1)]);
  }
});
