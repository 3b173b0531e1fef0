/*
 * Checks that sharing a run out among worker threads changes neither the results, nor their order,
 * nor the dumped game.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { playGames } from "./games.ts";

test("games played in worker threads give the results of the same games played in turn, in seed order", async () => {
  const o = { seeds: [5, 6, 7], seasons: 1, policy: "ambitious", stopAtGameOver: true, dumpSeed: 7 };
  const inTurn = await playGames({ ...o, jobs: 1 });
  // Two workers for three seeds, so one of them has to play a second game.
  const inWorkers = await playGames({ ...o, jobs: 2 });
  assert.deepEqual(
    inWorkers.results.map((r) => r.seed),
    [5, 6, 7],
  );
  assert.deepEqual(inWorkers.results, inTurn.results);
  assert.deepEqual(inWorkers.dump, inTurn.dump);
  assert.ok(Array.isArray(inWorkers.dump?.squad));
});
