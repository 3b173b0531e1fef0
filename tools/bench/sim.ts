// The simulator's speed, and how its time splits between SQLite, the game and the simulator: the
// same run times every SQLite call as it happens, the simulator's own checks (invariants, season
// lines) and its own reading of the screens and deciding, so every side is measured in the same
// run, warm or cold alike. The checks are left out of both sides of the game ÷ SQLite ratio; the
// deciding counts on the game's side, and a second ratio leaves it out too, labelled as such.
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
  decidingMs: number;
  conn: TimedConnection;
}

/** A clock that runs while it is told so. */
function stopwatch() {
  let since = 0;
  const w = {
    ms: 0,
    set(running: boolean) {
      if (running) since = performance.now();
      else w.ms += performance.now() - since;
    },
  };
  return w;
}

async function play(seed: number, seasons: number): Promise<Run> {
  const conn = new TimedConnection();
  const checks = stopwatch();
  const deciding = stopwatch();
  const t0 = performance.now();
  const { headless } = await playGame({
    seed,
    seasons,
    chairman: chairmen.cautious,
    connection: conn,
    onChecks: (running) => {
      conn.checking = running;
      checks.set(running);
    },
    onDeciding: (running) => deciding.set(running),
  });
  const totalMs = performance.now() - t0;
  headless.close();
  return { totalMs, checksMs: checks.ms, decidingMs: deciding.ms, conn };
}

export async function simBench(): Promise<Figure[]> {
  // A short game first, so the timed ones run on warm code.
  await play(99, 1);
  const runs: Run[] = [];
  for (const seed of SEEDS) runs.push(await play(seed, SEASONS));
  const rates = runs.map((r) => (SEASONS * 1000) / r.totalMs);
  const sqliteMs = runs.map((r) => r.conn.gameMs);
  // The whole run less the simulator's checks: the game, and the chairman driving it.
  const gameMs = runs.map((r) => r.totalMs - r.checksMs);
  const ratios = gameMs.map((g, i) => g / sqliteMs[i]);
  const ratiosUndriven = runs.map((r, i) => (gameMs[i] - r.decidingMs) / sqliteMs[i]);
  const perSeason = (xs: number[]) => median(xs) / SEASONS;
  const how = `cautious chairman, ${SEASONS} seasons, seeds ${SEEDS.join(", ")}, one process, after a warm-up game`;
  const sqlite =
    "time inside the SQLite connection's calls (better-sqlite3 and the adapter's own statement cache and row objects)";
  return [
    figure(
      "sim.seasons_per_s",
      median(rates),
      "seasons/s",
      `median seasons a second headless, everything included: the game, the chairman's deciding, the simulator's checks (${how})`,
      atLeast(20),
    ),
    figure("sim.seasons_per_s.min", Math.min(...rates), "seasons/s", "slowest of those seeds"),
    figure("sim.seasons_per_s.max", Math.max(...rates), "seasons/s", "fastest of those seeds"),
    figure(
      "sim.game_over_sqlite",
      median(ratios),
      "×",
      `median over the seeds of the run's time less the simulator's checks (the game and the chairman's deciding) over the ${sqlite}, the checks' own SQLite time left out too; both timed in the same run`,
      atMost(1.5),
    ),
    figure(
      "sim.game_over_sqlite.without_deciding",
      median(ratiosUndriven),
      "×",
      "the same ratio with the chairman's reading of the screens and deciding also left out of the game's side: the game alone over SQLite",
    ),
    figure("sim.sqlite_ms_per_season", perSeason(sqliteMs), "ms", `${sqlite}, per season (median run)`),
    figure(
      "sim.rest_ms_per_season",
      perSeason(gameMs.map((g, i) => g - sqliteMs[i])),
      "ms",
      "the run's time outside SQLite per season, checks left out, the chairman's deciding included (median run)",
    ),
    figure(
      "sim.game_rest_ms_per_season",
      perSeason(gameMs.map((g, i) => g - sqliteMs[i] - runs[i].decidingMs)),
      "ms",
      "of that, the game's own: rules, markup, the storage engine, the headless screens taking what is shown, the waits for each press to settle (median run)",
    ),
    figure(
      "sim.deciding_ms_per_season",
      perSeason(runs.map((r) => r.decidingMs)),
      "ms",
      "of that, the chairman's: reading the screens (changes written into a screen when it is first read again) and choosing what to press (median run)",
    ),
    figure(
      "sim.checks_ms_per_season",
      perSeason(runs.map((r) => r.checksMs)),
      "ms",
      "the simulator's own checks per season (invariants after every week, season lines), left out of the ratios (median run)",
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
