import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { execute } from "../../src/core/game.ts";
import { brokenInvariant } from "../../src/testing/invariants.ts";
import { startNewGame } from "../../src/testing/newGame.ts";
import { chairmen } from "./chairman.ts";
import { playGame } from "./play.ts";

describe("the simulator", () => {
  test("a season played by each chairman keeps the game whole and reports its line", async () => {
    for (const name of ["first", "cautious", "ambitious"]) {
      const { result, headless } = await playGame({ seed: 5, seasons: 1, chairman: chairmen[name] });
      const [line] = result.seasons;
      assert.equal(result.seasons.length, 1, name);
      assert.equal(line.division, 7, name);
      assert.ok(line.position >= 1 && line.position <= 22, `${name}: position ${line.position}`);
      // 42 matches at 3 points a win at most.
      assert.ok(line.points >= 0 && line.points <= 126, `${name}: ${line.points} points`);
      assert.ok(line.averageCrowd > 0, `${name}: average crowd ${line.averageCrowd}`);
      assert.equal(await brokenInvariant(headless), null);
      headless.close();
    }
  });

  test("a broken table is reported", async () => {
    const headless = await startNewGame({ seed: 5 });
    assert.equal(await brokenInvariant(headless), null);
    execute(headless.game, "DELETE FROM league_teams WHERE id = 22");
    await headless.idle();
    assert.equal(await brokenInvariant(headless), "league_teams rows: 21, expected 22");
    headless.close();
  });
});
