/*
 * Holds the pricing rules, the display of sums and the player card to worked results. Each pricing
 * case lays a few fields over the startup state, passes the result to the real function and
 * compares the number exactly, so a rounding step that is moved or dropped shows up even when it
 * costs a single pound. The rates come from the game's own data tables, so an edit to a rate used
 * here calls for new expected figures. The card cases search the HTML for parts that must or must
 * not be there.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { type GameState, startupState } from "../core/state.ts";
import { calcPlayerval, calcWage, getPlayer, nFormatter, numDigits, wageRec } from "./players.ts";

/**
 * The given fields are spread last, so they win over the startup values. Whatever a case leaves
 * out stays at startup, as all the inputs do in the wage bill case for a new game.
 */
function state(fields: Partial<GameState>): GameState {
  return { ...startupState(), ...fields };
}

const FAR = 3000; // a contract that never runs out in these cases

describe("calcPlayerval", () => {
  // The threshold is 85 − 10 × division: 75 in division 1, 25 in division 6, 15 in division 7.
  // Values of four to six digits are rounded to three significant figures and longer ones to one,
  // before the age and top-rating factors apply; that is why 3713 and 7500000 carry more figures.
  const cases: {
    name: string;
    s: Partial<GameState>;
    /**
     * Rating, p_xi, contract year and age, in calcPlayerval's order. The fixed length lets
     * TypeScript accept the spread in the call.
     */
    args: [number, number, number, number];
    value: number;
  }[] = [
    { name: "at the threshold", s: { cfg_division: 1 }, args: [75, 1, FAR, 26], value: 0 },
    { name: "one point above the threshold", s: { cfg_division: 1 }, args: [76, 1, FAR, 26], value: 5100 },
    { name: "reserve: 60 %", s: { cfg_division: 1 }, args: [76, 0, FAR, 26], value: 3060 },
    // 361 × 8.4 × 0.6 = 1819.44: three significant figures, not zero.
    { name: "reserve with a fraction", s: { cfg_division: 6 }, args: [44, 0, FAR, 26], value: 1820 },
    // 100 × 5100 = 510000, then 56 % in week 22 of a contract ending next July: 285600.
    {
      name: "last season of contract, week 22",
      s: { cfg_division: 1, thisweek: 22, cfg_year: 2013 },
      args: [85, 1, 2014, 26],
      value: 286000,
    },
    {
      name: "last season of contract, week 23 after the year turned",
      s: { cfg_division: 1, thisweek: 23, cfg_year: 2014 },
      args: [85, 1, 2014, 26],
      value: 275000,
    },
    {
      name: "contract ending next year, week 23: no decay",
      s: { cfg_division: 1, thisweek: 23, cfg_year: 2014 },
      args: [95, 1, 2015, 26],
      value: 2000000, // 400 × 5100 = 2.04M keeps one significant figure
    },
    // 21² × 5100 = 2249100, one significant figure, factor 1.
    { name: "rating 96", s: { cfg_division: 1 }, args: [96, 1, FAR, 26], value: 2000000 },
    // 24² × 5100 = 2937600 → 3000000, × 2.5.
    { name: "rating 99", s: { cfg_division: 1 }, args: [99, 1, FAR, 26], value: 7500000 },
    // 1 × 2.4 in division 7: below 100 counts as nothing.
    { name: "below 100 is worth 0", s: { cfg_division: 7 }, args: [16, 1, FAR, 26], value: 0 },
    // 400 × 2.4 = 960 × age 34's 0.3 = 288.
    { name: "age multiplier", s: { cfg_division: 7 }, args: [35, 1, FAR, 34], value: 288 },
    // 3060 × 90 % = 2754 → 2750, × age 18's 1.35 = 3712.5: the half goes up.
    {
      name: "an exact half goes up",
      s: { cfg_division: 1, thisweek: 5, cfg_year: 2013 },
      args: [76, 0, 2014, 18],
      value: 3713,
    },
  ];
  for (const c of cases) test(c.name, () => assert.equal(calcPlayerval(state(c.s), ...c.args), c.value));
});

