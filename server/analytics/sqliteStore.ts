// The analytics counts in SQLite (better-sqlite3): a file of their own under the data folder.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Sqlite from "better-sqlite3";
import type { AnalyticsStore, EventCount } from "./store.ts";

/** A file (created with its folder) or ":memory:". */
export function openSqliteAnalytics(file: string): AnalyticsStore {
  // SQLite creates a missing database file but not a missing folder, so the folder must exist
  // before the open. An in-memory database has no folder.
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Sqlite(file);
  db.pragma("journal_mode = WAL");
  db.exec(
    "CREATE TABLE IF NOT EXISTS analytics_counts (day TEXT NOT NULL, category TEXT NOT NULL, action TEXT NOT NULL, label TEXT NOT NULL, count INTEGER NOT NULL, PRIMARY KEY (day, category, action, label))",
  );
  // In the update, plain count is the stored value and excluded.count the incoming one, so 2
  // stored and 1 added leave 3.
  const add = db.prepare(
    "INSERT INTO analytics_counts (day, category, action, label, count) VALUES (?, ?, ?, ?, ?) ON CONFLICT (day, category, action, label) DO UPDATE SET count = count + excluded.count",
  );
  // The transaction commits when the loop returns and rolls back when a row throws, so rows
  // already added from that batch are undone too.
  const addAll = db.transaction((rows: readonly EventCount[]) => {
    for (const r of rows) add.run(r.day, r.category, r.action, r.label, r.count);
  });
  const all = db.prepare(
    "SELECT day, category, action, label, count FROM analytics_counts ORDER BY day, category, action, label",
  );
  return {
    async addCounts(rows) {
      addAll(rows);
    },
    async counts() {
      return all.all() as EventCount[];
    },
    async close() {
      db.close();
    },
  };
}
