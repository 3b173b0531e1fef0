// The stored game of a closed app, looked into or changed from the storage page served beside the
// game (buildStorageSite(dist)): the same origin, the same database, opened by the game's own code.
import type { BrowserContext } from "playwright-core";
import { ChromiumDriver } from "./engines/chromium.ts";
import { foundClub } from "./flows.ts";
import type { AppPage, Harness } from "./harness.ts";
import { installProbe } from "./probe/build.ts";
import type { Call } from "./storage/protocol.ts";
import { quiet } from "./weekFlow.ts";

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

/**
 * A new club founded in a fresh profile and stored, its tab then closed so the stored game can be
 * opened from the storage page. The app's context stays open.
 */
export async function foundStoredClub(harness: Harness): Promise<AppPage> {
  const app = await harness.openApp({ serviceWorkers: "block", path: "about:blank", waitFor: null });
  await installProbe(app.context);
  await app.page.goto(harness.baseUrl);
  const driver = new ChromiumDriver(app.page, app.context);
  await foundClub(driver);
  // The new game is stored once its tap has settled; only then may the tab go.
  await quiet(driver);
  await app.page.close();
  return app;
}
