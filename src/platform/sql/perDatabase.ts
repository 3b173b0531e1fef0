// Something kept for each open database, made the first time it is asked for. The storage engine's
// counts of what a caller watches belong to one database: a database opened again starts afresh.
import type { Database } from "./types.ts";

export function perDatabase<T>(make: (db: Database) => T): (db: Database) => T {
  const made = new WeakMap<Database, T>();
  return (db) => {
    let kept = made.get(db);
    if (kept === undefined) {
      kept = make(db);
      made.set(db, kept);
    }
    return kept;
  };
}
