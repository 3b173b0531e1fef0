/*
 * Checks the weekly update of the squad and the costs that go with it. The cost functions are
 * called directly; the rest replaces a new game's squad with a few chosen players, scripts the
 * random draws, runs updateForm for a given week and reads the tables back. Scripted draws are
 * used up in player order, so their sequence has to match the squad's ids.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { transact } from "../core/game.ts";
import { type Headless, ScriptedRandom, SeededRandom } from "../headless.ts";
import type { SqlRow } from "../platform/sql/types.ts";
import { startNewGame } from "../testing/newGame.ts";
import { calcTraining, calcYouth, updateForm } from "./form.ts";

describe("facility costs", () => {
  const table: [number, number, number][] = [
    [10, 20, 15],
    [20, 21, 16],
    [30, 34, 27],
    [40, 100, 80],
    [50, 324, 262],
    [60, 927, 752],
  ];
  // Each entry is the rating, then the youth cost, then the training cost.
  for (const [r, youth, training] of table)
    test(`rating ${r}`, () => assert.deepEqual([calcYouth(r), calcTraining(r)], [youth, training]));
  test("above 80 the extra factor applies", () => {
    // 20 + round(81³/150 × (81/70)³) = 5509, × 1.2 → 6611.
    assert.equal(calcYouth(81), 6611);
    // Rating 81 must cost more than 1.2 times rating 80, because the factor falls on a base that
    // has itself grown with the rating.
    assert.ok(calcYouth(81) > (calcYouth(80) * 12) / 10);
  });
  // The factor has grown from 1.2 at 81 to 2.3 at 92. As 2.3 has no exact binary form, a plain
  // floating-point product cannot be relied on to land on the half.
  test("an exact half above 80 goes up", () => {
    // 20 + round(92⁶/150 × 1/70³) = 11805, × 2.3 = 27151.5.
    assert.equal(calcYouth(92), 27152);
  });
});

/**
 * Only what a case cares about is given; withSquad fills in the rest, such as age 27, rating 30
 * and a wage of 10. Here out is the number of weeks unavailable, and type is "I" for an injury or
 * "S" for a suspension.
 */
interface P {
  form?: number;
  out?: number;
  type?: string;
  age?: number;
  rating?: number;
  wage?: number;
}

/** A new game whose squad is replaced by these players (ids 1 up), with the draws that follow scripted. */
async function withSquad(players: P[]): Promise<{ h: Headless; random: ScriptedRandom }> {
  // The script is empty while the new game is built, so the seeded generator supplies those draws
  // and values pushed later are left for the update.
  const random = new ScriptedRandom([], new SeededRandom(7));
  const h = await startNewGame({ random });
  // The finance figures are seeded with odd values to tell replacing from adding: the wages test
  // expects 999 to vanish but 5 and 6 to be added to. Every player starts with p_wks at 3.
  transact(h.game, (tx) => {
    tx.executeSql("DELETE FROM squad");
    tx.executeSql("UPDATE weekly_finances SET out_wages = 999, out_youth = 5, out_training = 6");
    for (const [i, p] of players.entries())
      tx.executeSql(
        "INSERT INTO squad (id, p_name, p_pos, p_age, p_rating, p_form, p_unavailable, p_untype, p_wage, p_wks) VALUES (?, 'X', 1, ?, ?, ?, ?, ?, ?, 3)",
        [i + 1, p.age ?? 27, p.rating ?? 30, p.form ?? 0, p.out ?? 0, p.type ?? "", p.wage ?? 10],
      );
  });
  await h.idle();
  return { h, random };
}

async function rows(h: Headless, sql: string): Promise<SqlRow[]> {
  let out: SqlRow[] = [];
  transact(h.game, (tx) => tx.executeSql(sql, [], (_t, rs) => (out = rs.rows)));
  await h.idle();
  return out;
}

/**
 * A draw of 0.9 tosses a 1 and 0.1 a 0, and form moves by the first toss less the second.
 */
const UP = [0.9, 0.1]; // coin tosses 1 − 0: form +1
const DOWN = [0.1, 0.9];
const SAME = [0.1, 0.1];

/**
 * Reads the squad back in id order, so results line up with the list given to withSquad.
 */
async function update(h: Headless, week: number): Promise<SqlRow[]> {
  h.game.s.thisweek = week;
  updateForm(h.game);
  await h.idle();
  return rows(h, "SELECT * FROM squad ORDER BY id");
}

