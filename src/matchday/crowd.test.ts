/*
 * Checks matchCrowd as a pure function: each case lays a few changed fields over one ordinary week
 * and compares the resulting crowd. The table covers the floors, the cap, rounding and the
 * ground's capacity, and the two tests after it cover the survival and race boosts.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { type CrowdInput, matchCrowd } from "./crowd.ts";

// Division 7 against an average opponent (rating 30): cap 327, and 225 on an ordinary week.
const base: CrowdInput = {
  division: 7,
  oppRate: 30,
  position: 11,
  raceFlag: 0,
  warning: 0,
  week: 10,
  fansMgr: 50,
  fansChm: 50,
  basecrowd: 100,
  home: true,
  capacity: 600,
};

// The ordinary week works out as x = 100 × 12 + 3 × 100 = 1500 over a denominator of 1200, which
// adds 125 to the base of 100. The cap is 80000 × 0.4⁶ = 327.68, cut to 327.
describe("match crowd", () => {
  // In the weak-opponent cases x = −480 + 100 = −380, so the formula gives 100 − 32 = 68 and the
  // floors decide: 100 normally, 220 in weeks 1 and 2.
  const cases: { name: string; c: Partial<CrowdInput>; crowd: number; sellOut?: boolean }[] = [
    { name: "an ordinary home week", c: {}, crowd: 225 },
    // A weak opponent (rating 20) and a bottom club: the formula falls below the base crowd.
    {
      name: "never below the base crowd",
      c: { oppRate: 20, position: 22, fansMgr: 0, fansChm: 0 },
      crowd: 100,
    },
    {
      name: "week 1 draws at least 2.2 × base",
      c: { oppRate: 20, position: 22, fansMgr: 0, fansChm: 0, week: 1 },
      crowd: 220,
    },
    { name: "week 2 as well", c: { oppRate: 20, position: 22, fansMgr: 0, fansChm: 0, week: 2 }, crowd: 220 },
    {
      name: "week 3 no longer",
      c: { oppRate: 20, position: 22, fansMgr: 0, fansChm: 0, week: 3 },
      crowd: 100,
    },
    { name: "the week-1 floor gives way to the division's cap", c: { basecrowd: 400, week: 1 }, crowd: 327 },
    // Division 2, rating 72, 20th, moods 20 and 23: x = 0.0375 / 1.5 = 0.025, and 7460 × 0.025 = 186.5.
    {
      name: "an exact half of the base crowd rounds up",
      c: {
        division: 2,
        oppRate: 72,
        position: 20,
        fansMgr: 20,
        fansChm: 23,
        basecrowd: 7460,
        capacity: 9000,
      },
      crowd: 7647,
    },
    { name: "a home crowd above capacity is cut to it", c: { capacity: 150 }, crowd: 150, sellOut: true },
    {
      name: "an away crowd is never cut to the user's capacity",
      c: { capacity: 150, home: false },
      crowd: 225,
      sellOut: false,
    },
  ];
  for (const c of cases)
    test(c.name, () => {
      const got = matchCrowd({ ...base, ...c.c });
      assert.equal(got.crowd, c.crowd);
      // Cases that leave sellOut out make no claim about it.
      if (c.sellOut !== undefined) assert.equal(got.sellOut, c.sellOut);
    });

  test("a club fighting extinction draws a boost at home only", () => {
    // The boost adds 1200 to x, so 2700 / 1200 brings 225 more than the base, 325 in all. The cap
    // also rises by a fifth, to 392, and does not bite.
    const home = matchCrowd({ ...base, warning: 45 });
    assert.equal(home.survivalBoost, true);
    assert.ok(home.crowd > 225);
    assert.equal(matchCrowd({ ...base, warning: 45, home: false }).survivalBoost, false);
  });

  test("a late promotion race draws a boost while open, the top three always", () => {
    // Week 40 is the first that counts as late, and 5th place is inside the top six but outside
    // the top three, so the race flag and the division both matter.
    const race = { ...base, week: 40, position: 5, division: 5 };
    assert.equal(matchCrowd(race).raceBoost, true);
    assert.equal(matchCrowd({ ...race, raceFlag: 1 }).raceBoost, false);
    assert.equal(matchCrowd({ ...race, raceFlag: 1, position: 3 }).raceBoost, true);
    assert.equal(matchCrowd({ ...race, week: 39 }).raceBoost, false);
    assert.equal(matchCrowd({ ...race, division: 1 }).raceBoost, false);
  });
});
