// The key/value store in the worker (which has no localStorage): a copy loaded from IndexedDB before
// the game starts answers reads at once; each write goes to IndexedDB in the order it was made.
import type { KeyValueStore, Log } from "../ports.ts";
import { idbEntries, idbWrite } from "./idb.ts";

export class IdbKeyValue implements KeyValueStore {
  private constructor(
    private readonly idb: IDBDatabase,
    private readonly values: Map<string, string>,
    private readonly log: Log,
  ) {}

  static async load(idb: IDBDatabase, log: Log): Promise<IdbKeyValue> {
    return new IdbKeyValue(idb, await idbEntries<string>(idb, "kv"), log);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
    this.write(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
    this.write(key, undefined);
  }

  private write(key: string, value: string | undefined): void {
    idbWrite(this.idb, "kv", key, value).catch((e) => this.log.line(`Storage: could not keep ${key}: ${e}`));
  }
}
