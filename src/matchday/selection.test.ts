/*
 * Runs `pickTeam` on a new game whose squad has been replaced by a small known one, and checks the
 * side both in the Game state and in the stored `p_xi` places. `withSquad` makes the first pick;
 * many tests then change rows in a transaction, pick again and compare. Work is queued, so
 * `h.idle()` has to be awaited before results are read. The first group covers who is chosen and
 * how the side is rated, the second when a later pick must choose anew and when it may set the
 * last side again, told from the recorded statements.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { transact } from "../core/game.ts";
import { recreateTable } from "../core/schema.ts";
import type { Headless } from "../headless.ts";
import { BetterSqliteConnection } from "../platform/sql/nodeBackend.ts";
import type { ResultSet, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { startNewGame } from "../testing/newGame.ts";
import { pickTeam } from "./selection.ts";

/** [position, rating, form, weeks out] of one player; ids follow the order given, from 1. */
type Player = [number, number, number, number?];

/** A full side of ten outfield players rated 40, form 0: 4 defenders, 4 midfielders, 2 attackers. */
const OUTFIELD: Player[] = [1, 1, 1, 1, 2, 2, 2, 2, 3, 3].map((p) => [p, 40, 0]);

/**
 * Everyone starts with `p_xi` 0, so a place of 1 found later was written by a pick or by the test
 * itself.
 */
function insertPlayers(tx: Transaction, players: Player[]): void {
  for (const [i, [pos, rating, form, out = 0]] of players.entries())
    tx.executeSql(
      "INSERT INTO squad (id, p_name, p_pos, p_rating, p_form, p_unavailable, p_untype, p_xi, p_wage) VALUES (?, ?, ?, ?, ?, ?, ?, 0, 10)",
      [i + 1, `P${i + 1}`, pos, rating, form, out, out > 0 ? "I" : ""],
    );
}

/** A connection that keeps the text of every statement it runs. */
class Recording extends BetterSqliteConnection {
  readonly texts: string[] = [];
  override run(sql: string, params: readonly SqlValue[]): ResultSet {
    // Recorded before it runs, so a statement that fails is kept too.
    this.texts.push(sql);
    return super.run(sql, params);
  }
}

/**
 * The default connection is made afresh at each call, so tests share no database and no remembered
 * side.
 */
async function withSquad(players: Player[], connection = new Recording()): Promise<Headless> {
  const h = await startNewGame({ connection });
  transact(h.game, (tx) => {
    tx.executeSql("DELETE FROM squad");
    insertPlayers(tx, players);
  });
  // Replacing the squad counts as a change to it, so this pick chooses from the new rows even if a
  // side was already remembered for the database.
  pickTeam(h.game);
  await h.idle();
  return h;
}

/**
 * The callback fills `out` when the statement runs, which is why it is returned only after
 * `h.idle()`.
 */
async function rows(h: Headless, sql: string): Promise<SqlRow[]> {
  let out: SqlRow[] = [];
  transact(h.game, (tx) => tx.executeSql(sql, [], (_t, rs) => (out = rs.rows)));
  await h.idle();
  return out;
}

/**
 * Ids come in ascending order, not slot order; the slots are in `scorerIds`.
 */
const xi = async (h: Headless) =>
  (await rows(h, "SELECT id FROM squad WHERE p_xi = 1 ORDER BY id")).map((r) => Number(r.id));

