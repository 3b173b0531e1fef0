/*
 * Checks, from statement texts alone and with no database, which ones `mayWrite` counts as a
 * possible change to one table.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { mayWrite } from "./writes.ts";

test("what may change the table: a write to it, anything unusual", () => {
  const cases: [string, boolean][] = [
    ["SELECT * FROM league_teams", false],
    ["UPDATE league_teams SET lt_pts = 1", true],
    ["INSERT INTO league_teams (id) VALUES (?)", true],
    ["delete from LEAGUE_TEAMS", true],
    ["UPDATE squad SET p_gl = 1", false],
    ["UPDATE config SET savepos = ? WHERE id = 1", false],
    ["INSERT INTO league_teams_old (id) VALUES (1)", false],
    ["DROP TABLE IF EXISTS league_teams", true],
    ["WITH x AS (SELECT 1) UPDATE league_teams SET lt_pts = 0", true],
  ];
  // The table is passed in lower case because `writtenTable` lowers the name it finds:
  // LEAGUE_TEAMS matches, while league_teams_old is captured whole and does not.
  for (const [sql, may] of cases) assert.equal(mayWrite("league_teams", sql), may, sql);
});
