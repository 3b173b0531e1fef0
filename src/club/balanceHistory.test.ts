/*
 * Checks that `seasonOf` gives one season, 2013, on both sides of week 23, where the stored year
 * rises.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { seasonOf } from "./balanceHistory.ts";

test("the season is counted from its starting year, the stored year moving on at week 23", () => {
  assert.deepEqual(
    [seasonOf(1, 2013), seasonOf(22, 2013), seasonOf(23, 2014), seasonOf(53, 2014)],
    [2013, 2013, 2013, 2013],
  );
});
