// A connection that records every statement the game runs, with its transaction boundaries, and a
// replay of that record straight on better-sqlite3: what the same work costs inside SQLite alone.
import BetterSqlite3 from "better-sqlite3";
import type { ResultSet, SqlValue, SyncConnection } from "../../src/platform/sql/types.ts";

export type TraceEvent =
  "begin" | "commit" | "rollback" | { sql: string; params: readonly SqlValue[]; failed?: true };

export class RecordingConnection implements SyncConnection {
  readonly trace: TraceEvent[] = [];
  /** While set, statements run unrecorded (the simulator's own checks). */
  paused = false;

  constructor(private readonly inner: SyncConnection) {}

  run(sql: string, params: readonly SqlValue[]): ResultSet {
    if (this.paused) return this.inner.run(sql, params);
    const event: TraceEvent = { sql, params: [...params] };
    this.trace.push(event);
    try {
      return this.inner.run(sql, params);
    } catch (e) {
      event.failed = true;
      throw e;
    }
  }
  begin(): void {
    if (!this.paused) this.trace.push("begin");
    this.inner.begin();
  }
  commit(): void {
    if (!this.paused) this.trace.push("commit");
    this.inner.commit();
  }
  rollback(): void {
    if (!this.paused) this.trace.push("rollback");
    this.inner.rollback();
  }
  close(): void {
    this.inner.close();
  }
}

/**
 * Replays a trace on a fresh in-memory database; returns the milliseconds it took. Throws when a
 * statement's outcome differs from the recorded one, as then the replay is not the same work.
 */
export function replay(trace: readonly TraceEvent[]): number {
  const raw = new BetterSqlite3(":memory:");
  const cache = new Map<string, BetterSqlite3.Statement>();
  const control = {
    begin: raw.prepare("BEGIN"),
    commit: raw.prepare("COMMIT"),
    rollback: raw.prepare("ROLLBACK"),
  };
  const t0 = performance.now();
  for (const e of trace) {
    if (e === "begin" || e === "commit") control[e].run();
    else if (e === "rollback") {
      if (raw.inTransaction) control.rollback.run();
    } else {
      let ok = true;
      try {
        let stmt = cache.get(e.sql);
        if (!stmt) {
          stmt = raw.prepare(e.sql);
          cache.set(e.sql, stmt);
        }
        if (stmt.reader) stmt.all(...e.params);
        else stmt.run(...e.params);
      } catch {
        // A probe for a table not made yet, a refused insert: it failed in the game too.
        ok = false;
      }
      if (ok === Boolean(e.failed)) throw new Error(`replay differs from the game at: ${e.sql}`);
    }
  }
  const ms = performance.now() - t0;
  raw.close();
  return ms;
}
