// The division's table as the game last read or wrote it. A round reads the table three times (the
// user's opponent, the other matches, the standings) with the game's own result writes between:
// those writes add the same sums to the rows kept, so a round reads the table only where something
// else may have written it since (see `keptRows.ts`).
import type { Game } from "../core/game.ts";
import { KeptRows, type RowsUse } from "../core/keptRows.ts";
import type { Database, SqlRow } from "../platform/sql/types.ts";

const league = new KeptRows("league_teams", "SELECT * FROM league_teams");

/**
 * Runs a transaction that begins with the table's rows in stored order, behind the busy indicator
 * where it leads to a screen. The rows are the ones kept, brought up to date in place by the
 * round's writes: a reader takes what it needs from them at once and holds on to none.
 */
export function transactWithLeague(g: Game, use: RowsUse, behindBusy = false): void {
  league.transact(g, use, behindBusy);
}

/**
 * Follows the game's own write of results, from its handler: the rows kept take the same sums the
 * statement made, each club's `line` being played, for, against, difference, won, drawn, lost and
 * points. The rows are added to where they stand, as a copy of the table every round costs more
 * than the sums. A cell that is not a number (a table not of the game's making) is not added to
 * here: the rows are forgotten, before any is changed, and read again.
 */
export function keepResults(db: Database, lines: ReadonlyMap<number, readonly number[]>): void {
  league.follow(db, (rows) => {
    const lineOf = (row: SqlRow) => (typeof row.id === "number" ? lines.get(row.id) : undefined);
    if (!rows.every((row) => !lineOf(row) || addsUp(row))) return null;
    for (const row of rows) {
      const line = lineOf(row);
      if (line) addLine(row, line);
    }
    return rows;
  });
}

/** Whether every cell a result adds to holds a number. */
const addsUp = (row: SqlRow) =>
  typeof row.lt_pld === "number" &&
  typeof row.lt_gf === "number" &&
  typeof row.lt_ga === "number" &&
  typeof row.lt_gd === "number" &&
  typeof row.lt_w === "number" &&
  typeof row.lt_d === "number" &&
  typeof row.lt_l === "number" &&
  typeof row.lt_pts === "number";

/** Adds a club's line to its row, each column named, as a loop over their names costs more. */
function addLine(row: SqlRow, line: readonly number[]): void {
  row.lt_pld = Number(row.lt_pld) + line[0];
  row.lt_gf = Number(row.lt_gf) + line[1];
  row.lt_ga = Number(row.lt_ga) + line[2];
  row.lt_gd = Number(row.lt_gd) + line[3];
  row.lt_w = Number(row.lt_w) + line[4];
  row.lt_d = Number(row.lt_d) + line[5];
  row.lt_l = Number(row.lt_l) + line[6];
  row.lt_pts = Number(row.lt_pts) + line[7];
}
