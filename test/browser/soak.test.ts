// A small soak in every test run: the real app killed at a dozen moments, half of them in each
// storage mode, the first of each on the league table of a closed week. Nothing torn, lost,
// duplicated or skipped (npm run soak plays the long version).
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { runSoak } from "../../tools/soak/soak.ts";
import { startServer } from "./harness.ts";
import { buildStorageSite, type TestSite } from "./storage/build.ts";

let site: TestSite;
let server: Awaited<ReturnType<typeof startServer>>;
before(async () => {
  site = await buildStorageSite("dist");
  server = await startServer({ root: site.root });
});
after(async () => {
  await server?.close();
  site?.remove();
});

for (const mode of ["opfs", "indexeddb"] as const)
  test(`six kills in the ${mode} mode, one on the league table: the game survives each whole`, async () => {
    const c = await runSoak({
      baseUrl: server.baseUrl,
      mode,
      kills: 6,
      seed: 12,
      killOnTable: true,
      maxTaps: 12,
    });
    assert.equal(c.kills, 6);
    assert.deepEqual(
      { torn: c.torn, lost: c.lost, duplicated: c.duplicated, skipped: c.skipped },
      { torn: 0, lost: 0, duplicated: 0, skipped: 0 },
      c.faults.join("\n"),
    );
    assert.ok(c.weeks > 0 && c.taps > 0);
  });
