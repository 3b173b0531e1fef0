/*
 * Checks, from the SQL text alone and without a database, which statements count as a possible
 * change to the side or to the stored squad size and rating. Picks rely on these answers to skip
 * work: a needless true costs one more selection, while a wrong false would leave an outdated side
 * or figure in place.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { mayChangeFigures, mayChangeSide } from "./sideWatch.ts";

test("what may change the eleven: the squad, the club's squad size and rating, anything unusual", () => {
  // Any write to `squad` counts, whatever its column, but an update of `config` counts only when
  // it names one of the two figures. `squad_history` shows that the table's whole name is
  // compared. Making or dropping a table counts even for `news_items`.
  const cases: [string, boolean][] = [
    ["SELECT * FROM squad", false],
    ["  select id from squad", false],
    ["UPDATE squad SET p_gl = p_gl + 1 WHERE id = ?", true],
    ["INSERT INTO squad (p_name) VALUES (?)", true],
    ["DELETE FROM squad WHERE id = ?", true],
    ["delete from SQUAD", true],
    ["UPDATE config SET savepos = ? WHERE id = 1", false],
    ["UPDATE config SET num_players = ?, team_rating = ? WHERE id = 1", true],
    ["UPDATE config SET money = ?, team_rating = ? WHERE id = 1", true],
    ["INSERT INTO config (id) VALUES (1)", true],
    ["INSERT OR REPLACE INTO config (id) VALUES (1)", true],
    ["DELETE FROM config", true],
    ["DELETE FROM news_items WHERE id = ?", false],
    ["INSERT INTO news_items (id) VALUES (?)", false],
    ["UPDATE league_teams SET lt_pts = 1", false],
    ["UPDATE main.squad SET p_rating = 1", true],
    ['UPDATE "squad" SET p_rating = 1', true],
    ["UPDATE squad_history SET x = 1", false],
    ["DROP TABLE IF EXISTS news_items", true],
    ["CREATE TABLE squad (id INTEGER PRIMARY KEY)", true],
    ["WITH x AS (SELECT 1) UPDATE squad SET p_xi = 0", true],
  ];
  for (const [sql, may] of cases) assert.equal(mayChangeSide(sql), may, sql);
});

test("what may change the stored squad size and rating: the club's row naming them, anything unusual", () => {
  // Writes to `squad` are false here though true above, since the figures are stored in `config`.
  const cases: [string, boolean][] = [
    ["SELECT num_players FROM config", false],
    ["UPDATE squad SET p_rating = 1", false],
    ["UPDATE config SET savepos = ? WHERE id = 1", false],
    ["UPDATE config SET num_players = ?, team_rating = ? WHERE id = 1", true],
    ["update config set TEAM_RATING = 1", true],
    ["INSERT INTO config (id) VALUES (1)", true],
    ["DELETE FROM config", true],
    ["DROP TABLE IF EXISTS config", true],
  ];
  for (const [sql, may] of cases) assert.equal(mayChangeFigures(sql), may, sql);
});
