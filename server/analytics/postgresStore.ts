// The analytics counts in PostgreSQL (pg, a pool), beside the save server's tables. The table is
// made at start under an advisory lock of its own, so processes starting together make it once.
import pg from "pg";
import type { AnalyticsStore, EventCount } from "./store.ts";

const CREATE_LOCK = 0x746b616e61; // any number agreed by every process of this server

export async function openPostgresAnalytics(connectionString: string, poolSize = 4): Promise<AnalyticsStore> {
  const pool = new pg.Pool({ connectionString, max: poolSize });
  // An idle connection dropped by the database must not bring the server down.
  pool.on("error", () => {});
  try {
    const c = await pool.connect();
    try {
      await c.query("SELECT pg_advisory_lock($1)", [CREATE_LOCK]);
      await c.query(
        "CREATE TABLE IF NOT EXISTS analytics_counts (day TEXT NOT NULL, category TEXT NOT NULL, action TEXT NOT NULL, label TEXT NOT NULL, count BIGINT NOT NULL, PRIMARY KEY (day, category, action, label))",
      );
    } finally {
      await c.query("SELECT pg_advisory_unlock($1)", [CREATE_LOCK]).catch(() => {});
      c.release();
    }
  } catch (e) {
    await pool.end();
    throw e;
  }

  return {
    async addCounts(rows) {
      const c = await pool.connect();
      try {
        await c.query("BEGIN");
        for (const r of rows)
          await c.query(
            "INSERT INTO analytics_counts (day, category, action, label, count) VALUES ($1, $2, $3, $4, $5) ON CONFLICT (day, category, action, label) DO UPDATE SET count = analytics_counts.count + EXCLUDED.count",
            [r.day, r.category, r.action, r.label, r.count],
          );
        await c.query("COMMIT");
      } catch (e) {
        await c.query("ROLLBACK").catch(() => {});
        throw e;
      } finally {
        c.release();
      }
    },
    async counts() {
      const r = await pool.query<EventCount & { count: string }>(
        "SELECT day, category, action, label, count FROM analytics_counts ORDER BY day, category, action, label",
      );
      return r.rows.map((row) => ({ ...row, count: Number(row.count) }));
    },
    async close() {
      await pool.end();
    },
  };
}
