import assert from "node:assert/strict";
import { test } from "node:test";
import type { GameResult, SeasonLine } from "./play.ts";
import { tally } from "./play.ts";
import { balanceReport } from "./report.ts";

const line = (season: number, money: number, rating: number, division = 7): SeasonLine => ({
  season,
  division,
  position: 1,
  points: 80,
  money,
  profitloss: 0,
  averageCrowd: 300,
  manager: "Jim Bell",
  squadRating: rating,
  youth: 20,
  training: 20,
  capacity: 600,
  matches: { played: 2, goals: 5, homeWins: 1, draws: 1, awayWins: 0 },
});

test("the report counts best divisions, first seasons, game overs and the milestones", () => {
  const results: GameResult[] = [
    { seed: 1, seasons: [line(1, 100, 30), line(2, 200, 31)], gameOvers: 0, firstReached: { 7: 1, 6: 2 } },
    { seed: 2, seasons: [line(1, 50, 28)], gameOvers: 1, firstGameOver: 2, firstReached: { 7: 1 } },
    { seed: 3, seasons: [line(1, -10, 25)], gameOvers: 1, firstGameOver: 12, firstReached: { 7: 1 } },
  ];
  const r = balanceReport(results);
  assert.deepEqual(r.bestDivision, { 6: 1, 7: 2 });
  assert.deepEqual([r.firstReached[6].count, r.firstReached[6].median], [1, 2]);
  assert.equal(r.firstReached[5].count, 0);
  assert.equal(r.gameOverBy10, 1 / 3);
  assert.equal(r.gameOverBy20, 2 / 3);
  assert.deepEqual([r.money[1].p10, r.money[1].median, r.money[1].p90], [-10, 50, 100]);
  assert.equal(r.money[5].count, 0);
  assert.equal(r.goalsPerGame, 2.5);
  assert.deepEqual([r.homeWins, r.draws, r.awayWins], [0.5, 0.5, 0]);
});

test("matches are counted from the home side's view, the club home or away", () => {
  assert.deepEqual(
    tally([
      { home_away: "home", g_f: 2, g_a: 1 },
      { home_away: "away", g_f: 2, g_a: 1 },
      { home_away: "away", g_f: 0, g_a: 3 },
      { home_away: "home", g_f: 1, g_a: 1 },
    ]),
    { played: 4, goals: 11, homeWins: 2, draws: 1, awayWins: 1 },
  );
});
