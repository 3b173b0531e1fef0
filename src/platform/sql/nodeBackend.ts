// Node backend: better-sqlite3, in memory or in a file.
import BetterSqlite3 from "better-sqlite3";
import { OrderedDatabase, type Scheduler } from "./engine.ts";
import { toRow } from "./rows.ts";
import type { ResultSet, SqlValue, SyncConnection } from "./types.ts";

const MAX_CACHED = 1000;

/** A prepared statement; a read keeps its column names and gives its rows as arrays. */
interface Prepared {
  stmt: BetterSqlite3.Statement;
  columns: string[] | null;
}

export class BetterSqliteConnection implements SyncConnection {
  readonly raw: BetterSqlite3.Database;
  private readonly cache = new Map<string, Prepared>();
  private readonly control: Record<"begin" | "commit" | "rollback", BetterSqlite3.Statement>;

  constructor(filename = ":memory:") {
    this.raw = new BetterSqlite3(filename);
    if (filename !== ":memory:") this.raw.pragma("journal_mode = WAL");
    this.control = {
      begin: this.raw.prepare("BEGIN"),
      commit: this.raw.prepare("COMMIT"),
      rollback: this.raw.prepare("ROLLBACK"),
    };
  }

  run(sql: string, params: readonly SqlValue[]): ResultSet {
    let prepared = this.cache.get(sql);
    if (!prepared) {
      const stmt = this.raw.prepare(sql);
      // Rows come as arrays, made into objects by `toRow`.
      const columns = stmt.reader
        ? stmt
            .raw(true)
            .columns()
            .map((c) => c.name)
        : null;
      prepared = { stmt, columns };
      // The game's statements are a fixed set of texts; the bound only guards against a caller
      // that builds texts on the fly.
      if (this.cache.size >= MAX_CACHED) this.cache.clear();
      this.cache.set(sql, prepared);
    }
    const { stmt, columns } = prepared;
    if (columns) {
      const values = stmt.all(...(params as unknown[])) as SqlValue[][];
      return { rows: values.map((v) => toRow(columns, v)), insertId: 0, rowsAffected: 0 };
    }
    const info = stmt.run(...(params as unknown[]));
    return {
      rows: [],
      insertId: info.changes > 0 ? Number(info.lastInsertRowid) : 0,
      rowsAffected: info.changes,
    };
  }

  begin(): void {
    this.control.begin.run();
  }
  commit(): void {
    this.control.commit.run();
  }
  rollback(): void {
    if (this.raw.inTransaction) this.control.rollback.run();
  }
  close(): void {
    this.raw.close();
  }
}

export function openNodeDatabase(filename = ":memory:", schedule?: Scheduler): OrderedDatabase {
  return new OrderedDatabase(new BetterSqliteConnection(filename), schedule);
}
