// The browser backend in Chromium on a made-up workload (the synthetic week of `week.ts`): commit
// latency per transaction and the bytes each transaction writes to the origin-private file
// system, counted by wrapping the sync access handles' write() in the test worker, so log,
// header and page writes all count. The game's own bytes per week are in the app benchmark.
import { startHarness } from "../../test/browser/harness.ts";
import { buildStorageSite } from "../../test/browser/storage/build.ts";
import type { BenchResult } from "../../test/browser/storage/workload.ts";
import { type Figure, figure, median, quantile } from "./figures.ts";

const WEEKS = 4;

export async function storageBrowser(): Promise<Figure[]> {
  const site = await buildStorageSite();
  const h = await startHarness({ root: site.root });
  try {
    const app = await h.openApp({ waitFor: null });
    await app.page.waitForFunction(() => "storageTest" in globalThis);
    const page = app.page;
    await page.evaluate(() => storageTest.call({ cmd: "open" }));
    const r = (await page.evaluate(
      (weeks) => storageTest.call({ cmd: "bench", weeks }),
      WEEKS,
    )) as BenchResult;
    const what = `synthetic week workload (made-up schema), ${r.transactions} transactions, ${r.mode} storage`;
    return [
      figure("storage.browser.commit_median_ms", median(r.commitMs), "ms", `commit latency, ${what}`),
      figure("storage.browser.commit_p95_ms", quantile(r.commitMs, 0.95), "ms", "the same, 95th percentile"),
      figure(
        "storage.browser.bytes_per_transaction",
        r.bytes / r.transactions,
        "bytes",
        `bytes written to the file system per transaction, ${what}`,
      ),
      figure(
        "storage.browser.flushes_per_transaction",
        r.flushes / r.transactions,
        "flushes",
        "flushes per transaction",
      ),
    ];
  } finally {
    await h.close();
    site.remove();
  }
}
