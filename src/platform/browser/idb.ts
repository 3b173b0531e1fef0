// The worker's IndexedDB: small stores for the key/value copy, the credential key and secrets, the
// database image when the origin-private file system is missing, and the last good settings.json.
export type StoreName = "kv" | "secrets" | "keys" | "image" | "settings";
const STORES: readonly StoreName[] = ["kv", "secrets", "keys", "image", "settings"];
// Version 2 added the last good copy of settings.json.
const VERSION = 2;

export function openIdb(name = "tk_lite"): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, VERSION);
    req.onupgradeneeded = () => {
      for (const store of STORES)
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * One write in a transaction of its own. Read-write transactions over the same store apply in the
 * order they were created, so writes issued one after another land in that order.
 */
export function idbWrite(db: IDBDatabase, store: StoreName, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, "readwrite", { durability: "strict" });
    const os = tx.objectStore(store);
    if (value === undefined) os.delete(key);
    else os.put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export function idbGet<T>(db: IDBDatabase, store: StoreName, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, "readonly").objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(req.error);
  });
}

/** Every entry of a store, keyed by its (string) key. */
export function idbEntries<T>(db: IDBDatabase, store: StoreName): Promise<Map<string, T>> {
  return new Promise((resolve, reject) => {
    const out = new Map<string, T>();
    const req = db.transaction(store, "readonly").objectStore(store).openCursor();
    req.onsuccess = () => {
      const cursor = req.result;
      if (!cursor) return resolve(out);
      out.set(String(cursor.key), cursor.value as T);
      cursor.continue();
    };
    req.onerror = () => reject(req.error);
  });
}
