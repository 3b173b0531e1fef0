// Builds the app into dist/: the page's and the worker's bundles (hashed names, source maps), one
// stylesheet from every file in src/ui/styles (base.css first), index.html naming the hashed files,
// the manifest, the pictures and SQLite's WebAssembly; then the service worker that keeps them all.
import { createHash } from "node:crypto";
import { copyFileSync, cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlibConstants } from "node:zlib";
import { type BuildOptions, build as esbuild } from "esbuild";
import { precacheEntries, writeServiceWorker } from "./precache.ts";

const OUT = "dist";

const common: BuildOptions = {
  bundle: true,
  format: "esm",
  platform: "browser",
  target: "es2022",
  minify: true,
  sourcemap: true,
  outdir: OUT,
  entryNames: "[name]-[hash]",
  metafile: true,
  logLevel: "warning",
};

/** Bundles one entry and returns the name of its script in dist/. */
async function bundle(name: string, entry: string, define: Record<string, string> = {}): Promise<string> {
  const result = await esbuild({ ...common, entryPoints: { [name]: entry }, define });
  const script = Object.keys(result.metafile?.outputs ?? {}).find((f) => f.endsWith(".js"));
  if (!script) throw new Error(`no script built from ${entry}`);
  return basename(script);
}

function hashed(name: string, ext: string, content: string | Buffer): string {
  const hash = createHash("sha256").update(content).digest("hex").slice(0, 8).toUpperCase();
  return `${name}-${hash}.${ext}`;
}

function styles(): string {
  const dir = "src/ui/styles";
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".css"))
    .sort((a, b) => (a === "base.css" ? -1 : b === "base.css" ? 1 : a.localeCompare(b)));
  const css = files.map((f) => `/* ${f} */\n${readFileSync(join(dir, f), "utf8")}`).join("\n");
  const name = hashed("styles", "css", css);
  writeFileSync(join(OUT, name), css);
  return name;
}

/** What the worker's SQLite loads next to the worker's script. */
function sqliteFiles(): void {
  copyFileSync("node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm", join(OUT, "sqlite3.wasm"));
}

function page(names: { main: string; styles: string }): void {
  const html = readFileSync("src/ui/index.html", "utf8");
  const out = html
    .replace('src="main.js"', `src="${names.main}"`)
    .replace('href="styles.css"', `href="${names.styles}"`);
  if (!out.includes(names.main) || !out.includes(names.styles))
    throw new Error("index.html must name main.js and styles.css");
  writeFileSync(join(OUT, "index.html"), out);
  copyFileSync("src/ui/manifest.webmanifest", join(OUT, "manifest.webmanifest"));
}

/**
 * Brotli and gzip copies beside every text file and the SQLite module, so the server sends a phone
 * a third of the bytes without compressing on each request. Pictures are compressed already.
 */
function precompress(): void {
  for (const name of readdirSync(OUT)) {
    if (!/\.(js|css|html|wasm|webmanifest|map)$/.test(name)) continue;
    const content = readFileSync(join(OUT, name));
    writeFileSync(
      join(OUT, `${name}.br`),
      brotliCompressSync(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(join(OUT, `${name}.gz`), gzipSync(content, { level: 9 }));
  }
}

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const worker = await bundle("worker", "src/worker.ts");
const pictures = readdirSync("img").map((name) => `img/${name}`);
const main = await bundle("main", "src/main.ts", {
  WORKER_URL: JSON.stringify(`./${worker}`),
  PICTURES: JSON.stringify(pictures),
});
const css = styles();
page({ main, styles: css });
cpSync("img", join(OUT, "img"), { recursive: true });
sqliteFiles();
await writeServiceWorker(OUT, precacheEntries(OUT));
precompress();
console.log(`built ${OUT}/: ${main}, ${worker}`);
