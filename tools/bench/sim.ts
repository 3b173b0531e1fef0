// The simulator's speed, and how its time splits between SQLite and the game: the game's own run
// times every SQLite call as it happens, so both sides are measured in the same run, warm or cold
// alike, and the simulator's own checks (invariants, season lines) are left out of both.
import { BetterSqliteConnection } from "../../src/platform/sql/nodeBackend.ts";
import type { ResultSet, SqlValue, SyncConnection } from "../../src/platform/sql/types.ts";
import { chairmen } from "../sim/chairman.ts";
import { playGame } from "../sim/play.ts";
import { atLeast, atMost, type Figure, figure, median } from "./figures.ts";

const SEASONS = 10;
const SEEDS = [1, 2, 3, 4, 5];

/** A connection that adds up the time spent inside SQLite, apart while the simulator checks. */
class TimedConnection implements SyncConnection {
  readonly inner = new BetterSqliteConnection();
  gameMs = 0;
  checkMs = 0;
  checking = false;
  statements = 0;
  commits = 0;

  private timed<T>(f: () => T): T {
    const t0 = performance.now();
    try {
      return f();
    } finally {
      const ms = performance.now() - t0;
      if (this.checking) this.checkMs += ms;
      else this.gameMs += ms;
    }
  }
  run(sql: string, params: readonly SqlValue[]): ResultSet {
    if (!this.checking) this.statements++;
    return this.timed(() => this.inner.run(sql, params));
  }
  begin(): void {
    this.timed(() => this.inner.begin());
  }
  commit(): void {
    if (!this.checking) this.commits++;
    this.timed(() => this.inner.commit());
  }
  rollback(): void {
    this.timed(() => this.inner.rollback());
  }
  close(): void {
    this.inner.close();
  }
}

interface Run {
  totalMs: number;
  checksMs: number;
  conn: TimedConnection;
}

async function play(seed: number, seasons: number): Promise<Run> {
  const conn = new TimedConnection();
  let checksMs = 0;
  let since = 0;
  const t0 = performance.now();
  const { headless } = await playGame({
    seed,
    seasons,
    chairman: chairmen.cautious,
    connection: conn,
    onChecks: (running) => {
      conn.checking = running;
      if (running) since = performance.now();
      else checksMs += performance.now() - since;
    },
  });
  const totalMs = performance.now() - t0;
  headless.close();
  return { totalMs, checksMs, conn };
}

export async function simBench(): Promise<Figure[]> {
  // A short game first, so the timed ones run on warm code.
  await play(99, 1);
  const runs: Run[] = [];
  for (const seed of SEEDS) runs.push(await play(seed, SEASONS));
  const rates = runs.map((r) => (SEASONS * 1000) / r.totalMs);
  const gameMs = runs.map((r) => r.totalMs - r.checksMs);
  const sqliteMs = runs.map((r) => r.conn.gameMs);
  const ratios = gameMs.map((g, i) => g / sqliteMs[i]);
  const perSeason = (xs: number[]) => median(xs) / SEASONS;
  const how = `cautious chairman, ${SEASONS} seasons, seeds ${SEEDS.join(", ")}, one process, after a warm-up game`;
  return [
    figure(
      "sim.seasons_per_s",
      median(rates),
      "seasons/s",
      `median seasons a second headless, the simulator's checks included (${how})`,
      atLeast(20),
    ),
    figure("sim.seasons_per_s.min", Math.min(...rates), "seasons/s", "slowest of those seeds"),
    figure("sim.seasons_per_s.max", Math.max(...rates), "seasons/s", "fastest of those seeds"),
    figure(
      "sim.game_over_sqlite",
      median(ratios),
      "×",
      "median of the game's time over the time spent inside SQLite (better-sqlite3 calls), both timed in the same runs, the simulator's checks left out of both",
      atMost(1.5),
    ),
    figure(
      "sim.sqlite_ms_per_season",
      perSeason(sqliteMs),
      "ms",
      "time inside SQLite per season (median run)",
    ),
    figure(
      "sim.rest_ms_per_season",
      perSeason(gameMs.map((g, i) => g - sqliteMs[i])),
      "ms",
      "the game's time outside SQLite per season: rules, markup, screens, the port (median run)",
    ),
    figure(
      "sim.checks_ms_per_season",
      perSeason(runs.map((r) => r.checksMs)),
      "ms",
      "the simulator's own checks per season, left out of the ratio (median run)",
    ),
    figure(
      "sim.statements_per_season",
      median(runs.map((r) => r.conn.statements)) / SEASONS,
      "statements",
      "statements the game runs per season (median run)",
    ),
    figure(
      "sim.commits_per_season",
      median(runs.map((r) => r.conn.commits)) / SEASONS,
      "commits",
      "commits the game makes per season (median run)",
    ),
  ];
}
