// The storage benchmark's browser half: a game's weeks through the worker's backend, one
// transaction at a time, timing each commit and counting the bytes it sends to durable storage.
import type { BrowserDatabase } from "../../../src/platform/browser/openDatabase.ts";
import { query } from "../../../src/platform/sql/conformance.ts";
import { runBatch, runTransaction, schema, seed, week } from "../../../tools/bench/week.ts";

export interface BenchResult {
  mode: string;
  transactions: number;
  commitMs: number[];
  bytes: number;
  flushes: number;
  databaseBytes: number;
}

export async function runBench(
  storage: BrowserDatabase,
  weeks: number,
  written: { bytes: number; flushes: number },
): Promise<BenchResult> {
  const { db } = storage;
  await runBatch(db, schema);
  await runBatch(db, seed());
  const commitMs: number[] = [];
  const start = { ...written };
  for (let w = 1; w <= weeks; w++) {
    for (const tx of week(w)) {
      const t0 = performance.now();
      await runTransaction(db, tx);
      commitMs.push(performance.now() - t0);
    }
  }
  const [{ n, size }] = await query(
    db,
    "SELECT page_count AS n, page_size AS size FROM pragma_page_count, pragma_page_size",
  );
  return {
    mode: storage.mode,
    transactions: commitMs.length,
    commitMs,
    bytes: written.bytes - start.bytes,
    flushes: written.flushes - start.flushes,
    databaseBytes: Number(n) * Number(size),
  };
}