describe("weekly form update", () => {
  test("form moves by the coin tosses and stays within −2 to +2", async () => {
    const { h, random } = await withSquad([{ form: 2 }, { form: -2 }, { form: 0 }, { form: 1 }]);
    // One pair for each player: 2 + 1 is held at 2, −2 − 1 is held at −2, 0 falls to −1, and 1
    // stays.
    random.push(...UP, ...DOWN, ...DOWN, ...SAME);
    const squad = await update(h, 10);
    assert.deepEqual(
      squad.map((p) => p.p_form),
      [2, -2, -1, 1],
    );
    assert.ok(squad.every((p) => p.p_wks === 4));
  });

  // The third player has weeks left but no type, and is cleared to 0 at once in both runs instead
  // of counting down to 2.
  test("injuries count down in every week, suspensions only in match weeks", async () => {
    const players: P[] = [
      { out: 1, type: "I" },
      { out: 2, type: "S" },
      { out: 3, type: "" },
    ];
    const inSeason = await withSquad(players);
    const season = await update(inSeason.h, 10);
    assert.deepEqual(
      season.map((p) => [p.p_unavailable, p.p_untype]),
      [
        [0, ""],
        [1, "S"],
        [0, ""],
      ],
    );
    const summer = await withSquad(players);
    // Week 44 lies after the 42 league weeks, so the suspension stays at 2 while the injury still
    // runs out.
    const after = await update(summer.h, 44);
    assert.deepEqual(
      after.map((p) => [p.p_unavailable, p.p_untype]),
      [
        [0, ""],
        [2, "S"],
        [0, ""],
      ],
    );
  });

  test("the squad ages at week 52: the young improve, the old decline, within bounds", async () => {
    const players: P[] = [
      { age: 24, rating: 50 },
      { age: 24, rating: 99 },
      { age: 30, rating: 40 },
      { age: 30, rating: 5 },
      { age: 25, rating: 40 },
    ];
    const { h, random } = await withSquad(players);
    // Per player: two form tosses, then a rating toss where one applies.
    random.push(...SAME, 0.9, ...SAME, ...SAME, 0.9, ...SAME, ...SAME);
    // Twelve draws are scripted: two for each of the five players, plus one each for the first and
    // third. The same 0.9 lifts the 24-year-old from 50 to 51 and drops the 30-year-old from 40 to
    // 39.
    const squad = await update(h, 52);
    assert.deepEqual(
      squad.map((p) => [p.p_age, p.p_rating]),
      [
        [25, 51],
        [25, 99],
        [31, 39],
        [31, 5],
        [26, 40],
      ],
    );
    assert.equal(random.remaining(), 0, "no rating toss for the capped players or the 25-year-old");
  });

  test("no ageing in other weeks", async () => {
    const { h } = await withSquad([{ age: 24, rating: 50 }]);
    const [p] = await update(h, 51);
    assert.equal(p.p_age, 24);
  });

  test("the week's wages, manager and facilities are paid", async () => {
    const { h } = await withSquad([{ wage: 14 }, { wage: 20 }]);
    const s = h.game.s;
    s.cfg_manager_wage = 40;
    s.cfg_youth_rating = 30;
    s.cfg_training_ground = 40;
    const [before] = await rows(h, "SELECT money FROM config");
    // The stored money and the figure in memory are each compared with their own starting value,
    // so the test does not need them to be equal.
    const memory = s.cfg_money;
    await update(h, 10);
    // Players' wages 14 + 20 = 34, manager 40, youth at rating 30 costs 34 and training at rating
    // 40 costs 80, 188 in all. The wage bill takes only the first two, 74.
    const total = 34 + 40 + 34 + 80;
    const [after] = await rows(h, "SELECT money, wagebill FROM config");
    assert.equal(after.money, Number(before.money) - total);
    assert.equal(s.cfg_money, memory - total);
    assert.equal(after.wagebill, 74);
    assert.equal(s.cfg_wagebill, 74);
    const [fin] = await rows(h, "SELECT out_wages, out_youth, out_training FROM weekly_finances");
    assert.deepEqual([fin.out_wages, fin.out_youth, fin.out_training], [74, 5 + 34, 6 + 80]);
  });
});

describe("the shortlist while the caretaker is in charge", () => {
  const shortlists = async (h: Headless) => (await rows(h, "SELECT * FROM news_items WHERE id = -3")).length;

  test("queued once however often the update runs, refusals logged", async () => {
    const { h } = await withSquad([{}]);
    // Clears the new game's own news, so what is counted afterwards was queued by the updates.
    await rows(h, "DELETE FROM news_items");
    h.game.s.newsnum = -9;
    await update(h, 10);
    // The second run tries to queue the same item again; the refusal is logged as an SQL error and
    // one row remains.
    await update(h, 11);
    assert.equal(await shortlists(h), 1);
    assert.equal(h.game.s.newsnum, -4);
    assert.ok(h.log.lines.some((l) => l.startsWith("SQL Error:")));
  });

  test("not queued once a manager is appointed", async () => {
    const { h } = await withSquad([{}]);
    await rows(h, "DELETE FROM news_items");
    h.game.s.manager_name = "Sam Jones";
    await update(h, 10);
    assert.equal(await shortlists(h), 0);
  });
});
