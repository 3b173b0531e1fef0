// A game closed at any moment (here: its storage dying at a random statement, as when the tab is
// killed) must start again on a whole game: the stored state of some moment between two steps.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { createHeadless, type Headless, SeededRandom } from "../../src/headless.ts";
import { MemoryCredentials, MemoryKeyValue } from "../../src/platform/fake/memory.ts";
import { BetterSqliteConnection } from "../../src/platform/sql/nodeBackend.ts";
import type { ResultSet, SqlValue, SyncConnection } from "../../src/platform/sql/types.ts";
import { brokenInvariant } from "../../src/testing/invariants.ts";
import { chairmen } from "./chairman.ts";
import { step } from "./drive.ts";

/**
 * A file connection that dies for good at its n-th statement, or at the first statement a test
 * picks, leaving what it had not committed.
 */
class MortalConnection implements SyncConnection {
  private readonly inner: BetterSqliteConnection;
  dead = false;
  constructor(
    file: string,
    private lifeLeft: number,
    private readonly fatal: (sql: string) => boolean = () => false,
  ) {
    this.inner = new BetterSqliteConnection(file);
  }
  private tick(sql = ""): void {
    if (this.dead || --this.lifeLeft <= 0 || this.fatal(sql)) {
      this.dead = true;
      throw Object.assign(new Error("disk I/O error"), { code: 10 });
    }
  }
  run(sql: string, params: readonly SqlValue[]): ResultSet {
    this.tick(sql);
    return this.inner.run(sql, params);
  }
  begin(): void {
    this.tick();
    this.inner.begin();
  }
  commit(): void {
    this.tick();
    this.inner.commit();
  }
  rollback(): void {
    // A dead process rolls nothing back by itself: closing the file leaves the last commit.
    if (!this.dead) this.inner.rollback();
  }
  close(): void {
    this.inner.raw.close();
  }
}

/** More deaths than any test asks for: a game that makes no headway between them never ends. */
const MOST_DEATHS = 200;

/**
 * Plays with the first button everywhere until `turns` seasons have begun and at least `deaths`
 * runs have died, starting again after every death; checks the stored game at every summary.
 * Returns how many runs died.
 */
async function playThroughDeaths(
  turns: number,
  deaths: number,
  connect: (file: string, run: number) => MortalConnection,
): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), "turfwick-restart-"));
  const file = join(dir, "tk_lite.db");
  const kv = new MemoryKeyValue();
  const credentials = new MemoryCredentials();
  const random = new SeededRandom(11);
  let kills = 0;
  let seasonsTurned = 0;
  let lastWeek = 0;
  try {
    while (seasonsTurned < turns || kills < deaths) {
      assert.ok(kills < MOST_DEATHS, `${kills} deaths and only ${seasonsTurned} seasons begun`);
      const conn = connect(file, kills);
      const h: Headless = createHeadless({ connection: conn, kv, credentials, random });
      await h.start();
      while (!conn.dead && (seasonsTurned < turns || kills < deaths)) {
        if (h.screens.screen === "summary_page") {
          const broken = await brokenInvariant(h).catch(() => null);
          if (conn.dead) break;
          assert.equal(broken, null, `week ${h.game.s.thisweek} after ${kills} deaths`);
          if (h.game.s.thisweek < lastWeek) seasonsTurned++;
          lastWeek = h.game.s.thisweek;
        }
        await step(h, chairmen.first).catch((e) => {
          // Once storage has died the screens may show anything: that run is over.
          if (!conn.dead) throw e;
        });
      }
      if (conn.dead) kills++;
      conn.close();
    }
    return kills;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test("a game killed at random moments, at least 25 times and over two season turns, resumes whole every time", async () => {
  // However few statements a season takes, the game dies as often: it plays on until it has.
  const life = new SeededRandom(12);
  await playThroughDeaths(2, 25, (file) => new MortalConnection(file, 100 + Math.floor(life.next() * 400)));
});

test("a game killed after clubs have changed divisions starts the new season once", async () => {
  // The first run dies as the new season's week 1 is stored, after the clubs have moved; later
  // runs live. Started again, the game must not move clubs a second time.
  const kills = await playThroughDeaths(
    1,
    0,
    (file, run) =>
      new MortalConnection(
        file,
        Number.POSITIVE_INFINITY,
        (sql) => run === 0 && sql.startsWith("UPDATE config SET week = 1"),
      ),
  );
  assert.equal(kills, 1);
});
