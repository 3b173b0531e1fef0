/*
 * Checks that exchangeClubs keeps the divisions at full strength however the user's club moves.
 * Each case stores a fresh league of 154 clubs, picks the zone places by id order instead of a
 * played table, runs the exchange and reads the divisions back. The picks the exchange makes by
 * rating are worked out again here from the ratings, which it never changes.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { teamDivisions, teamNames, teamRatings } from "../core/data/index.ts";
import { storedClub } from "../testing/testClub.ts";
import { exchangeClubs } from "./clubExchange.ts";

/**
 * Gives a club in the wanted division and 154 rows, which is 7 divisions of 22, with ids one above
 * their index in the data tables. The user's own place must be left free, so its division lists 21
 * clubs besides id 1.
 */
async function league(userDivision: number) {
  const c = await storedClub({ cfg_division: userDivision });
  c.g.db.transaction((tx) => {
    for (let i = 0; i < 154; i++)
      tx.executeSql("INSERT INTO all_teams (id, t_name, t_division, t_rating) VALUES (?, ?, ?, ?)", [
        i + 1,
        teamNames[i],
        teamDivisions[i],
        teamRatings[i],
      ]);
    // A new game has the user in division 7; elsewhere one of that division's clubs makes room.
    if (userDivision !== 7)
      tx.executeSql(
        "UPDATE all_teams SET t_division = 7 WHERE id = (SELECT MAX(id) FROM all_teams WHERE t_division = ?)",
        [userDivision],
      );
  });
  return c;
}

/**
 * Leaves out id 1, the user's spare row, so lengths count other clubs only. The id order makes the
 * zone places picked by index the same on every run.
 */
const ids = async (c: Awaited<ReturnType<typeof league>>, d: number) =>
  (await c.rows("SELECT id FROM all_teams WHERE t_division = ? AND id > 1 ORDER BY id", [d])).map((r) =>
    Number(r.id),
  );

describe("clubs changing divisions", () => {
  // [label, old division, new division, where the user's club finished among the zone places]
  const cases: [string, number, number, "top" | "bottom" | "none"][] = [
    ["staying in division 5", 5, 5, "none"],
    ["promoted from division 5", 5, 4, "top"],
    ["relegated from division 5", 5, 6, "bottom"],
    ["staying at the top", 1, 1, "none"],
    ["staying at the bottom", 7, 7, "none"],
    ["promoted from the bottom", 7, 6, "top"],
    ["relegated from the top", 1, 2, "bottom"],
  ];
  for (const [label, u, d, userIn] of cases)
    test(`${label}: 22 clubs in every division, 21 others in the user's`, async () => {
      const c = await league(u);
      const others = await ids(c, u);
      // Guards the setup: the indexes up to 20 used below need exactly 21 clubs.
      assert.equal(others.length, 21);
      const above = u > 1 ? await ids(c, u - 1) : [];
      const below = u < 7 ? await ids(c, u + 1) : [];
      // When the user's club takes a zone place only two others go up with it, and others[2]
      // stays.
      const top = userIn === "top" ? [1, others[0], others[1]] : others.slice(0, 3);
      const bottom = userIn === "bottom" ? [others[18], others[19], 1] : others.slice(18, 21);
      // Must be set before the exchange, which reads these fields to learn who leaves.
      Object.assign(c.g.s, {
        old_division: u,
        champions: top[0],
        promotion1: top[1],
        promotion2: top[2],
        relegation1: bottom[0],
        relegation2: bottom[1],
        relegation3: bottom[2],
      });
      exchangeClubs(c.g, d);
      // Going up from 5 to 4, division 4 loses three and gains two others beside the user, 22 − 3
      // + 2 = 21, while division 5 goes 21 − 2 + 3 = 22.
      for (let div = 1; div <= 7; div++)
        assert.equal((await ids(c, div)).length, div === d ? 21 : 22, `division ${div}`);
      assert.equal((await c.rows("SELECT COUNT(*) AS n FROM all_teams"))[0].n, 154);

      const now = await ids(c, u);
      const rating = new Map(
        (await c.rows("SELECT id, t_rating FROM all_teams")).map((r) => [Number(r.id), Number(r.t_rating)]),
      );
      // Repeats the query's order: rating upward for 1, downward for -1. Equal ratings give a
      // difference of zero, which is falsy, so the lower id decides.
      const pick = (pool: number[], dir: 1 | -1) =>
        [...pool].sort((a, b) => dir * (rating.get(a)! - rating.get(b)!) || a - b).slice(0, 3);
      // The same condition as in exchangeClubs. When it fails the division above must be
      // untouched; for division 1 both sides are empty lists.
      if (d <= u && u > 1) {
        for (const id of pick(above, 1))
          assert.ok(now.includes(id), `weakest of division ${u - 1} came down`);
        for (const id of top.filter((x) => x > 1)) assert.ok((await ids(c, u - 1)).includes(id));
      } else assert.deepEqual(await ids(c, u - 1), above);
      if (d >= u && u < 7) {
        for (const id of pick(below, -1))
          assert.ok(now.includes(id), `strongest of division ${u + 1} came up`);
        // Id 1 is filtered out because ids never returns it, so looking for it would fail.
        for (const id of bottom.filter((x) => x > 1)) assert.ok((await ids(c, u + 1)).includes(id));
      } else assert.deepEqual(await ids(c, u + 1), below);
    });
});
