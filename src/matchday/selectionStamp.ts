// The selection's stamp. The side is chosen again at every news step, but the squad seldom changes
// between two steps. A one-row temporary table holds a stamp that a selection sets after its own
// writes, and temporary triggers clear it at any change to what a selection reads or writes: a
// player joining or leaving, a change to his name, position, fitness, rating, form or place in the
// side, a change to the squad size or team rating stored for the club. An unchanged stamp thus
// means the selection would read the same rows and write nothing new.
//
// Before the stamp is read, the storage engine's count of the statements that may clear it (and of
// rollbacks) says whether any has run since the stamp was last known to be in place: most news
// steps run none, and then the stamp needs no reading either.
//
// Temporary objects belong to the connection alone: they never reach the stored game, they roll
// back with the transaction that changed them, and they are gone after a restart. A trigger also
// goes with its table when that is dropped (a new or loaded game), so the check counts them too.
import type { Transaction } from "../platform/sql/types.ts";
import { writtenTable } from "../platform/sql/writes.ts";

const CLEAR = "BEGIN UPDATE selection_stamp SET stamp = NULL; END";
const TRIGGERS = [
  `CREATE TEMP TRIGGER IF NOT EXISTS selection_squad_in AFTER INSERT ON squad ${CLEAR}`,
  `CREATE TEMP TRIGGER IF NOT EXISTS selection_squad_out AFTER DELETE ON squad ${CLEAR}`,
  `CREATE TEMP TRIGGER IF NOT EXISTS selection_squad_change AFTER UPDATE OF id, p_name, p_pos, p_unavailable, p_rating, p_form, p_xi ON squad ${CLEAR}`,
  `CREATE TEMP TRIGGER IF NOT EXISTS selection_config_in AFTER INSERT ON config ${CLEAR}`,
  `CREATE TEMP TRIGGER IF NOT EXISTS selection_config_change AFTER UPDATE OF num_players, team_rating ON config ${CLEAR}`,
];

/** The stamp's table, its one row and the triggers: each made only where it is missing. */
export const INSTALL_STAMP: readonly string[] = [
  "CREATE TEMP TABLE IF NOT EXISTS selection_stamp (stamp)",
  "INSERT INTO selection_stamp (stamp) SELECT NULL WHERE NOT EXISTS (SELECT 1 FROM selection_stamp)",
  ...TRIGGERS,
];

/**
 * The stamp, with how many temporary objects are in place: the table and its triggers are the
 * only ones, so any other count means a trigger is missing.
 */
export const STAMP_CHECK =
  "SELECT stamp, (SELECT count(*) FROM temp.sqlite_master) AS objects FROM selection_stamp";
export const STAMP_OBJECTS = 1 + TRIGGERS.length;

/**
 * Whether a statement may clear the stamp or take its triggers away: a read never does; a write
 * to the squad may, and so may one that adds or removes the club's row or changes a column of it
 * that it names as the squad size or rating; any other kind of statement (making or dropping a
 * table among them) is taken to.
 */
export function mayClearStamp(sql: string): boolean {
  const table = writtenTable(sql);
  if (table === null) return false;
  if (table === "*" || table === "squad") return true;
  if (table !== "config") return false;
  return !/^\s*UPDATE\b/i.test(sql) || /\b(?:num_players|team_rating)\b/i.test(sql);
}

// Never the same stamp twice in a process, so a stamp rolled back to an older one never matches.
let stamps = 0;

/** Sets a new stamp and gives it; `set` runs once it is in place. */
export function setStamp(tx: Transaction, set: () => void): number {
  const stamp = ++stamps;
  tx.executeSql("UPDATE selection_stamp SET stamp = ?", [stamp], set);
  return stamp;
}
