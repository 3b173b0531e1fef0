import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { writeConfig } from "../../src/core/game.ts";
import type { GameState } from "../../src/core/state.ts";
import type { Headless } from "../../src/headless.ts";
import { query, storeState } from "../../src/testing/news.ts";
import { chairmen } from "./chairman.ts";
import { quietSummary, trip } from "./trips.ts";

/**
 * A new game at the summary of a week, with the given state stored; a chairman who takes the free
 * rewards has already been to fetch them.
 */
async function atSummary(change: Partial<GameState>, name: string): Promise<Headless> {
  const h = await quietSummary();
  if (chairmen[name].takesFreeRewards) for (let i = 0; i < 2; i++) await visit(h, name);
  await storeState(h, change);
  return h;
}

/** The chairman's first press at the summary and every press until he is back there; what he saw. */
const visit = (h: Headless, name: string) => trip(h, name, 40);

const stands = async (h: Headless) =>
  (await query(h, "SELECT stand, stand_capacity, stand_ready FROM stadium_info ORDER BY id")).map(
    (r) => `${r.stand} ${r.stand_capacity} ${r.stand_ready}`,
  );
const config = async (h: Headless) =>
  (await query(h, "SELECT money, youth_rating, training_ground, stadium_capacity FROM config"))[0];

describe("the chairmen build by temperament", () => {
  test("the ambitious one, crowds pressing on 600 seats: the smallest stand rebuilt to hold three and a half base crowds", async () => {
    const h = await atSummary({ thisweek: 5, cfg_basecrowd: 300, cfg_money: 50000 }, "ambitious");
    const seen = await visit(h, "ambitious");
    assert.ok(seen.includes("Go-Ahead With Ground Redevelopment?"));
    // 1050 seats wanted: the 100-seat North stand goes up in its steps to the first size past 550
    assert.equal((await stands(h))[0], "North 600 6");
    assert.deepEqual(await config(h), {
      money: 50000 - 12996,
      youth_rating: 20,
      training_ground: 20,
      stadium_capacity: 500,
    });
    h.close();
  });

  test("the ambitious one raises the training ground three levels at once", async () => {
    const h = await atSummary({ thisweek: 7, cfg_money: 50000 }, "ambitious");
    await visit(h, "ambitious");
    assert.equal((await config(h)).training_ground, 23);
    h.close();
  });

  test("the careless one presses what each screen offers first: a level up, and Cancel on the go-ahead", async () => {
    const h = await atSummary({ thisweek: 43 }, "first");
    await visit(h, "first");
    assert.equal((await config(h)).youth_rating, 21);
    Object.assign(h.game.s, { thisweek: 45 });
    writeConfig(h.game, ["thisweek"]);
    await h.run("summaryPage");
    const before = await config(h);
    const seen = await visit(h, "first");
    assert.ok(seen.includes("Go-Ahead With Ground Redevelopment?"));
    assert.deepEqual(await config(h), before);
    assert.equal((await stands(h))[0], "North 100 -1");
    h.close();
  });

  // money, whether he pays for three levels of the training ground, towards just above his players
  const cautious: [number, boolean][] = [
    [50000, true],
    [500, false],
  ];
  for (const [money, pays] of cautious)
    test(`the cautious one with £${money} ${pays ? "raises the training ground three levels" : "keeps his money"}`, async () => {
      const h = await atSummary({ thisweek: 43, cfg_money: money }, "cautious");
      const seen = await visit(h, "cautious");
      assert.ok(seen.includes("training_page"));
      assert.equal((await config(h)).training_ground, pays ? 23 : 20);
      h.close();
    });
});
