/*
 * Checks the rules of races.ts on plain numbers, with no game or storage behind them. Race cases
 * take a points table from `ladder` and the rest of their input from `at`, and each becomes a test
 * of its own; the fans' moods, verdicts and prize money run through short lists of inputs and
 * wanted results. Many cases sit on or beside a limit, so a changed comparison shows up here.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { fansReaction, prizeFor, type RaceInput, seasonVerdict, settledRace } from "./races.ts";

/** Points by position, 22 clubs, from the given top points downwards, one point apart. */
const ladder = (top: number, overrides: Record<number, number> = {}) =>
  Array.from({ length: 22 }, (_, i) => overrides[i + 1] ?? top - i);

// The points still to be won are 3 × (42 − week): none at week 42, 30 after week 32. A gap must
// beat that figure strictly, so a lead of 31 after week 32 is the title (80 > 49 + 30) and a lead
// of 30 is not (80 = 50 + 30).
describe("race announcements", () => {
  // `r` is spread last, so a case's own values win over the defaults. Points are read from the
  // table at the case's position: 3rd on `ladder(60)` has 58.
  const at = (r: Partial<RaceInput> & { position: number }): RaceInput => {
    const table = r.table ?? ladder(60);
    return { week: 30, flag: 0, division: 5, table, points: table[r.position - 1], ...r };
  };
  const cases: { name: string; r: RaceInput; want: string | null; flag?: number }[] = [
    {
      name: "week 42: a title on goal difference is not announced, promotion is",
      r: at({ week: 42, position: 1, table: ladder(80, { 2: 80 }) }),
      want: "promoted",
    },
    {
      name: "week 42: level on points in division 1 announces nothing",
      r: at({ week: 42, position: 1, division: 1, table: ladder(80, { 2: 80 }) }),
      want: null,
    },
    {
      name: "after week 32 a 31-point lead is the title",
      r: at({ week: 32, position: 1, table: ladder(80, { 2: 49 }) }),
      want: "champions",
      flag: 2,
    },
    {
      name: "after week 32 a 30-point lead is not",
      r: at({ week: 32, position: 1, division: 1, table: ladder(80, { 2: 50 }) }),
      want: null,
    },
    {
      name: "the title follows an earlier promotion",
      r: at({ week: 42, position: 1, flag: 1, table: ladder(80) }),
      want: "champions",
    },
    {
      name: "the title is announced once",
      r: at({ week: 42, position: 1, flag: 2, table: ladder(80) }),
      want: null,
    },
    { name: "promotion waits for an open race", r: at({ week: 42, position: 2, flag: 1 }), want: null },
    { name: "promotion settled", r: at({ week: 42, position: 3 }), want: "promoted", flag: 1 },
    { name: "division 1 is never promoted", r: at({ week: 42, position: 2, division: 1 }), want: null },
    {
      name: "promotion hopes over in 4th to 6th",
      r: at({ week: 42, position: 6 }),
      want: "hopesOver",
      flag: 1,
    },
    { name: "7th is never told", r: at({ week: 42, position: 7 }), want: null },
    {
      name: "division 1 has no promotion hopes to lose",
      r: at({ week: 42, position: 5, division: 1 }),
      want: null,
    },
    { name: "relegation settled", r: at({ week: 42, position: 21 }), want: "relegated", flag: 1 },
    { name: "division 7 is never relegated", r: at({ week: 42, position: 21, division: 7 }), want: null },
    { name: "safe in 17th", r: at({ week: 42, position: 17 }), want: "safe", flag: 1 },
    { name: "16th is never told it is safe", r: at({ week: 42, position: 16 }), want: null },
    {
      name: "division 7 is never told it is safe",
      r: at({ week: 42, position: 18, division: 7 }),
      want: null,
    },
    { name: "nothing settled with weeks to play", r: at({ week: 30, position: 2 }), want: null },
  ];
  for (const c of cases)
    test(c.name, () => {
      const got = settledRace(c.r);
      assert.equal(got?.race ?? null, c.want);
      if (c.flag !== undefined) assert.equal(got?.flag, c.flag);
    });
});

// Third where 11th was expected is a gap of 8, worth +2 to both moods (8/3 and 8/4 rounded down);
// 20th is a gap of 9 the other way, worth −3 and −2.
test("the fans react to the position only after weeks 15 to 42", () => {
  const cases = [
    { week: 14, pos: 3, exp: 11, want: { fansMgr: 0, fansChm: 0 } },
    { week: 15, pos: 3, exp: 11, want: { fansMgr: 2, fansChm: 2 } },
    { week: 42, pos: 20, exp: 11, want: { fansMgr: -3, fansChm: -2 } },
    { week: 43, pos: 20, exp: 11, want: { fansMgr: 0, fansChm: 0 } },
    { week: 20, pos: 11, exp: 11, want: { fansMgr: 0, fansChm: 0 } },
  ];
  for (const c of cases) assert.deepEqual(fansReaction(c.week, c.pos, c.exp), c.want, `week ${c.week}`);
});

// Each row is position, expected position, division, verdict. Division 1 has no promotion and
// division 7 no relegation, so 2nd and 21st there are judged against the expected position
// instead.
test("season verdict", () => {
  const cases: [number, number, number, string][] = [
    [1, 11, 1, "champions"],
    [2, 11, 1, "higher"],
    [2, 11, 5, "promoted"],
    [21, 11, 7, "lower"],
    [21, 11, 6, "relegated"],
    [11, 11, 4, "expected"],
  ];
  for (const [pos, exp, div, want] of cases)
    assert.equal(seasonVerdict(pos, exp, div), want, `${pos} in ${div}`);
});

// The multiplier is (25 − position) / 10: 2.3 for 2nd and still 0.3 for 22nd.
test("prize money", () => {
  assert.equal(prizeFor(2, 7500000), 17250000);
  assert.equal(prizeFor(22, 3800), 1140);
});
