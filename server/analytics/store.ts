// Where the analytics sink keeps its counts: one row per day, event and label, nothing else. Like
// the save store, SQLite in a file under the data folder by default and PostgreSQL when
// DATABASE_URL is set, so several server processes can share one database.
import { join, resolve } from "node:path";

export interface EventCount {
  /** The server's UTC date, YYYY-MM-DD: the only time kept. */
  day: string;
  category: string;
  action: string;
  label: string;
  count: number;
}

export interface AnalyticsStore {
  /** Adds each row's count to its day, event and label, all in one commit. */
  addCounts(rows: readonly EventCount[]): Promise<void>;
  /** Every count, by day, category, action and label. */
  counts(): Promise<EventCount[]>;
  close(): Promise<void>;
}

/** The backend the environment asks for, ready to count. */
export async function openAnalyticsStore(env: NodeJS.ProcessEnv): Promise<AnalyticsStore> {
  const url = env.DATABASE_URL?.trim();
  if (url) {
    const { openPostgresAnalytics } = await import("./postgresStore.ts");
    return openPostgresAnalytics(url);
  }
  const { openSqliteAnalytics } = await import("./sqliteStore.ts");
  return openSqliteAnalytics(join(resolve(env.TURFWICK_DATA_DIR?.trim() || "data"), "analytics.db"));
}
