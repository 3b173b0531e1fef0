/*
 * Exercises the contract rules as pure functions, with tables of cases and no game or database
 * behind them. Most tables start from one settled player and override the terms a case is about,
 * so a changed result points at a single rule. Dice rolls, weeks and years are passed in as plain
 * numbers, which keeps the outcomes fixed.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import {
  asksForNewDeal,
  careerSentence,
  offerAmount,
  settlement,
  signsOffer,
  type Terms,
  talksAnswer,
  talksDivision,
} from "./contractRules.ts";
import { nFormatter } from "./players.ts";

/**
 * Any year would do: the rules compare contract ends with it and never read a clock.
 */
const Y = 2014;
/** A settled division-7 player on the standard wage of 20, contract to Y + 1. */
const player = (over: Partial<Terms> = {}): Terms => ({
  rating: 30,
  age: 25,
  contract: Y + 1,
  wks: 30,
  wage: 20,
  ...over,
});

// An offer has to pass the roll, the wage check and the contract check, and then improve
// something. With choices 2 and 2 the wage is 20 and the end Y + 2; a roll of 4 does not exceed 2
// + 2, and Y + 2 beats his Y + 1, so he signs.
describe("the player's answer to an offer", () => {
  // [case, player, standard wage, wages choice, contract choice, roll, signs]
  const cases: [string, Partial<Terms>, number, number, number, number, boolean][] = [
    ["the middle offer signs on a roll of 4", {}, 20, 2, 2, 4, true],
    ["the middle offer fails on a roll of 5", {}, 20, 2, 2, 5, false],
    ["the dearest, longest offer signs on a 6", {}, 20, 3, 3, 6, true],
    ["the cheapest, shortest signs only on a 2 or less", { wage: 10 }, 20, 1, 1, 2, true],
    ["the cheapest, shortest fails on a 3", { wage: 10 }, 20, 1, 1, 3, false],
    ["16 is below both his 25 and his worth of 20", { wage: 25 }, 20, 1, 3, 1, false],
    ["16 is below his 25 but not his worth of 16", { wage: 25 }, 16, 2, 3, 1, true],
    ["16 to one earning 10: only the dice decide", { wage: 10 }, 20, 1, 2, 3, true],
    ["an end before his contract's, whatever the wage", { contract: Y + 3 }, 20, 3, 2, 1, false],
    ["no more money and no longer: nothing improves", { wage: 20, contract: Y + 2 }, 20, 2, 2, 1, false],
    ["the same end but more money", { wage: 20, contract: Y + 2 }, 20, 3, 2, 1, true],
    ["the same money but longer", { wage: 20, contract: Y + 1 }, 20, 2, 2, 1, true],
  ];
  // Low rolls favour signing, so the refusals on a roll of 1 cannot be blamed on the dice: they
  // come from the wage or the contract end.
  for (const [name, over, standard, wc, cc, roll, signs] of cases)
    test(name, () => assert.equal(signsOffer(player(over), standard, wc, cc, Y, roll), signs));

  test("the three offers are four fifths, all and six fifths, halves never arising", () => {
    // 4 × 14 / 5 is 11.2 and 6 × 14 / 5 is 16.8, rounded to 11 and 17. Fifths of a whole wage
    // never end in exactly one half.
    assert.deepEqual(
      [1, 2, 3].map((c) => offerAmount(14, c)),
      [11, 14, 17],
    );
    // A multiple of five needs no rounding.
    assert.deepEqual(
      [1, 2, 3].map((c) => offerAmount(5, c)),
      [4, 5, 6],
    );
  });
});

