// The save store in one SQLite file (better-sqlite3): write-ahead log with a full sync at each
// commit, so an acknowledged save survives the process being killed, or the machine losing power.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Sqlite from "better-sqlite3";
import type { SaveFields } from "../../src/core/saveCodec.ts";
import { type SaveStore, type SaveSummary, type SaveWrite, SLOTS } from "./store.ts";

// Each entry brings the schema from the version before it to its own; PRAGMA user_version counts them.
const MIGRATIONS = [
  `CREATE TABLE accounts (email TEXT PRIMARY KEY, password_hash TEXT NOT NULL);
   CREATE TABLE saves (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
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

export function openSqliteStore(file: string): SaveStore {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Sqlite(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);

  const q = {
    owner: db.prepare<[string], { one: number }>("SELECT 1 AS one FROM accounts WHERE email = ?"),
    hash: db.prepare<[string], { password_hash: string }>(
      "SELECT password_hash FROM accounts WHERE email = ?",
    ),
    create: db.prepare("INSERT INTO accounts (email, password_hash) VALUES (?, ?) ON CONFLICT DO NOTHING"),
    list: db.prepare<[string, number], SaveSummary>(
      "SELECT id, save_title, date_saved FROM saves WHERE email = ? ORDER BY id LIMIT ?",
    ),
    load: db.prepare<[number, string], { game: string }>("SELECT game FROM saves WHERE id = ? AND email = ?"),
    count: db.prepare<[string], { n: number }>("SELECT count(*) AS n FROM saves WHERE email = ?"),
    insert: db.prepare(
      "INSERT INTO saves (email, save_title, date_saved, version, game) VALUES (?, ?, ?, ?, ?)",
    ),
    replace: db.prepare(
      "UPDATE saves SET save_title = ?, date_saved = ?, version = ?, game = ? WHERE id = ? AND email = ?",
    ),
  };

  // IMMEDIATE takes the write lock before the count, so two processes on one file cannot both
  // see four games and write a sixth.
  const write = db.transaction((s: SaveWrite): number => {
    if (!q.owner.get(s.email)) return 0;
    const game = JSON.stringify(s.fields);
    if (s.overwrite > 0)
      return q.replace.run(s.title, s.dateSaved, s.version, game, s.overwrite, s.email).changes === 1
        ? s.overwrite
        : 0;
    if (q.count.get(s.email)!.n >= SLOTS) return 0;
    return Number(q.insert.run(s.email, s.title, s.dateSaved, s.version, game).lastInsertRowid);
  });

  return {
    async passwordHash(email) {
      return q.hash.get(email)?.password_hash ?? null;
    },
    async createAccount(email, passwordHash) {
      return q.create.run(email, passwordHash).changes === 1;
    },
    async list(email) {
      return q.list.all(email, SLOTS);
    },
    async load(email, id) {
      const row = q.load.get(id, email);
      return row ? (JSON.parse(row.game) as SaveFields) : null;
    },
    async write(save) {
      return write.immediate(save);
    },
    async close() {
      db.close();
    },
  };
}

function migrate(db: Sqlite.Database): void {
  db.transaction(() => {
    const done = db.pragma("user_version", { simple: true }) as number;
    if (done > MIGRATIONS.length)
      throw new Error(`the save database is at version ${done}, newer than this server`);
    for (let v = done; v < MIGRATIONS.length; v++) db.exec(MIGRATIONS[v]);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}
