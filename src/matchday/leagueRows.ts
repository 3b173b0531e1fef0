// The division's table as the game last read or wrote it. A round reads the table three times (the
// user's opponent, the other matches, the standings) with the game's own result writes between:
// the storage engine counts every statement that may write the table (and every rollback), and
// while that count stands where the last read or the game's own result write left it, the rows
// kept are the rows stored, so they are handed on without reading the table again. The count
// belongs to the running game alone: after a restart or on a new database the table is read.
import { type Game, transact, transactBehindBusy } from "../core/game.ts";
import type { Database, SqlRow, Transaction } from "../platform/sql/types.ts";
import { writtenTable } from "../platform/sql/writes.ts";

/** Whether a statement may change the table: a write to it, or any statement of an unusual kind. */
export function mayChangeLeague(sql: string): boolean {
  const table = writtenTable(sql);
  return table === "*" || table === "league_teams";
}

/** The rows as `SELECT * FROM league_teams` gives them, and the engine's count when they were so. */
interface Kept {
  rows: SqlRow[];
  mark: number;
}
const kept = new WeakMap<Database, Kept>();
const watches = new WeakMap<Database, () => number>();

function changesOf(db: Database): () => number {
  let changes = watches.get(db);
  if (!changes) {
    changes = db.watch(mayChangeLeague);
    watches.set(db, changes);
  }
  return changes;
}

export type LeagueUse = (tx: Transaction, rows: readonly SqlRow[]) => void;

/**
 * Runs a transaction that begins with the table's rows in stored order; they are read only where
 * they may have changed since they were last known. Behind the busy indicator where it leads to
 * a screen.
 */
export function transactWithLeague(g: Game, use: LeagueUse, behindBusy = false): void {
  (behindBusy ? transactBehindBusy : transact)(g, (tx) => {
    // First in its transaction, so the rows kept stand exactly where a read would.
    const changes = changesOf(g.db);
    const last = kept.get(g.db);
    if (last && last.mark === changes()) use(tx, last.rows);
    else
      tx.executeSql("SELECT * FROM league_teams", [], (t, rs) => {
        kept.set(g.db, { rows: rs.rows, mark: changes() });
        use(t, rs.rows);
      });
  });
}

/** The columns a result adds to, in the order of a club's line in `keepResults`. */
const LINE_COLUMNS = ["lt_pld", "lt_gf", "lt_ga", "lt_gd", "lt_w", "lt_d", "lt_l", "lt_pts"] as const;

/**
 * Follows the game's own write of results, from its handler: where nothing else may have touched
 * the table since the rows were known, they take the same sums the statement made; otherwise they
 * are forgotten. A cell that is not a number (a table not of the game's making) is not added to
 * here: the rows are forgotten and read again.
 */
export function keepResults(db: Database, lines: ReadonlyMap<number, readonly number[]>): void {
  const changes = changesOf(db);
  const last = kept.get(db);
  // The write itself is the one statement counted since the rows were known.
  if (!last || changes() !== last.mark + 1) {
    kept.delete(db);
    return;
  }
  const rows: SqlRow[] = [];
  for (const row of last.rows) {
    const line = typeof row.id === "number" ? lines.get(row.id) : undefined;
    if (!line) {
      rows.push(row);
      continue;
    }
    const next: SqlRow = { ...row };
    for (let i = 0; i < LINE_COLUMNS.length; i++) {
      const cell = row[LINE_COLUMNS[i]];
      if (typeof cell !== "number") {
        kept.delete(db);
        return;
      }
      next[LINE_COLUMNS[i]] = cell + line[i];
    }
    rows.push(next);
  }
  kept.set(db, { rows, mark: changes() });
}
