// The browser backend in Chromium: commit latency per game transaction, and the bytes each
// transaction writes to the origin-private file system. Bytes are counted by wrapping the sync
// access handles' write() in the test worker, so journal, header and page writes all count.
import { startHarness } from "../../test/browser/harness.ts";
import { buildStorageSite } from "../../test/browser/storage/build.ts";
import type { BenchResult } from "../../test/browser/storage/workload.ts";

const WEEKS = 4;

const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * q)];

export async function storageBrowser(): Promise<string[]> {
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
    return [
      `storage.browser.mode: ${r.mode}`,
      `storage.browser.commit_median: ${quantile(r.commitMs, 0.5).toFixed(2)} ms`,
      `storage.browser.commit_p95: ${quantile(r.commitMs, 0.95).toFixed(2)} ms`,
      `storage.browser.bytes_per_transaction: ${Math.round(r.bytes / r.transactions)} bytes`,
      `storage.browser.flushes_per_transaction: ${(r.flushes / r.transactions).toFixed(1)} flushes`,
      `storage.browser.database_size: ${r.databaseBytes} bytes`,
    ];
  } finally {
    await h.close();
    site.remove();
  }
}
