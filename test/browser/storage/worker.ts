// The storage test worker: the game's own lock and storage code, driven call by call by the tests.
// It also counts every byte written to the origin-private file system, for the kill test and the
// storage benchmark.

import { idbGet, openIdb } from "../../../src/platform/browser/idb.ts";
import { holdGameLock } from "../../../src/platform/browser/lock.ts";
import { type BrowserDatabase, openBrowserDatabase } from "../../../src/platform/browser/openDatabase.ts";
import type { Log } from "../../../src/platform/ports.ts";
import { conformanceChecks, query } from "../../../src/platform/sql/conformance.ts";
import { brokenInvariant } from "../../../src/testing/invariants.ts";
import type { Call, FromWorker } from "./protocol.ts";
import { runBench } from "./workload.ts";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const send = (m: FromWorker) => scope.postMessage(m);
const event = (name: string, detail?: unknown) => send({ id: 0, event: name, detail });
const log: Log = { line: (text) => event("log", text) };

/** Bytes and flushes through every sync access handle: what really reaches durable storage. */
const written = { bytes: 0, flushes: 0 };
const sah = FileSystemSyncAccessHandle.prototype;
const write = sah.write;
const flush = sah.flush;
sah.write = function (this: FileSystemSyncAccessHandle, ...args: Parameters<typeof write>) {
  const n = write.apply(this, args);
  written.bytes += n;
  return n;
};
sah.flush = function (this: FileSystemSyncAccessHandle) {
  written.flushes++;
  flush.call(this);
};

let storage: BrowserDatabase | null = null;
const opened = () => {
  if (!storage) throw new Error("not open");
  return storage;
};

async function handle(c: Call): Promise<unknown> {
  switch (c.cmd) {
    case "open": {
      await holdGameLock((m) => event(m.t, m.t === "fatal" ? m.message : undefined));
      storage = await openBrowserDatabase({ idb: await openIdb(), log, forceIndexedDb: c.forceIndexedDb });
      return storage.mode;
    }
    case "conformance": {
      const db = opened().db;
      const results: { name: string; error: string | null }[] = [];
      for (const check of conformanceChecks) {
        try {
          await check.run(async () => db);
          results.push({ name: check.name, error: null });
        } catch (e) {
          results.push({ name: check.name, error: e instanceof Error ? e.message : String(e) });
        }
      }
      return results;
    }
    case "sql": {
      // A call answers once its work is on durable storage, as a tap of the game settles.
      const rows = await query(opened().db, c.sql, c.params);
      await opened().stored();
      return rows;
    }
    case "invariant":
      return brokenInvariant(opened());
    case "stored": {
      // A read of the store waits for every write queued on it before.
      const image = await idbGet<Uint8Array>(await openIdb(), "image", "tk_lite");
      return image?.byteLength ?? 0;
    }
    case "tornInsert":
      return tornInsert(c.rows);
    case "written":
      return written.bytes;
    case "bench":
      return runBench(opened(), c.weeks, written);
  }
}

/**
 * Starts a big transaction under a tiny page cache, so SQLite must write changed pages to storage
 * before it commits (appended to the WAL, or over committed pages of a rollback-journal file);
 * once it has, says how many pages and never finishes.
 */
function tornInsert(rows: number): null {
  const { db, pool } = opened();
  if (!pool) throw new Error("the kill test needs the file system");
  const committed = pool.exportFile("/tk_lite");
  const logSize = () =>
    pool.getFileNames().includes("/tk_lite-wal") ? pool.exportFile("/tk_lite-wal").length : 0;
  const committedLog = logSize();
  db.transaction((tx) => {
    tx.executeSql("PRAGMA cache_size = 2");
    tx.executeSql("UPDATE k SET v = printf('torn %d %.200c', id, 'x')");
    for (let i = 0; i < rows; i++)
      tx.executeSql("INSERT INTO k (v) VALUES (?)", [`torn ${i} ${"x".repeat(200)}`]);
    tx.executeSql("UPDATE marker SET v = 'torn'");
    tx.executeSql("SELECT 1", [], () => {
      const appended = Math.floor((logSize() - committedLog) / 4096);
      event("spilled", changedPages(committed, pool.exportFile("/tk_lite")) + appended);
      for (;;) {
        // Held open mid-transaction until the page ends this worker.
      }
    });
  });
  return null;
}

/** How many of the committed file's pages now differ on disk. */
function changedPages(before: Uint8Array, now: Uint8Array, pageSize = 4096): number {
  let changed = 0;
  for (let at = 0; at < before.length; at += pageSize) {
    for (let i = at; i < at + pageSize; i++) {
      if (before[i] !== now[i]) {
        changed++;
        break;
      }
    }
  }
  return changed;
}

scope.onmessage = (e: MessageEvent<{ id: number } & Call>) => {
  const { id, ...c } = e.data;
  handle(c as Call).then(
    (value) => send({ id, ok: true, value }),
    (err) => send({ id, ok: false, error: err instanceof Error ? err.message : String(err) }),
  );
};
