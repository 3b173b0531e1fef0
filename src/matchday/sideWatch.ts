// What may change the eleven. The side is chosen again at every news step, but the squad seldom
// changes between two steps: the storage engine counts, for the selection, the statements that
// may change what a selection reads or writes (and every rollback), and while that count stands
// where the last selection's own writes left it, the same side is set again without a statement.
// The count belongs to the running game alone, so after a restart or on a new database the first
// selection reads the squad in full. A second count, of what may write the stored squad size and
// rating, lets a pick that rates the side as the last one did leave them as they stand.
import { writtenTable } from "../platform/sql/writes.ts";

/**
 * Whether a statement may change the side or what is stored of it: a read never does; a write to
 * the squad may, and so may one that adds or removes the club's row or changes a column of it that
 * it names as the squad size or rating; any other kind of statement (making or dropping a table
 * among them) is taken to.
 */
export function mayChangeSide(sql: string): boolean {
  return writtenTable(sql) === "squad" || mayChangeFigures(sql);
}

/**
 * Whether a statement may change the stored squad size or rating: one that adds or removes the
 * club's row or changes a column of it that it names as either, or any statement of an unusual kind.
 */
export function mayChangeFigures(sql: string): boolean {
  const table = writtenTable(sql);
  if (table === "*") return true;
  if (table !== "config") return false;
  return !/^\s*UPDATE\b/i.test(sql) || /\b(?:num_players|team_rating)\b/i.test(sql);
}
