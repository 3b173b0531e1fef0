// The probe as one script for the page, and the test site: the built app with the probe loaded
// before the app's own scripts, in a folder of its own (never in dist/), for engines that cannot
// inject a script into every page themselves.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import type { BrowserContext } from "playwright-core";
import type { TestSite } from "../storage/build.ts";

let script: Promise<string> | null = null;

/** The probe's page script, bundled once per test process. */
export function probeScript(): Promise<string> {
  script ??= build({
    entryPoints: [join(import.meta.dirname, "page.ts")],
    bundle: true,
    format: "iife",
    target: "es2022",
    write: false,
    logLevel: "warning",
  }).then((out) => out.outputFiles[0].text);
  return script;
}

/** Installs the probe in every page of a Playwright context, before the app's scripts run. */
export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: await probeScript() });
}

/** A copy of dist/ whose page loads the probe first; `drop` names files to leave out. */
export async function buildProbedSite(drop: string[] = [], dist = "dist"): Promise<TestSite> {
  const root = mkdtempSync(join(tmpdir(), "turfwick-probed-"));
  cpSync(dist, root, { recursive: true });
  writeFileSync(join(root, "probe.js"), await probeScript());
  const index = readFileSync(join(root, "index.html"), "utf8");
  if (!index.includes('<script type="module"')) throw new Error("index.html has no module script");
  writeFileSync(
    join(root, "index.html"),
    index.replace('<script type="module"', '<script src="probe.js"></script>\n<script type="module"'),
  );
  // The server would send the unchanged page's compressed copies.
  for (const ext of [".br", ".gz"]) rmSync(join(root, `index.html${ext}`), { force: true });
  for (const name of drop)
    for (const ext of ["", ".br", ".gz"]) rmSync(join(root, `${name}${ext}`), { force: true });
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
