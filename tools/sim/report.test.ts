/*
 * Checks the arithmetic of the balance report on small, hand-made game results, and the two
 * helpers that gather its input from statements and match lists. A factory builds season lines
 * that are alike except for the few values a test cares about, so each expected share or median
 * can be worked out by hand. The results go straight into balanceReport without any game being
 * played.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { GameResult, SeasonLine } from "./play.ts";
import { addStatement, emptyLedger, noEvents, tally } from "./play.ts";
import { balanceReport } from "./report.ts";

/**
 * Every line is 2 matches with 5 goals and a division average of 30, and gets its own ledger and
 * events from the calls here, as addStatement changes the ledger it is given.
 */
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
  divisionAverage: 30,
  ledger: emptyLedger(),
  events: noEvents(),
  matches: { played: 2, goals: 5, homeWins: 1, draws: 1, awayWins: 0 },
});

test("the report counts best divisions, first seasons, game overs and the milestones", () => {
  const results: GameResult[] = [
    { seed: 1, seasons: [line(1, 100, 30), line(2, 200, 31)], gameOvers: 0, firstReached: { 7: 1, 6: 2 } },
    { seed: 2, seasons: [line(1, 50, 28)], gameOvers: 1, firstGameOver: 2, firstReached: { 7: 1 } },
    { seed: 3, seasons: [line(1, -10, 25)], gameOvers: 1, firstGameOver: 12, firstReached: { 7: 1 } },
  ];
  const r = balanceReport(results);
  // The best division is the lowest number among the keys of firstReached, so the first game
  // counts for 6 and the others for 7.
  assert.deepEqual(r.bestDivision, { 6: 1, 7: 2 });
  assert.deepEqual([r.firstReached[6].count, r.firstReached[6].median], [1, 2]);
  assert.equal(r.firstReached[5].count, 0);
  // The game overs came in seasons 2 and 12, so one game in three counts by season 10 and two by
  // season 20.
  assert.equal(r.gameOverBy10, 1 / 3);
  assert.equal(r.gameOverBy20, 2 / 3);
  // Only the season 1 lines count here: 100, 50 and -10. The 200 belongs to season 2.
  assert.deepEqual([r.money[1].p10, r.money[1].median, r.money[1].p90], [-10, 50, 100]);
  assert.equal(r.money[5].count, 0);
  // Four season lines give 20 goals in 8 matches.
  assert.equal(r.goalsPerGame, 2.5);
  assert.deepEqual([r.homeWins, r.draws, r.awayWins], [0.5, 0.5, 0]);
});

test("division 6 first reached by two games in three has a median over all games; division 5 by one in three has none", () => {
  const game = (seed: number, reached: Record<number, number>): GameResult => ({
    seed,
    seasons: [line(1, 0, 30)],
    gameOvers: 0,
    firstReached: { 7: 1, ...reached },
  });
  const r = balanceReport([game(1, { 6: 3, 5: 8 }), game(2, { 6: 5 }), game(3, {})]);
  // A game that never got there counts as infinity: 3, 5, never has the median 5, while 8, never,
  // never has an infinite one, reported as null.
  assert.equal(r.medianOverAll[6], 5);
  assert.equal(r.medianOverAll[5], null);
  assert.equal(r.firstReached[5].median, 8, "among the games that reached it");
});

test("keeping pace: a season 11 below the division's average is behind, one 11 above is out of pace but not behind", () => {
  const at = (gap: number) => ({ ...line(1, 0, 30 + gap), divisionAverage: 30 });
  const results: GameResult[] = [
    { seed: 1, seasons: [at(0), at(10)], gameOvers: 0, firstReached: { 7: 1 } },
    { seed: 2, seasons: [at(0), at(-11)], gameOvers: 0, firstReached: { 7: 1 } },
    { seed: 3, seasons: [at(11), at(-10)], gameOvers: 0, firstReached: { 7: 1 } },
  ];
  const r = balanceReport(results);
  // The limit of 10 is inclusive, so gaps of 0, 10, 0 and -10 keep pace, and -11 and 11 do not.
  // Only the first game holds it throughout; only the second falls behind.
  assert.equal(r.seasonsInPace, 4 / 6);
  assert.equal(r.gamesInPace, 1 / 3);
  assert.equal(r.gamesNeverBehind, 2 / 3);
});

test("a season's statements add up line by line, and each division's season is the median of its seasons", () => {
  const ledger = emptyLedger();
  addStatement(
    ledger,
    "Player/Management Wages£233Stadium/Running Costs£250Youth Coaching£21Training Facilities£16Fees Out£0Fees In£1500Income£760Profit£1740",
  );
  // The second statement adds to the same ledger, so wages become 233 + 233 = 466. The closing
  // Profit or Loss sum has no line of its own there.
  addStatement(
    ledger,
    "Player/Management Wages£233Stadium/Running Costs£125Youth Coaching£21Training Facilities£16Fees Out£2000Fees In£0Income£0Loss£2395",
  );
  assert.deepEqual(ledger, {
    wages: 466,
    ground: 375,
    youth: 42,
    training: 32,
    feesOut: 2000,
    feesIn: 1500,
    income: 760,
  });
  const season = (income: number) => ({ ...line(1, 0, 30), ledger: { ...emptyLedger(), income } });
  const r = balanceReport([
    { seed: 1, seasons: [season(100), season(300), season(200)], gameOvers: 0, firstReached: { 7: 1 } },
  ]);
  // The median is the middle by size, 200, though 300 stands in the middle of the list.
  assert.deepEqual([r.ledger[7].seasons, r.ledger[7].income, r.ledger[7].net], [3, 200, 200]);
  assert.equal(r.ledger[6].seasons, 0);
});

test("matches are counted from the home side's view, the club home or away", () => {
  // A 2-1 away win for the club is an away win, and its 0-3 away defeat is a home win.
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
