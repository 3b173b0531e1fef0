// Runs every test file with Node's test runner. Browser tests (test/browser) need the built app,
// so the build runs first whenever they are included. Words other than the flags keep only the
// files whose path holds one of them: `npm run test:browser -- webkit` runs the WebKit suite alone.
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const args = process.argv.slice(2);
const wantNode = !args.includes("--browser");
const wantBrowser = !args.includes("--node");
const words = args.filter((a) => !a.startsWith("--"));

function findTests(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name === "dist" || name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) findTests(path, out);
    else if (name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

const all = ["src", "server", "tools", "test"].flatMap((d) => findTests(d));
const isBrowser = (f: string) => f.startsWith(join("test", "browser"));
const files = all
  .filter((f) => (isBrowser(f) ? wantBrowser : wantNode))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort();
if (files.length === 0) {
  console.error(`no test file matches ${words.join(", ")}`);
  process.exit(1);
}

if (wantBrowser && files.some(isBrowser)) {
  const build = spawnSync("npx", ["tsx", "tools/build.ts"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", "--test-reporter=spec", "--test-concurrency=4", ...files],
  { stdio: "inherit" },
);
process.exit(run.status ?? 1);
