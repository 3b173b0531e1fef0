// npm run soak: kills the real app in Chromium at random moments of real play, in both storage
// modes, and prints what survived. Options: --kills N (200 a mode), --modes opfs,indexeddb,
// --seed S, --quiet (no line per kill); SOAK_TRACE=1 also prints every tap.
import { spawnSync } from "node:child_process";
import { parseArgs } from "node:util";
import type { StorageMode } from "../../src/platform/browser/storageMode.ts";
import { startServer } from "../../test/browser/harness.ts";
import { buildStorageSite } from "../../test/browser/storage/build.ts";
import { runSoak } from "./soak.ts";

const { values } = parseArgs({
  options: {
    kills: { type: "string", default: "200" },
    modes: { type: "string", default: "opfs,indexeddb" },
    seed: { type: "string", default: String(Date.now() % 100000) },
    quiet: { type: "boolean", default: false },
  },
});
const kills = Number(values.kills);
const seed = Number(values.seed);
const modes = values.modes.split(",") as StorageMode[];

const build = spawnSync("npx", ["tsx", "tools/build.ts"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const site = await buildStorageSite("dist");
const server = await startServer({ root: site.root });
let failed = false;
try {
  console.log(`soak: ${kills} kills a mode, seed ${seed}`);
  for (const mode of modes) {
    const started = Date.now();
    const c = await runSoak({
      baseUrl: server.baseUrl,
      mode,
      kills,
      seed,
      killOnTable: true,
      log: values.quiet ? undefined : (line) => console.log(`  ${mode} ${line}`),
    });
    const minutes = ((Date.now() - started) / 60000).toFixed(1);
    console.log(
      `${mode}: kills ${c.kills}, torn ${c.torn}, lost ${c.lost}, duplicated ${c.duplicated}, skipped ${c.skipped} (${c.weeks} weeks, ${c.taps} taps, ${minutes} min)`,
    );
    for (const f of c.faults) console.log(`  ${f}`);
    if (c.torn + c.lost + c.duplicated + c.skipped > 0) failed = true;
  }
} finally {
  await server.close();
  site.remove();
}
process.exit(failed ? 1 : 0);
