// Builds the storage test page: a page that starts a test worker over the game's real browser
// storage code, and answers the tests' calls. It lives in a folder of its own, never in dist/.
import { copyFileSync, cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";

export interface TestSite {
  root: string;
  remove(): void;
}

/**
 * With `app` (the built game, dist/), the site is the game with the storage page beside it as
 * storage.html: one origin, so the page opens the very database the game keeps (the game closed),
 * to look into it or change it.
 */
export async function buildStorageSite(app?: string): Promise<TestSite> {
  const root = mkdtempSync(join(tmpdir(), "turfwick-storage-"));
  const here = import.meta.dirname;
  if (app) cpSync(app, root, { recursive: true });
  await build({
    entryPoints: { page: join(here, "page.ts"), "storage-worker": join(here, "worker.ts") },
    bundle: true,
    format: "esm",
    platform: "browser",
    target: "es2022",
    outdir: root,
    logLevel: "warning",
  });
  // SQLite finds its WebAssembly next to the worker's script (new URL("sqlite3.wasm", import.meta.url)).
  copyFileSync("node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm", join(root, "sqlite3.wasm"));
  writeFileSync(
    join(root, app ? "storage.html" : "index.html"),
    '<!doctype html><meta charset="utf-8"><title>storage</title><script type="module" src="page.js"></script>\n',
  );
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
