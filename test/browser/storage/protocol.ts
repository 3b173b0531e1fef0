// Calls between the storage test page and its worker.
export type Call =
  | { cmd: "open"; forceIndexedDb?: boolean }
  | { cmd: "conformance" }
  | { cmd: "sql"; sql: string; params?: (string | number | null)[] }
  /** The stored game's first broken invariant, or null. */
  | { cmd: "invariant" }
  /** Resolves once the IndexedDB mode's last image has landed; with its size in bytes. */
  | { cmd: "stored" }
  | { cmd: "tornInsert"; rows: number }
  /** Bytes written to the file system so far. */
  | { cmd: "written" }
  | { cmd: "bench"; weeks: number };

export type FromWorker =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string }
  /** Something the worker did on its own: told the page the game is open elsewhere, spilled pages. */
  | { id: 0; event: string; detail?: unknown };

export interface StorageTest {
  call(c: Call): Promise<unknown>;
  restart(): void;
  events: { event: string; detail?: unknown }[];
}

// What the test page puts on its global object (see page.ts).
declare global {
  var storageTest: StorageTest;
  var openedMode: unknown;
}
