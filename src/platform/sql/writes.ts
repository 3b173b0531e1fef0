// What a statement may write, told from its text, for those that watch the engine's statements
// (`Database.watch`). The game's own tables have no triggers, so a plain write to one table
// changes that table alone.

const READ = /^\s*SELECT\b/i;
/** A plain write to one table, and the table it names (unqualified and unquoted). */
const WRITE =
  /^\s*(?:(?:INSERT|REPLACE)(?:\s+OR\s+\w+)?\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(\w+)(?![\w.])/i;

/**
 * null for a read; the table's name in lower case for a plain insert, update or delete of one
 * table; "*" for any other statement (making or dropping a table among them), which may write
 * anything.
 */
export function writtenTable(sql: string): string | null {
  if (READ.test(sql)) return null;
  const write = WRITE.exec(sql);
  return write ? write[1].toLowerCase() : "*";
}

/** Whether a statement may change `table`: a write to it, or any statement of an unusual kind. */
export function mayWrite(table: string, sql: string): boolean {
  const written = writtenTable(sql);
  return written === "*" || written === table;
}