// Both rules share the ceiling of 106 − 10 × 7 = 36 but exclude it from opposite sides: asking
// needs a rating below it, snubbing one above it. A player rated exactly 36 therefore does not
// ask, yet will negotiate.
describe("who asks and who talks", () => {
  // Division 7: a rating of 36 is exactly 106 − 10·D.
  const asks: [string, Partial<Terms>, number, boolean][] = [
    ["rated 35 asks", { rating: 35 }, 0, true],
    ["rated exactly 36 never asks", { rating: 36 }, 0, false],
    ["25 weeks into his contract he does not", { wks: 25 }, 0, false],
    ["26 weeks in he does", { wks: 26 }, 0, true],
    ["at 33 he does", { age: 33 }, 0, true],
    ["at 34 he does not", { age: 34 }, 0, false],
    ["a contract to Y + 2 is not near its end", { contract: Y + 2 }, 0, false],
    ["not during the extinction countdown", {}, 41, false],
  ];
  // The default player meets all the conditions for asking, so each refusal here comes from the
  // one term the row changes, or from the countdown.
  for (const [name, over, countdown, want] of asks)
    test(`own request: ${name}`, () => assert.equal(asksForNewDeal(player(over), 7, Y, countdown), want));

  const talks: [string, Partial<Terms>, number, ReturnType<typeof talksAnswer>][] = [
    ["rated exactly 36 negotiates", { rating: 36 }, 7, "negotiate"],
    ["rated 37 snubs the deal", { rating: 37 }, 7, "snub"],
    ["nobody is too good for division 1", { rating: 99 }, 1, "negotiate"],
    ["34 plans to retire", { age: 34, rating: 99 }, 7, "retiring"],
    ["25 weeks in: too soon", { wks: 25 }, 7, "tooSoon"],
    ["eight weeks after a renewal: too soon", { wks: 18 }, 7, "tooSoon"],
  ];
  // The order of the checks matters: the player of 34 rated 99 would also be a snub, but
  // retirement is tested first.
  for (const [name, over, d, want] of talks)
    test(`talks: ${name}`, () => assert.equal(talksAnswer(player(over), d), want));

  const divisions: [string, number, number, number, number][] = [
    ["in the season the division itself", 5, 30, 1, 5],
    ["after promotion the division above", 5, 45, 3, 4],
    ["after relegation the division below", 5, 45, 20, 6],
    ["champions of division 1 stay", 1, 45, 1, 1],
    ["bottom of division 7 stays", 7, 45, 22, 7],
    ["mid-table stays", 5, 45, 10, 5],
  ];
  // Weeks up to 42 return the division unchanged, so first place in week 30 still gives 5. After
  // that, positions 1 to 3 move up and 20 or lower moves down, except past division 1 or 7.
  for (const [name, d, week, position, want] of divisions)
    test(`talks division: ${name}`, () => assert.equal(talksDivision(d, week, position), want));
});

describe("the settlement", () => {
  // The columns after the terms are week, countdown and cost. 26 × 30 is 780; a contract ending
  // this year in week 40 costs (48 − 40) × 30 = 240; in week 50 the product is −60 and is raised
  // to 0. A countdown above 39 cancels the cost before any of this.
  const cases: [string, Partial<Terms>, number, number, number][] = [
    ["half a year's wages", { wage: 30, contract: Y + 1 }, 10, 0, 780],
    ["a contract ending this season: the weeks left to 48", { wage: 30, contract: Y }, 40, 0, 240],
    ["in week 48 nothing", { wage: 30, contract: Y }, 48, 0, 0],
    ["never below nothing after week 48", { wage: 30, contract: Y }, 50, 0, 0],
    ["during the extinction countdown nothing", { wage: 30, contract: Y + 1 }, 10, 42, 0],
  ];
  for (const [name, over, week, countdown, want] of cases)
    test(name, () => assert.equal(settlement(player(over), week, Y, countdown), want));
});

describe("the career sentence", () => {
  // `sfee` carries a code as well as an amount: 0 and −1 choose their own wording, and other
  // values are written as a fee. With no appearances the goals are left out.
  const cases: [string, { signed: number; sfee: number; pld: number; gl: number }, string][] = [
    [
      "a free transfer who played",
      { signed: 2013, sfee: 0, pld: 40, gl: 7 },
      "After joining in 2013 on a free transfer, he went on to make 40 appearances for the club, scoring 7 goals.",
    ],
    [
      "from the youth team, never played",
      { signed: 2014, sfee: -1, pld: 0, gl: 0 },
      "After joining in 2014 from the youth team, he failed to make a single appearance for the club before his departure.",
    ],
    [
      "for a fee",
      { signed: 2012, sfee: 1250000, pld: 3, gl: 0 },
      "After joining in 2012 for a fee of £1250000, he went on to make 3 appearances for the club, scoring 0 goals.",
    ],
  ];
  for (const [name, career, want] of cases) test(name, () => assert.equal(careerSentence(career), want));

  // Without a second argument the fee is written in plain digits, as in the cases above; here the
  // game's own formatter is passed in.
  test("a sale writes the fee in millions", () =>
    assert.match(
      careerSentence({ signed: 2012, sfee: 1250000, pld: 3, gl: 0 }, nFormatter),
      /fee of £1\.25M,/,
    ));
});
