// Opens the game's database in the worker. The normal home is a file in the origin-private file
// system through SQLite's "opfs-sahpool" VFS, in WAL mode with synchronous=FULL: a commit appends
// the pages it changed to the log once and flushes it once, so it is durable by itself; a log torn
// by a killed tab fails its checksums and is ignored past the last whole commit. Where that file
// system is missing or refused (private windows, WebKit without it: `storageMode.ts`) the database
// lives in memory and its whole image is put into IndexedDB, in one write, whenever the queue falls
// idle: never torn, and a tap counts as done only once that write has completed.
import sqlite3InitModule, {
  type Database as OoDatabase,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import type { Log } from "../ports.ts";
import { OrderedDatabase } from "../sql/engine.ts";
import { idbGet, idbWrite } from "./idb.ts";
import { WasmConnection } from "./sqliteWasm.ts";
import {
  chooseStorageMode,
  type FileSystemScope,
  type StorageChoice,
  type StorageMode,
} from "./storageMode.ts";

export interface BrowserDatabase {
  db: OrderedDatabase;
  conn: WasmConnection;
  mode: StorageMode;
  /** The pool holding the database file; null in the IndexedDB mode. */
  pool: SAHPoolUtil | null;
  /**
   * Resolves once everything queued so far is on durable storage: at the commit in the file
   * system, and only when the image's write has completed in the IndexedDB mode.
   */
  stored(): Promise<void>;
}

export interface OpenOptions {
  idb: IDBDatabase;
  log: Log;
  /** The database's name; "tk_lite" for the game. */
  name?: string;
  /** Use the IndexedDB mode even where the file system is there (tests of that mode). */
  forceIndexedDb?: boolean;
}

// Handles of a worker that has just ended are released a moment later; the pool retries for a
// few seconds before giving up.
const POOL_ATTEMPTS = 6;

export async function openBrowserDatabase(options: OpenOptions): Promise<BrowserDatabase> {
  const name = options.name ?? "tk_lite";
  routeSqliteConsole(options.log);
  const sqlite3 = await sqlite3InitModule();
  // Only a missing or refused file system sends the game to IndexedDB. Any other failure of the
  // pool is an error: falling back then would show an empty game while the real one sits in the file.
  const choice: StorageChoice = options.forceIndexedDb
    ? { mode: "indexeddb", why: "asked for" }
    : await chooseStorageMode(globalThis as FileSystemScope);
  if (choice.mode === "opfs") return openInPool(sqlite3, name, options.log);
  options.log.line(`Storage: no origin-private file system (${choice.why}); keeping the game in IndexedDB`);
  return openInIndexedDb(sqlite3, name, options);
}

declare global {
  /** Read by SQLite's module once, as it starts. */
  var sqlite3ApiConfig:
    | Partial<Record<"debug" | "log" | "warn" | "error", (...args: unknown[]) => void>>
    | undefined;
}

/**
 * SQLite's module writes its own lines to the console, a warning among them for every refused
 * statement. A refusal reaches the game, which logs it as its "SQL Error" line (the news queue
 * relies on refused fixed ids), so that warning is dropped; anything else becomes a line of the
 * game's own log.
 */
function routeSqliteConsole(log: Log): void {
  const line = (...args: unknown[]) => {
    if (args[0] === "sqlite3_step() rc=") return;
    log.line(`SQLite: ${args.map(String).join(" ")}`);
  };
  globalThis.sqlite3ApiConfig = { debug: line, log: line, warn: line, error: line };
}

async function openInPool(sqlite3: Sqlite3Static, name: string, log: Log): Promise<BrowserDatabase> {
  const pool = await installPool(sqlite3, log);
  // SQLite reads a file's traits as it opens it: claimed on a first handle, used by the second.
  const first = new pool.OpfsSAHPoolDb(`/${name}`);
  claimPowersafeOverwrite(sqlite3, first);
  first.close();
  const raw = new pool.OpfsSAHPoolDb(`/${name}`);
  configure(raw, log);
  const conn = new WasmConnection(sqlite3, raw);
  const db = new OrderedDatabase(conn);
  return { db, conn, mode: "opfs", pool, stored: () => db.stored() };
}

/**
 * The pool's files say that a write may damage the rest of its 4 KiB sector if the power fails.
 * SQLite then pads every commit's log out to a whole sector (a fifth page written for nothing on a
 * commit of four) and writes every page of each sector it touches, which makes pages smaller than
 * 4 KiB useless. The files are ordinary files of the browser's storage on the device's own file
 * system, the storage a native SQLite on the same phone takes to be power-safe by default; so the
 * game's files say so too. Durability is unchanged: every commit is still flushed before COMMIT
 * returns (synchronous=FULL), and the log's checksums still end it at the last whole commit.
 */
function claimPowersafeOverwrite(sqlite3: Sqlite3Static, raw: OoDatabase): void {
  const { capi, wasm } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.allocPtr();
    raw.checkRc(capi.sqlite3_file_control(raw, "main", capi.SQLITE_FCNTL_FILE_POINTER, out));
    const file = new capi.sqlite3_file(wasm.peekPtr(out));
    // The pool's files share one table of methods: this changes it for every file opened after.
    const methods = new capi.sqlite3_io_methods(file.$pMethods);
    methods.installMethod(
      "xDeviceCharacteristics",
      (_file: number) => capi.SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN | capi.SQLITE_IOCAP_POWERSAFE_OVERWRITE,
    );
  } finally {
    wasm.pstack.restore(stack);
  }
}

