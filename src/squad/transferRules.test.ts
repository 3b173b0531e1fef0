/*
 * Checks the transfer rules to the exact figure by feeding them scripted draws instead of chance.
 * A script hands out its numbers in order, so a rule that draws in another order gets other
 * results, and done() shows that none were left over. Where a rule should settle the matter
 * without chance, the draw passed in throws. Rules that read the game state get a startup state
 * with a few fields replaced.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { firstNames, surNames } from "../core/data/index.ts";
import { type GameState, startupState } from "../core/state.ts";
import {
  affordable,
  askingPrice,
  bidFor,
  centreRating,
  clubAccepts,
  drawsBid,
  drawTarget,
  lostTargetAnger,
  saleAnger,
  signingJoy,
  standing,
  twoFigures,
} from "./transferRules.ts";

/** Draws from a script that must be used up exactly. */
function script(draws: number[]) {
  let i = 0;
  const draw = () => {
    // Catches a rule that draws more often than scripted; done() catches one that draws less.
    if (i >= draws.length) throw new Error("draw script exhausted");
    return draws[i++];
  };
  return { draw, done: () => assert.equal(i, draws.length, "every scripted draw used") };
}

const state = (over: Partial<GameState>): GameState => ({ ...startupState(), ...over });

describe("bids for the club's players", () => {
  const figures: [number, number][] = [
    [99500, 100000],
    [12345, 12000],
    [950, 950],
    [1250, 1300],
    [99, 99],
    [0, 0],
  ];
  // For 1250 the unit is 100, and 12.5 rounds half up to 13, giving 1300. Numbers of two digits or
  // fewer come back as they are.
  for (const [n, want] of figures)
    test(`${n} to two figures is ${want}`, () => assert.equal(twoFigures(n), want));

  test("a bid is 20 % to 170 % of the value, to the hundred, then two figures", () => {
    // 0.2 + 1.5 × 0.5 = 0.95 of 3520 = 3344: 3300.
    const s = script([0.5]);
    assert.equal(bidFor(3520, s.draw), 3300);
    s.done();
    // The lowest draw gives 0.2 × 3520 = 704, so 700; the one near 1 gives almost 5984, so 6000.
    assert.equal(
      bidFor(3520, () => 0),
      700,
    );
    assert.equal(
      bidFor(3520, () => 0.999999),
      6000,
    );
    // 0.95 of 104737 = 99500.15: 99500 to the hundred, then 100000.
    assert.equal(
      bidFor(104737, () => 0.5),
      100000,
    );
    assert.equal(
      bidFor(0, () => 0.7),
      0,
    );
  });

  const bids: [string, { untype: string; contract: number; wks: number }, number, boolean][] = [
    ["a settled player", { untype: "", contract: 2015, wks: 26 }, 30, true],
    ["a suspended one too", { untype: "S", contract: 2015, wks: 26 }, 30, true],
    ["never an injured one", { untype: "I", contract: 2015, wks: 40 }, 30, false],
    ["never one 25 weeks into his contract", { untype: "", contract: 2015, wks: 25 }, 30, false],
    ["never one warned of his expiry in week 48", { untype: "", contract: 2014, wks: 40 }, 48, false],
    ["one whose contract ends, in week 47", { untype: "", contract: 2014, wks: 40 }, 47, true],
  ];
  // The year is fixed at 2014, so a 2014 contract is one about to end. The pairs at 25 and 26
  // weeks, and at weeks 48 and 47, hold both limits in place.
  for (const [name, p, week, want] of bids)
    test(`bid: ${name}`, () => assert.equal(drawsBid(p, week, 2014), want));

  test("selling a first-team player while in the red angers the manager by 2 and the fans by 1", () => {
    assert.deepEqual(
      saleAnger(-1, () => {
        throw new Error("no draw");
      }),
      { m: 2, f: 1 },
    );
    const s = script([0, 0.99]);
    // A balance of exactly 0 is not in the red, so both angers are drawn, the manager's first: 0
    // gives 2 and 0.99 gives 5.
    assert.deepEqual(saleAnger(0, s.draw), { m: 2, f: 5 });
    s.done();
  });
});

