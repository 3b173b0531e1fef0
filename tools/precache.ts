// The service worker's precache list: every file of a built app with a revision from its content,
// so an update fetches only the files whose content changed; and the service worker built with it.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { build } from "esbuild";
import type { PrecacheEntry } from "../src/sw.ts";

/**
 * Left out: the compressed copies (the browser asks for the plain name and the server picks one),
 * source maps (only a debugger reads them) and the service worker itself.
 */
const SKIPPED = /(\.br|\.gz|\.map)$|^sw\.js$/;

function files(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, root) : [relative(root, path).split(sep).join("/")];
  });
}

export const revision = (content: Buffer) => createHash("sha256").update(content).digest("hex").slice(0, 16);

/** Every file the app may ask for, in name order. */
export function precacheEntries(dir: string): PrecacheEntry[] {
  return files(dir)
    .filter((url) => !SKIPPED.test(url))
    .sort()
    .map((url) => ({ url, revision: revision(readFileSync(join(dir, url))) }));
}

/** Writes sw.js (its name is fixed: the browser checks it there for updates) with `entries`. */
export async function writeServiceWorker(dir: string, entries: PrecacheEntry[]): Promise<void> {
  await build({
    entryPoints: { sw: "src/sw.ts" },
    entryNames: "[name]",
    outdir: dir,
    bundle: true,
    format: "esm",
    platform: "browser",
    target: "es2022",
    minify: true,
    sourcemap: true,
    logLevel: "warning",
    define: { PRECACHE: JSON.stringify(entries) },
  });
}
