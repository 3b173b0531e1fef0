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

/**
 * Follows the game's own write of results, from its handler: the rows kept take the same sums the
 * statement made, each club's `line` being played, for, against, difference, won, drawn, lost and
 * points. A cell that is not a number (a table not of the game's making) is not added to here: the
 * rows are forgotten and read again.
 */
export function keepResults(db: Database, lines: ReadonlyMap<number, readonly number[]>): void {
  league.follow(db, (rows) => {
    const next: SqlRow[] = [];
    for (const row of rows) {
      const line = typeof row.id === "number" ? lines.get(row.id) : undefined;
      const added = line ? withLine(row, line) : row;
      if (!added) return null;
      next.push(added);
    }
    return next;
  });
}

const isNumber = (v: unknown): v is number => typeof v === "number";

/**
 * A copy of the club's row with its line added, or null. The columns are named one by one, as a
 * loop over their names costs more than the copy itself, for every club every round.
 */
function withLine(row: SqlRow, line: readonly number[]): SqlRow | null {
  const { lt_pld, lt_gf, lt_ga, lt_gd, lt_w, lt_d, lt_l, lt_pts } = row;
  if (
    !isNumber(lt_pld) ||
    !isNumber(lt_gf) ||
    !isNumber(lt_ga) ||
    !isNumber(lt_gd) ||
    !isNumber(lt_w) ||
    !isNumber(lt_d) ||
    !isNumber(lt_l) ||
    !isNumber(lt_pts)
  )
    return null;
  const added: SqlRow = { ...row };
  added.lt_pld = lt_pld + line[0];
  added.lt_gf = lt_gf + line[1];
  added.lt_ga = lt_ga + line[2];
  added.lt_gd = lt_gd + line[3];
  added.lt_w = lt_w + line[4];
  added.lt_d = lt_d + line[5];
  added.lt_l = lt_l + line[6];
  added.lt_pts = lt_pts + line[7];
  return added;
}
