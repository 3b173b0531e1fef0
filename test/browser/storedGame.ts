// The stored game of a closed app, looked into or changed from the storage page served beside the
// game (buildStorageSite(dist)): the same origin, the same database, opened by the game's own code.
import type { BrowserContext } from "playwright-core";
import type { Call } from "./storage/protocol.ts";

export type StorageMode = "opfs" | "indexeddb";

export interface StoredGame {
  sql<T = Record<string, unknown>[]>(text: string, params?: (string | number | null)[]): Promise<T>;
  /** The first broken invariant of the stored game, or null. */
  invariant(): Promise<string | null>;
}

/**
 * Opens the game's database in a page of `context` (no tab of the game may be open), hands it to
 * `use`, and closes the page again, which lets the database go.
 */
export async function withStoredGame<T>(
  context: BrowserContext,
  baseUrl: string,
  mode: StorageMode,
  use: (game: StoredGame) => Promise<T>,
): Promise<T> {
  const page = await context.newPage();
  try {
    await page.goto(new URL("storage.html", baseUrl).href);
    await page.waitForFunction(() => "storageTest" in globalThis);
    const call = <R>(c: Call) => page.evaluate((c) => storageTest.call(c), c) as Promise<R>;
    const opened = await call<string>({ cmd: "open", forceIndexedDb: mode === "indexeddb" });
    if (opened !== mode) throw new Error(`the stored game opened in the ${opened} mode, not ${mode}`);
    return await use({
      sql: (sql, params) => call({ cmd: "sql", sql, params }),
      invariant: () => call({ cmd: "invariant" }),
    });
  } finally {
    await page.close();
  }
}
