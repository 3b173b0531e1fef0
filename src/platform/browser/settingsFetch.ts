// settings.json at start-up. A server that never answers must not hold the game on its loading
// screen: the request gives up after a few seconds, and then the last copy that did arrive is used
// (or the defaults, on a first visit).
import type { Log } from "../ports.ts";
import { idbGet, idbWrite } from "./idb.ts";

const TIMEOUT_MS = 4000;
const KEY = "settings.json";

/** The parsed settings.json, the last good copy, or null for the defaults. */
export async function fetchSettings(idb: IDBDatabase, url: URL, log: Log): Promise<unknown> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const settings: unknown = await res.json();
    if (!settings || typeof settings !== "object") throw new Error("not an object");
    await idbWrite(idb, "settings", KEY, settings).catch((e) => log.line(`Settings: not kept (${e})`));
    return settings;
  } catch (e) {
    const kept = await idbGet<unknown>(idb, "settings", KEY).catch(() => undefined);
    log.line(`Settings: ${kept ? "the last copy" : "the defaults"} in place of settings.json (${e})`);
    return kept ?? null;
  }
}
