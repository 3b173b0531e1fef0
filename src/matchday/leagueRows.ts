// The division's table as the game last read or wrote it. A round reads the table three times (the
// user's opponent, the other matches, the standings) with the game's own result writes between:
// those writes add the same sums to the rows kept, so a round reads the table only where something
// else may have written it since (see `keptRows.ts`).
import type { Game } from "../core/game.ts";
import type { Database, SqlRow } from "../platform/sql/types.ts";
import { KeptRows, type RowsUse } from "./keptRows.ts";

const league = new KeptRows("league_teams", "SELECT * FROM league_teams");

/**
 * Runs a transaction that begins with the table's rows in stored order, behind the busy indicator
 * where it leads to a screen.
 */
export function transactWithLeague(g: Game, use: RowsUse, behindBusy = false): void {
  league.transact(g, use, behindBusy);
}

/** The columns a result adds to, in the order of a club's line in `keepResults`. */
const LINE_COLUMNS = ["lt_pld", "lt_gf", "lt_ga", "lt_gd", "lt_w", "lt_d", "lt_l", "lt_pts"] as const;

/**
 * Follows the game's own write of results, from its handler: the rows kept take the same sums the
 * statement made. A cell that is not a number (a table not of the game's making) is not added to
 * here: the rows are forgotten and read again.
 */
export function keepResults(db: Database, lines: ReadonlyMap<number, readonly number[]>): void {
  league.follow(db, (rows) => {
    const next: SqlRow[] = [];
    for (const row of rows) {
      const line = typeof row.id === "number" ? lines.get(row.id) : undefined;
      if (!line) {
        next.push(row);
        continue;
      }
      const added: SqlRow = { ...row };
      for (let i = 0; i < LINE_COLUMNS.length; i++) {
        const cell = row[LINE_COLUMNS[i]];
        if (typeof cell !== "number") return null;
        added[LINE_COLUMNS[i]] = cell + line[i];
      }
      next.push(added);
    }
    return next;
  });
}
