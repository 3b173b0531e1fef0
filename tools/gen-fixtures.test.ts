/*
 * Rebuilds the table from its default seed and compares the rendered source with the committed
 * file, character by character.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { test } from "node:test";
import { buildFixtures, renderFixtures } from "./gen-fixtures.ts";

test("the committed fixture table is what the generator builds", () => {
  const committed = readFileSync(new URL("../src/core/data/fixtures.ts", import.meta.url), "utf8");
  assert.equal(committed, renderFixtures(buildFixtures()));
});