describe("the manager's targets", () => {
  // (40 + 30 + 0) / 2 = 35: division 7 adds 100 − 70, and standing 11 adds nothing.
  test("transfer skill 40, division 7 and standing 11 centre on 35", () =>
    assert.equal(centreRating(40, 7, 11), 35));

  // A lower number is a better standing, and position 0 means there is no table yet.
  test("the standing is the better of position and expectation, the expectation before any table", () => {
    assert.equal(standing(0, 11), 11);
    assert.equal(standing(4, 11), 4);
    assert.equal(standing(15, 11), 11);
  });

  // q, two spreads, age, first name, surname, face, shirt
  test("a division-7 target is never rated above 39, nor carries the last 200 surnames", () => {
    // The centre is (99 + 30 + 5) / 2 = 67 and the spread 4 − 0, so 71 is cut to 109 − 70 = 39. A
    // rating of 80 or less picks among 499 surnames: 0.999 × 499 gives index 498.
    const s = script([0, 0.99, 0, 0, 0, 0.999, 0, 0]);
    const t = drawTarget(state({ cfg_division: 7, manager_transfers: 99, cfg_fans_exp: 1 }), s.draw);
    s.done();
    assert.equal(t.rating, 39);
    assert.equal(t.name, `${firstNames[0]} ${surNames[498]}`);
    assert.deepEqual([t.pos, t.age, t.face, t.shirt], [1, 18, 1, 1]);
  });

  test("a division-1 target is never above 99 and may carry any surname", () => {
    // The first draw gives q = 11, above 8, so the position comes from lowest_pos. The centre of
    // 102 plus 4 is cut to 99, and a rating above 80 opens all 699 surnames.
    const s = script([0.99, 0.99, 0, 0.99, 0.99, 0.999, 0.99, 0.99]);
    const t = drawTarget(
      state({ cfg_division: 1, manager_transfers: 109, cfg_fans_exp: 1, lowest_pos: 3 }),
      s.draw,
    );
    s.done();
    assert.equal(t.rating, 99);
    assert.equal(t.name, `${firstNames[18]} ${surNames[698]}`);
    assert.deepEqual([t.pos, t.age, t.face, t.shirt], [3, 33, 20, 12]);
  });

  test("the spread runs from 4 below the centre to 4 above", () => {
    const s = state({ cfg_division: 7, manager_transfers: 40, cfg_fans_exp: 11 });
    // The spread is the first draw's 0 to 4 less the second's. The top result, 39, is also the
    // division's cap, so a higher centre would hide the spread.
    const at = (a: number, b: number) => drawTarget(s, script([0.1, a, b, 0, 0, 0, 0, 0]).draw).rating;
    assert.deepEqual([at(0, 0.99), at(0.5, 0.5), at(0.99, 0)], [31, 35, 39]);
  });

  // a rating of 35 in division 7 is worth 400 × 2.4 × age 25's 1.1 = 1056, asked at 1100
  const prices: [string, number, number[], number][] = [
    ["in the summer, floor(99·d) of 69 is below 70: free", 44, [0.7], 0],
    ["in the summer, 70 is not", 44, [0.71], 1100],
    ["in the opening window too", 3, [0], 0],
    ["in January no draw and never free", 24, [], 1100],
  ];
  for (const [name, week, draws, want] of prices)
    test(`asking price: ${name}`, () => {
      // The January script is empty, so the week must be tested before drawing; otherwise the draw
      // would throw.
      const s = script(draws);
      const t = { name: "A B", pos: 1, rating: 35, age: 25, face: 1, shirt: 1 };
      assert.equal(askingPrice(state({ cfg_division: 7, thisweek: week }), t, s.draw), want);
      s.done();
    });

  test("the bank allows the money and four fifths of the overdraft", () => {
    // 1000 + 0.8 × 4000 = 4200, and a price that leaves exactly 0 still passes.
    assert.equal(affordable(1000, 4000, 4200), true);
    assert.equal(affordable(1000, 4000, 4201), false);
  });

  test("the selling club takes the lowest bid one time in three, the highest always", () => {
    // The club's draw k runs from 1 to 3 and must not exceed the price choice.
    assert.deepEqual(
      [1, 2, 3].map((k) => clubAccepts(k, 1)),
      [true, false, false],
    );
    assert.deepEqual(
      [1, 2, 3].map((k) => clubAccepts(k, 3)),
      [true, true, true],
    );
  });

  test("losing a target costs the manager 3 to 5 above his eleven, 2 level, 1 below", () => {
    assert.equal(
      lostTargetAnger(31, 30, () => 0),
      3,
    );
    assert.equal(
      lostTargetAnger(31, 30, () => 0.99),
      5,
    );
    // A target level with the eleven costs a fixed 2, so no draw may be taken.
    assert.equal(
      lostTargetAnger(30, 30, () => {
        throw new Error("no draw");
      }),
      2,
    );
    assert.equal(
      lostTargetAnger(29, 30, () => 0),
      1,
    );
  });

  test("a signing above the eleven pleases more", () => {
    assert.deepEqual(signingJoy(31, 30), { mgr: 4, fans: 3 });
    // Equal ratings count as no improvement.
    assert.deepEqual(signingJoy(30, 30), { mgr: 3, fans: 2 });
  });
});