// Pages for a new database. A commit writes every page it changed whole, and most of the game's
// commits change a row or two in each of a few small tables: 1 KiB pages write about half of what
// 4 KiB pages did for the same week. Older saves keep the 4096 or 8192 they were made with: a
// file's page size only changes through VACUUM, and in WAL mode not at all.
const NEW_PAGE_SIZE = 1024;
// Checkpoint once the log holds about this much, which also caps the log file it leaves behind.
const WAL_BYTES = 1 << 20;

function configure(raw: InstanceType<SAHPoolUtil["OpfsSAHPoolDb"]>, log: Log): void {
  // The pool has no shared-memory methods, so SQLite allows WAL only under exclusive locking, set
  // before anything reads the file (a save already in WAL mode would not open otherwise). Only one
  // tab ever opens the game (the worker holds the game's Web Lock), so nothing else needs the file.
  // The switch is one-way: a build that opens the file without exclusive locking cannot read it.
  raw.exec("PRAGMA locking_mode = EXCLUSIVE");
  raw.exec(`PRAGMA page_size = ${NEW_PAGE_SIZE}`);
  const mode = String(raw.selectValue("PRAGMA journal_mode = WAL"));
  if (mode !== "wal") log.line(`Storage: SQLite kept journal mode ${mode}, not WAL`);
  // FULL: the log is flushed at every commit, so a commit is on storage once COMMIT returns.
  raw.exec("PRAGMA synchronous = FULL");
  const pageSize = Number(raw.selectValue("PRAGMA page_size"));
  raw.exec(`PRAGMA wal_autocheckpoint = ${Math.max(1, Math.floor(WAL_BYTES / pageSize))}`);
  raw.exec(`PRAGMA journal_size_limit = ${WAL_BYTES}`);
}

async function installPool(sqlite3: Sqlite3Static, log: Log): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      // preserveOnInitFailure: a failed start must never wipe the pool's files.
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
    } catch (e) {
      if (attempt >= POOL_ATTEMPTS) throw e;
      log.line(`Storage: file system busy (${e instanceof Error ? e.message : e}); trying again`);
      await new Promise((r) => setTimeout(r, 100 * 2 ** attempt));
    }
  }
}

async function openInIndexedDb(
  sqlite3: Sqlite3Static,
  name: string,
  { idb, log }: OpenOptions,
): Promise<BrowserDatabase> {
  const raw = new sqlite3.oo1.DB(":memory:", "c");
  const image = await idbGet<Uint8Array>(idb, "image", name);
  if (image) {
    const capi = sqlite3.capi;
    const p = sqlite3.wasm.allocFromTypedArray(image);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    raw.checkRc(capi.sqlite3_deserialize(raw, "main", p, image.byteLength, image.byteLength, flags));
  }
  const conn = new WasmConnection(sqlite3, raw);
  // The image's last write: what was committed in memory is stored only once it completes.
  // The queue persists as it falls idle; the database waits on that write for `stored`.
  const persist = () => {
    if (!conn.wrote) return;
    conn.wrote = false;
    return idbWrite(idb, "image", name, sqlite3.capi.sqlite3_js_db_export(raw)).catch((e) =>
      log.line(`Storage: could not save the game to IndexedDB: ${e}`),
    );
  };
  const db = new OrderedDatabase(conn, undefined, persist);
  return { db, conn, mode: "indexeddb", pool: null, stored: () => db.stored() };
}
