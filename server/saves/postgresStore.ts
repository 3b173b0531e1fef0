// The save store in PostgreSQL (pg, a pool), for several server processes sharing one database.
// Migrations run at start under an advisory lock, so processes starting together apply each once.
import pg from "pg";
import type { SaveFields } from "../../src/core/saveCodec.ts";
import { type SaveStore, type SaveSummary, type SaveWrite, SLOTS } from "./store.ts";

const MIGRATIONS = [
  `CREATE TABLE accounts (email TEXT PRIMARY KEY, password_hash TEXT NOT NULL);
   CREATE TABLE saves (
     id INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     email TEXT NOT NULL REFERENCES accounts (email),
     save_title TEXT NOT NULL,
     date_saved TEXT NOT NULL,
     version TEXT NOT NULL,
     game TEXT NOT NULL
   );
   CREATE INDEX saves_by_email ON saves (email, id);`,
  // The list is read from this index alone.
  `DROP INDEX saves_by_email;
   CREATE INDEX saves_listed ON saves (email, id, save_title, date_saved);`,
];
const MIGRATION_LOCK = 0x7475726677; // any number agreed by every process of this server

export async function openPostgresStore(connectionString: string, poolSize = 10): Promise<SaveStore> {
  const pool = new pg.Pool({ connectionString, max: poolSize });
  // An idle connection dropped by the database must not bring the server down.
  pool.on("error", () => {});
  try {
    await migrate(pool);
  } catch (e) {
    await pool.end();
    throw e;
  }

  async function inTransaction<T>(body: (c: pg.PoolClient) => Promise<T>): Promise<T> {
    const c = await pool.connect();
    try {
      await c.query("BEGIN");
      const out = await body(c);
      await c.query("COMMIT");
      return out;
    } catch (e) {
      await c.query("ROLLBACK").catch(() => {});
      throw e;
    } finally {
      c.release();
    }
  }

  return {
    async passwordHash(email) {
      const r = await pool.query<{ password_hash: string }>(
        "SELECT password_hash FROM accounts WHERE email = $1",
        [email],
      );
      return r.rows[0]?.password_hash ?? null;
    },
    async createAccount(email, passwordHash) {
      const r = await pool.query(
        "INSERT INTO accounts (email, password_hash) VALUES ($1, $2) ON CONFLICT DO NOTHING",
        [email, passwordHash],
      );
      return r.rowCount === 1;
    },
    async list(email) {
      const r = await pool.query<SaveSummary>(
        "SELECT id, save_title, date_saved FROM saves WHERE email = $1 ORDER BY id LIMIT $2",
        [email, SLOTS],
      );
      return r.rows;
    },
    async load(email, id) {
      const r = await pool.query<{ game: string }>("SELECT game FROM saves WHERE id = $1 AND email = $2", [
        id,
        email,
      ]);
      return r.rows[0] ? (JSON.parse(r.rows[0].game) as SaveFields) : null;
    },
    async write(s: SaveWrite) {
      return inTransaction(async (c) => {
        // The account's row is the lock: writers to one account take turns, so the count below
        // stays true until the commit.
        const owner = await c.query("SELECT 1 FROM accounts WHERE email = $1 FOR UPDATE", [s.email]);
        if (owner.rowCount !== 1) return 0;
        const game = JSON.stringify(s.fields);
        if (s.overwrite > 0) {
          const r = await c.query(
            "UPDATE saves SET save_title = $1, date_saved = $2, version = $3, game = $4 WHERE id = $5 AND email = $6",
            [s.title, s.dateSaved, s.version, game, s.overwrite, s.email],
          );
          return r.rowCount === 1 ? s.overwrite : 0;
        }
        const count = await c.query<{ n: number }>("SELECT count(*)::int AS n FROM saves WHERE email = $1", [
          s.email,
        ]);
        if (count.rows[0].n >= SLOTS) return 0;
        const r = await c.query<{ id: number }>(
          "INSERT INTO saves (email, save_title, date_saved, version, game) VALUES ($1, $2, $3, $4, $5) RETURNING id",
          [s.email, s.title, s.dateSaved, s.version, game],
        );
        return r.rows[0].id;
      });
    },
    async close() {
      await pool.end();
    },
  };
}

async function migrate(pool: pg.Pool): Promise<void> {
  const c = await pool.connect();
  try {
    await c.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    await c.query("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
    const r = await c.query<{ version: number }>("SELECT max(version) AS version FROM schema_version");
    const done = r.rows[0].version ?? 0;
    if (done > MIGRATIONS.length)
      throw new Error(`the save database is at version ${done}, newer than this server`);
    for (let v = done; v < MIGRATIONS.length; v++) {
      await c.query("BEGIN");
      await c.query(MIGRATIONS[v]);
      await c.query("INSERT INTO schema_version (version) VALUES ($1)", [v + 1]);
      await c.query("COMMIT");
    }
  } catch (e) {
    await c.query("ROLLBACK").catch(() => {});
    throw e;
  } finally {
    await c.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]).catch(() => {});
    c.release();
  }
}
