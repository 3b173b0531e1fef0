// A synchronous connection over SQLite's own WebAssembly build (its oo1 API), for the engine in the
// game's worker. Results match the Node backend: values keep their SQLite type, and insertId and
// rowsAffected count only rows this very statement changed.
import type { Database as OoDatabase, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { toRow } from "../sql/rows.ts";
import type { ResultSet, SqlRow, SqlValue, SyncConnection } from "../sql/types.ts";

const MAX_CACHED = 1000;
// oo1 words its errors "SQLITE_ERROR: sqlite3 result code 1: no such table: t".
const WRAPPER_PREFIX = /^[A-Z_]+: sqlite3 result code \d+: /;

/** A refused statement: the text SQLite gives and its primary result code, as the game logs them. */
export class WasmSqlError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

/** A prepared statement; a read keeps its column names and takes its rows as arrays. */
interface Prepared {
  stmt: PreparedStatement;
  columns: string[] | null;
}

export class WasmConnection implements SyncConnection {
  private readonly cache = new Map<string, Prepared>();
  /** Set by any statement that may have written; the memory-only mode persists when it is set. */
  wrote = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly raw: OoDatabase,
  ) {}

  run(sql: string, params: readonly SqlValue[]): ResultSet {
    const { stmt, columns } = this.prepare(sql);
    const capi = this.sqlite3.capi;
    const db = this.raw.pointer as number;
    const rows: SqlRow[] = [];
    const before = capi.sqlite3_total_changes(db);
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      if (columns) while (stmt.step()) rows.push(toRow(columns, stmt.get([]) as SqlValue[]));
      else while (stmt.step());
    } catch (e) {
      throw this.failure(e);
    } finally {
      stmt.resetNoThrow(true);
    }
    if (!capi.sqlite3_stmt_readonly(stmt)) this.wrote = true;
    // sqlite3_changes keeps the count of the last INSERT/UPDATE/DELETE, so a statement that changed
    // nothing (a SELECT, a CREATE) must not report it.
    if (capi.sqlite3_total_changes(db) === before) return { rows, insertId: 0, rowsAffected: 0 };
    return {
      rows,
      insertId: Number(capi.sqlite3_last_insert_rowid(db)),
      rowsAffected: capi.sqlite3_changes(db),
    };
  }

  begin(): void {
    this.exec("BEGIN");
  }
  commit(): void {
    this.exec("COMMIT");
  }
  rollback(): void {
    if (!this.sqlite3.capi.sqlite3_get_autocommit(this.raw)) this.exec("ROLLBACK");
  }

  close(): void {
    for (const { stmt } of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.raw.close();
  }

  private exec(sql: string): void {
    try {
      this.raw.exec(sql);
    } catch (e) {
      throw this.failure(e);
    }
  }

  private prepare(sql: string): Prepared {
    let prepared = this.cache.get(sql);
    if (!prepared) {
      let stmt: PreparedStatement;
      try {
        stmt = this.raw.prepare(sql);
      } catch (e) {
        throw this.failure(e);
      }
      prepared = { stmt, columns: stmt.columnCount > 0 ? stmt.getColumnNames() : null };
      // The game's statements are a fixed set of texts; the bound only guards against a caller
      // that builds texts on the fly.
      if (this.cache.size >= MAX_CACHED) {
        for (const old of this.cache.values()) old.stmt.finalize();
        this.cache.clear();
      }
      this.cache.set(sql, prepared);
    }
    return prepared;
  }

  /** SQLite's own message (without the wrapper's prefix) and the primary result code. */
  private failure(e: unknown): WasmSqlError {
    const message = e instanceof Error ? e.message : String(e);
    const rc = (e as { resultCode?: unknown }).resultCode;
    return new WasmSqlError(message.replace(WRAPPER_PREFIX, ""), typeof rc === "number" ? rc & 0xff : 1);
  }
}