describe("calcWage", () => {
  // The first case worked: 30/30 × 40000 × 0.4^6 / 8 = 20.48, cut to a base of 20; × 30/35 × 0.8 =
  // 13.7, rounded to 14. A rating of 1 in division 7 cuts to a base of 0, so only the minimum
  // makes that wage 5.
  const cases: { name: string; division: number; rating: number; age: number; wage: number }[] = [
    { name: "division 7, rating 30, age factor 1", division: 7, rating: 30, age: 24, wage: 14 },
    { name: "the same at age 33, also factor 1", division: 7, rating: 30, age: 33, wage: 14 },
    { name: "floor of 5 in division 7", division: 7, rating: 1, age: 17, wage: 5 },
    { name: "floor of 5 in division 3", division: 3, rating: 1, age: 17, wage: 5 },
    // base 21333, k (96/95)^7, × 2.0: the top-rating factor is 1.
    { name: "rating 96 unchanged", division: 1, rating: 96, age: 24, wage: 45911 },
    // base 22000, k (99/95)^7 → 58726, × 2.5.
    { name: "rating 99 × 2.5", division: 1, rating: 99, age: 24, wage: 146815 },
    // 750 × 2.5 × 1.4 × age 18's 0.7 = 1837.5: the half goes up.
    { name: "an exact half goes up", division: 4, rating: 88, age: 18, wage: 1838 },
    // base 3 / 80 × 16000 / 3 is exactly 200; × 0.2 × 1.8 × 0.8 = 57.6.
    { name: "a whole base is not floored below itself", division: 2, rating: 3, age: 20, wage: 58 },
  ];
  // The division is the one state field calcWage reads, so the rest can stay at startup.
  for (const c of cases)
    test(c.name, () => assert.equal(calcWage(state({ cfg_division: c.division }), c.rating, c.age), c.wage));
});

// The expected position E lies behind each f: in division 7, 11 gives 1.2 + 12/20 = 1.8 and 22
// gives 1.25. A lower E raises both the gates and the prize share. Unlike calcWage, the result has
// no floor.
describe("wageRec", () => {
  // f 1.8, prize 5600: (21 × 1.8 × 100 × 6 + 2800) / 52 = 490, less 480: the bottom division
  // recommends almost nothing, for a standard squad loses money there.
  test("a new game in division 7", () => assert.equal(wageRec(state({})), 10));
  // f 1.8875, prize 30240000: (21 × f × 6320 × 38 + 15120000) / 52 = 473833.5 → 473834, less 30000.
  test("an exact half goes up", () =>
    assert.equal(wageRec(state({ cfg_division: 1, cfg_fans_exp: 1, cfg_basecrowd: 6320 })), 443834));
  // f 1.25, prize 1200: (21 × 1.25 × 100 × 6 + 600) / 52 = 314, less 480.
  test("negative for a tiny crowd and high running costs, shown with its sign", () =>
    assert.equal(wageRec(state({ cfg_division: 7, cfg_basecrowd: 100, cfg_fans_exp: 22 })), -166));
});

describe("number display", () => {
  // Millions start just above 999999, and the quotient is shown unrounded. Text is compared by its
  // numeric value.
  const cases: [number | string, string][] = [
    [999999, "999999"],
    [1000000, "1M"],
    [2000000, "2M"],
    [1040000, "1.04M"],
    ["1500000", "1.5M"],
    [-500, "-500"],
  ];
  // JSON.stringify keeps the quotes round a text input, so the test name tells it from a number.
  for (const [n, shown] of cases)
    test(`nFormatter(${JSON.stringify(n)})`, () => assert.equal(nFormatter(n), shown));
  // calcPlayerval picks its rounding unit from this count: five digits keep three, so 12345 would
  // be rounded to hundreds.
  test("numDigits counts the characters", () => assert.deepEqual([numDigits(7), numDigits(12345)], [1, 5]));
});

describe("getPlayer", () => {
  test("a goalkeeper wears the goalkeeper shirt whatever the kit", () => {
    const card = getPlayer("Al Bo", 0, 30, 20, "_s", 3, 7).html;
    assert.match(card, /img\/shirtg\.png/);
    // Kit 7 was passed in, so this fails if position 0 stops overriding it.
    assert.doesNotMatch(card, /shirt7/);
    assert.match(card, /player_card_s/);
  });
  test("an outfield player wears the kit, and his name is escaped", () => {
    // The name brings its own tags; unless the template escapes them, they become part of the
    // card's markup.
    const card = getPlayer("<b>X</b>", 2, 31, 19, "", 4, 7).html;
    assert.match(card, /img\/shirt7\.png/);
    assert.match(card, /img\/face4\.png/);
    assert.match(card, /Age 19/);
    assert.doesNotMatch(card, /<b>X/);
  });
});
