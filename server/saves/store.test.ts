import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import pg from "pg";
import { openPostgresStore } from "./postgresStore.ts";
import { openSqliteStore } from "./sqliteStore.ts";
import { storeChecks } from "./storeConformance.ts";
import { startPostgres, type TestPostgres } from "./testing/postgres.ts";

describe("SQLite save store", () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), "turfwick-saves-"));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [i, check] of storeChecks.entries())
    test(check.name, async () => {
      const store = openSqliteStore(join(dir, `check-${i}`, "saves.db"));
      try {
        await check.run(store);
      } finally {
        await store.close();
      }
    });
});

describe("PostgreSQL save store", () => {
  let server: TestPostgres;
  before(async () => {
    server = await startPostgres();
  });
  after(() => server?.stop());

  const sql = async (text: string) => {
    const c = new pg.Client({ connectionString: server.url });
    await c.connect();
    try {
      return (await c.query(text)).rows;
    } finally {
      await c.end();
    }
  };
  // Each check on an empty database; the migrations run again on each first open.
  const fresh = async () => {
    await sql("DROP TABLE IF EXISTS saves, accounts, schema_version");
    return openPostgresStore(server.url);
  };
  for (const check of storeChecks)
    test(check.name, async () => {
      const store = await fresh();
      try {
        await check.run(store);
      } finally {
        await store.close();
      }
    });

  test("processes starting together migrate once", async () => {
    await sql("DROP TABLE IF EXISTS saves, accounts, schema_version");
    const stores = await Promise.all([1, 2, 3].map(() => openPostgresStore(server.url, 2)));
    await Promise.all(stores.map((s) => s.close()));
    assert.deepEqual(await sql("SELECT version FROM schema_version ORDER BY version"), [
      { version: 1 },
      { version: 2 },
    ]);
  });
});
