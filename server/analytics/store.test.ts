/*
 * Runs one scenario against both analytics backends, a SQLite file and a real PostgreSQL server,
 * so they are held to the same behaviour. The scenario adds batches, closes the store, reopens it
 * through a callback and compares every row. The temporary folder and the database server are made
 * once before the tests and removed after them.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, test } from "node:test";
import { startPostgres, type TestPostgres } from "../saves/testing/postgres.ts";
import { openPostgresAnalytics } from "./postgresStore.ts";
import { openSqliteAnalytics } from "./sqliteStore.ts";
import type { AnalyticsStore } from "./store.ts";

/** What both backends must do: add up by day, event and label, and keep a failed batch out whole. */
async function countsAddUp(store: AnalyticsStore, reopen: () => Promise<AnalyticsStore>): Promise<void> {
  const row = (day: string, label: string, count: number) => ({
    day,
    category: "New Game",
    action: "Kit",
    label,
    count,
  });
  await store.addCounts([row("2025-03-01", "3", 2), row("2025-03-01", "4", 1)]);
  await store.addCounts([row("2025-03-01", "3", 1), row("2025-03-02", "3", 1)]);
  // A batch that fails part-way counts nothing of it.
  await assert.rejects(store.addCounts([row("2025-03-02", "3", 5), row("2025-03-02", "3", Number.NaN)]));
  // Closing first means the counts below come from storage and not from anything the first store
  // held in memory.
  await store.close();
  const again = await reopen();
  try {
    // Label 3 on the first day is 2 + 1 = 3. On the second day it stays 1; had the rejected batch
    // kept its first row, it would be 6.
    assert.deepEqual(await again.counts(), [
      row("2025-03-01", "3", 3),
      row("2025-03-01", "4", 1),
      row("2025-03-02", "3", 1),
    ]);
  } finally {
    await again.close();
  }
}

let dir: string;
let server: TestPostgres;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), "turfwick-analytics-"));
  server = await startPostgres();
});
after(async () => {
  rmSync(dir, { recursive: true, force: true });
  // The server is still undefined when starting it failed, and the clean-up must not fail as well.
  await server?.stop();
});

test("SQLite analytics counts add up and survive a restart", async () => {
  // The data folder does not exist yet, so this also covers its creation on opening.
  const file = join(dir, "data", "analytics.db");
  await countsAddUp(openSqliteAnalytics(file), async () => openSqliteAnalytics(file));
});

test("PostgreSQL analytics counts add up and survive a restart", async () => {
  await countsAddUp(await openPostgresAnalytics(server.url), () => openPostgresAnalytics(server.url));
});
