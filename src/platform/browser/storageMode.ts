// Where the game's database can live in this browser. The origin-private file system needs three
// things: `navigator.storage.getDirectory`, the `FileSystemFileHandle` class with its
// `createSyncAccessHandle`, and a directory actually handed out (private windows refuse it). Each
// is looked up as a property of the global scope, never by a bare name: a browser without the class
// (WebKit without the file system) would throw a ReferenceError there, and the game would never
// start instead of keeping its database in IndexedDB.

export type StorageMode = "opfs" | "indexeddb";

/** The parts of a worker's global scope the decision reads; all may be missing. */
export interface FileSystemScope {
  navigator?: { storage?: { getDirectory?: unknown } };
  FileSystemFileHandle?: { prototype?: { createSyncAccessHandle?: unknown } };
}

export type StorageChoice = { mode: "opfs" } | { mode: "indexeddb"; why: string };

/** Decides the mode; never throws, whatever the scope lacks or refuses. */
export async function chooseStorageMode(scope: FileSystemScope): Promise<StorageChoice> {
  const storage = scope.navigator?.storage;
  if (!storage) return { mode: "indexeddb", why: "no navigator.storage" };
  const getDirectory = storage.getDirectory;
  if (typeof getDirectory !== "function") return { mode: "indexeddb", why: "no getDirectory" };
  const handle = scope.FileSystemFileHandle;
  if (!handle) return { mode: "indexeddb", why: "no FileSystemFileHandle" };
  if (typeof handle.prototype?.createSyncAccessHandle !== "function")
    return { mode: "indexeddb", why: "no createSyncAccessHandle" };
  try {
    await getDirectory.call(storage);
    return { mode: "opfs" };
  } catch (e) {
    return { mode: "indexeddb", why: `getDirectory refused (${e instanceof Error ? e.message : e})` };
  }
}