describe("team selection", () => {
  // Strength is rating plus form: 30 + 0 = 30 loses to 29 + 2 = 31. Slot 1 is the keeper's, slot 0
  // stays unused.
  test("of two fit keepers the stronger plays, whatever his rating alone", async () => {
    const h = await withSquad([[0, 30, 0], [0, 29, 2], ...OUTFIELD]);
    assert.equal(h.game.s.scorerIds[1], 2);
    assert.ok(!(await xi(h)).includes(1));
  });

  // 31 − 1 and 30 + 0 are both 30, so the id decides.
  test("of two keepers of equal strength the lower id plays", async () => {
    const h = await withSquad([[0, 31, -1], [0, 30, 0], ...OUTFIELD]);
    assert.equal(h.game.s.scorerIds[1], 1);
  });

  test("an injured player is left out for a fit one", async () => {
    const h = await withSquad([[0, 50, 0, 3], [0, 20, 0], ...OUTFIELD]);
    assert.equal(h.game.s.scorerIds[1], 2);
    // Counts the fit players by position, keeper first; the injured keeper is not among them.
    assert.deepEqual(h.game.s.fitPlayers, [1, 4, 4, 2]);
  });

  test("strength 560 over eleven rates the side 50, stored with the squad size", async () => {
    // 10 × 50 + keeper 60 = 560 → floor(50.9).
    const players: Player[] = [[0, 58, 2], ...OUTFIELD.map(([p]): Player => [p, 49, 1]), [3, 10, 0]];
    const h = await withSquad(players);
    assert.equal(h.game.s.cfg_team_rating, 50);
    const [cfg] = await rows(h, "SELECT team_rating, num_players FROM config");
    // The squad size counts the twelfth player as well, though the attacker rated 10 gets no place
    // and adds nothing to the rating.
    assert.deepEqual([cfg.team_rating, cfg.num_players], [50, 12]);
    assert.deepEqual(h.game.s.scorerIds, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    assert.deepEqual(await xi(h), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // Indexes 5 and 9 are ids 6 and 10. Form is left out of this comparison, so the attacker's 5
  // does not lift him above the midfielder: both stand at 30, and only a strictly lower rating
  // replaces the one found first.
  test("the lowest rating's position: the first in selection order wins a tie", async () => {
    const players: Player[] = [[0, 40, 0], ...OUTFIELD];
    players[5] = [2, 30, 0]; // a midfielder
    players[9] = [3, 30, 5]; // an attacker of the same rating, later in the side
    const h = await withSquad(players);
    assert.equal(h.game.s.lowest_pos, 2);
  });

  // Both spare players, ids 12 and 13, are reserves of other positions, and 38 beats 35. The
  // side's strength is 438, and 438 / 11 gives 39 after rounding down. `fitPlayers` counts the
  // reserves too, hence 5 midfielders and 3 attackers.
  test("no fit keeper: the strongest fit reserve stands in, every slot names a player", async () => {
    const players: Player[] = [[0, 50, 0, 2], ...OUTFIELD, [2, 35, 0], [3, 38, 0]];
    const h = await withSquad(players);
    assert.equal(h.game.s.scorerIds[1], 13, "the attacker rated 38 goes in goal");
    assert.equal(h.game.s.cfg_team_rating, Math.floor((400 + 38) / 11));
    assert.equal((await xi(h)).length, 11);
    assert.deepEqual(h.game.s.fitPlayers, [0, 4, 5, 3]);
  });

  // Four defenders and four midfielders leave the goal and both attacking places empty. Those
  // slots repeat the picked players from the start, ids 1, 2 and 3, but add no strength: 320 / 11
  // gives 29. In storage a repeated player still has one place, so eight rows hold 1.
  test("fewer than eleven fit players: the side plays short, empty slots repeat its players", async () => {
    const h = await withSquad(OUTFIELD.slice(0, 8));
    const ids = h.game.s.scorerIds.slice(1);
    assert.equal(ids.length, 11);
    assert.ok(ids.every((id) => id >= 1 && id <= 8));
    assert.equal(h.game.s.cfg_team_rating, Math.floor((8 * 40) / 11));
    assert.equal((await xi(h)).length, 8);
  });

  test("with nobody fit nobody is in the side, and every place still holds the number 0", async () => {
    const players: Player[] = [
      [0, 50, 0, 2],
      [1, 40, 0, 1],
    ];
    const h = await withSquad(players);
    // Puts both unfit players in the side by hand, so the next pick has places to take away;
    // `typeof` then shows that the 0 it writes is stored as an integer, not as text.
    transact(h.game, (tx) => tx.executeSql("UPDATE squad SET p_xi = 1"));
    pickTeam(h.game);
    await h.idle();
    const places = await rows(h, "SELECT p_xi, typeof(p_xi) AS type FROM squad ORDER BY id");
    assert.deepEqual(
      places.map((r) => [r.p_xi, r.type]),
      [
        [0, "integer"],
        [0, "integer"],
      ],
    );
    assert.equal(h.game.s.cfg_team_rating, 0);
  });

  test("a pick again after an injury moves the places in storage; a pick again with nothing changed keeps them", async () => {
    const h = await withSquad([[0, 50, 0], [0, 20, 0], ...OUTFIELD]);
    assert.deepEqual(await xi(h), [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    transact(h.game, (tx) =>
      tx.executeSql("UPDATE squad SET p_unavailable = 2, p_untype = 'I' WHERE id = 1"),
    );
    pickTeam(h.game);
    await h.idle();
    assert.deepEqual(await xi(h), [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Nothing has been written since the last pick, so this one sets the remembered side again and
    // must leave the stored places alone.
    pickTeam(h.game);
    await h.idle();
    assert.deepEqual(await xi(h), [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const [{ n }] = await rows(
      h,
      "SELECT count(*) AS n FROM squad WHERE p_xi NOT IN (0, 1) OR typeof(p_xi) != 'integer'",
    );
    assert.equal(n, 0);
  });
});

describe("a pick again", () => {
  // The keeper rated 50 plays, the one rated 20 sits out: the side is 1, 3 … 12.
  const SQUAD: Player[] = [[0, 50, 0], [0, 20, 0], ...OUTFIELD];
  const SECOND_KEEPER = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  // Each case has a name, the statement run between two picks, and the ids then expected in the
  // side. The falls leave keeper 1 at strength 10, below the other's 20. Moved up front, he takes
  // an attacking place with his 50; of attackers 11 and 12, equal at 40, the higher id drops out,
  // and keeper 2 goes in goal. Clearing the places changes no choice, but the pick must write them
  // again.
  const cases: [string, string, number[]][] = [
    ["the keeper injured", "UPDATE squad SET p_unavailable = 2, p_untype = 'I' WHERE id = 1", SECOND_KEEPER],
    ["the keeper's rating falls", "UPDATE squad SET p_rating = 10 WHERE id = 1", SECOND_KEEPER],
    ["the keeper's form falls", "UPDATE squad SET p_form = -40 WHERE id = 1", SECOND_KEEPER],
    ["the keeper leaves", "DELETE FROM squad WHERE id = 1", SECOND_KEEPER],
    [
      "a stronger keeper joins",
      "INSERT INTO squad (id, p_name, p_pos, p_rating, p_form, p_unavailable, p_xi) VALUES (13, 'P13', 0, 60, 0, 0, 0)",
      [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
    ],
    [
      "the keeper moves up front",
      "UPDATE squad SET p_pos = 3 WHERE id = 1",
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
    ["the places are cleared", "UPDATE squad SET p_xi = 0", [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ];
  for (const [name, change, side] of cases)
    test(`sees every change to what it reads: ${name}`, async () => {
      const h = await withSquad(SQUAD);
      transact(h.game, (tx) => tx.executeSql(change));
      pickTeam(h.game);
      await h.idle();
      assert.deepEqual(await xi(h), side);
    });

  test("with nothing changed reads no player and writes nothing, yet sets the side in full", async () => {
    const conn = new Recording();
    const h = await withSquad(SQUAD, conn);
    const s = h.game.s;
    // A deep copy is needed, because `fitPlayers` is changed in place below.
    const expected = structuredClone({ ...s });
    // Other code may have changed the fields a pick sets since.
    s.cfg_team_rating = 0;
    s.cfg_num_players = 0;
    s.scorerIds = [0];
    // Written into the array itself: if the state shared it with the remembered side, the 9 would
    // come back with the next pick.
    s.fitPlayers[0] = 9;
    const before = conn.texts.length;
    pickTeam(h.game);
    await h.idle();
    const texts = conn.texts.slice(before);
    // Neither table may be named in any statement, be it a read or a write.
    assert.ok(
      texts.every((sql) => !/\bsquad\b|\bconfig\b/.test(sql)),
      texts.join("\n"),
    );
    for (const f of [
      "cfg_team_rating",
      "cfg_num_players",
      "scorerIds",
      "scorerNames",
      "fitPlayers",
      "lowest_pos",
    ] as const)
      assert.deepEqual(s[f], expected[f], f);
  });

  test("after writes to nothing it reads runs no statement at all, yet sees the next change", async () => {
    const conn = new Recording();
    const h = await withSquad(SQUAD, conn);
    // The goal count `p_gl` plays no part in the choice, yet any write to the squad makes the next
    // pick choose again. That pick sets a new mark, from which the quiet stretch below is
    // measured.
    transact(h.game, (tx) => {
      tx.executeSql("DELETE FROM news_items");
      tx.executeSql("UPDATE config SET savepos = 1, money = money + 1 WHERE id = 1");
      tx.executeSql("UPDATE squad SET p_gl = p_gl + 1 WHERE id = 1");
    });
    pickTeam(h.game);
    await h.idle();
    const before = conn.texts.length;
    transact(h.game, (tx) => tx.executeSql("DELETE FROM news_items"));
    pickTeam(h.game);
    await h.idle();
    // The one text is the test's own delete, so the pick added none.
    assert.deepEqual(conn.texts.slice(before), ["DELETE FROM news_items"]);
    transact(h.game, (tx) => tx.executeSql("UPDATE squad SET p_rating = 10 WHERE id = 1"));
    pickTeam(h.game);
    await h.idle();
    assert.deepEqual(await xi(h), SECOND_KEEPER);
  });

  test("that rates the side as stored reads the squad but writes neither the places nor the club's row", async () => {
    const conn = new Recording();
    const h = await withSquad(SQUAD, conn);
    // This makes the next pick choose again and find its figures already stored. The pick measured
    // later must therefore trust a mark carried over from the first pick, not one set just before
    // it.
    transact(h.game, (tx) => tx.executeSql("UPDATE squad SET p_gl = p_gl + 1 WHERE id = 1"));
    pickTeam(h.game);
    await h.idle();
    const before = conn.texts.length;
    // Keeper 2 rises to 21, still far below 50, so the squad has to be looked at again but the
    // side and its rating stand.
    transact(h.game, (tx) => tx.executeSql("UPDATE squad SET p_form = 1 WHERE id = 2"));
    pickTeam(h.game);
    await h.idle();
    const texts = conn.texts.slice(before);
    assert.equal(texts.filter((sql) => /^SELECT .* FROM squad/.test(sql)).length, 1);
    assert.deepEqual(
      texts.filter((sql) => /^UPDATE (squad|config)/.test(sql)),
      ["UPDATE squad SET p_form = 1 WHERE id = 2"],
    );
    const [cfg] = await rows(h, "SELECT team_rating, num_players FROM config");
    assert.deepEqual([cfg.team_rating, cfg.num_players], [h.game.s.cfg_team_rating, 12]);
  });

  test("puts back a squad size and team rating that others overwrote in storage", async () => {
    const h = await withSquad([[0, 58, 2], ...OUTFIELD.map(([p]): Player => [p, 49, 1])]);
    // The squad itself is untouched; naming either column is enough to make the pick choose again
    // and write both figures: (60 + 10 × 50) / 11 gives 50, with 11 players.
    transact(h.game, (tx) => tx.executeSql("UPDATE config SET team_rating = 1, num_players = 1"));
    pickTeam(h.game);
    await h.idle();
    const [cfg] = await rows(h, "SELECT team_rating, num_players FROM config");
    assert.deepEqual([cfg.team_rating, cfg.num_players], [50, 11]);
  });

  test("sees a squad made anew, and the changes after it", async () => {
    const h = await withSquad(SQUAD);
    transact(h.game, (tx) => {
      recreateTable(tx, "squad");
      // The keepers swap ids: the one rated 50 is now 2, so a side remembered from the old table
      // would show 1 in goal.
      insertPlayers(tx, [[0, 20, 0], [0, 50, 0], ...OUTFIELD]);
    });
    pickTeam(h.game);
    await h.idle();
    assert.deepEqual(await xi(h), SECOND_KEEPER);
    // A second change shows that writes to the new table are still noticed: with 2 out, keeper 1
    // comes in.
    transact(h.game, (tx) => tx.executeSql("UPDATE squad SET p_unavailable = 1 WHERE id = 2"));
    pickTeam(h.game);
    await h.idle();
    assert.deepEqual(await xi(h), [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
