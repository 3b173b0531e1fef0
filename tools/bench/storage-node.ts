// What the ordered-transaction port costs over better-sqlite3 itself, on the game's own work: the
// statements of a few seasons of play are recorded with their transactions, then run again through
// the port and straight on a connection, in alternating rounds.
import { OrderedDatabase } from "../../src/platform/sql/engine.ts";
import { BetterSqliteConnection } from "../../src/platform/sql/nodeBackend.ts";
import type { SqlValue } from "../../src/platform/sql/types.ts";
import { chairmen } from "../sim/chairman.ts";
import { playGame } from "../sim/play.ts";
import { atMost, type Figure, figure, median } from "./figures.ts";
import { RecordingConnection, replay, type TraceEvent } from "./trace.ts";

const SEASONS = 3;
const ROUNDS = 7;

interface Recorded {
  statements: { sql: string; params: readonly SqlValue[]; failed?: true }[];
  /** The game committed it (else it rolled back on a failure). */
  committed: boolean;
}

/** The trace cut into its transactions. */
function transactions(trace: readonly TraceEvent[]): Recorded[] {
  const out: Recorded[] = [];
  let open: Recorded | null = null;
  for (const e of trace) {
    if (e === "begin") open = { statements: [], committed: false };
    else if (e === "commit" || e === "rollback") {
      if (open) out.push({ ...open, committed: e === "commit" });
      open = null;
    } else if (open) open.statements.push(e);
    else out.push({ statements: [e], committed: !e.failed });
  }
  return out;
}

/** Runs the recorded transactions through the port, as the game queued them; resolves when done. */
function throughPort(recorded: readonly Recorded[]): Promise<number> {
  const db = new OrderedDatabase(new BetterSqliteConnection());
  const t0 = performance.now();
  for (const t of recorded)
    db.transaction(
      (tx) => {
        // A failure the game handled and went on from is handled here too.
        for (const s of t.statements)
          tx.executeSql(s.sql, s.params, undefined, s.failed && t.committed ? () => true : undefined);
      },
      () => undefined,
    );
  return db.idle().then(() => {
    const ms = performance.now() - t0;
    db.close();
    return ms;
  });
}

export async function storageNode(): Promise<Figure[]> {
  const recorder = new RecordingConnection(new BetterSqliteConnection());
  const { headless } = await playGame({
    seed: 1,
    seasons: SEASONS,
    chairman: chairmen.cautious,
    connection: recorder,
    onChecks: (running) => {
      recorder.paused = running;
    },
  });
  headless.close();
  const recorded = transactions(recorder.trace);
  const portMs: number[] = [];
  const directMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    portMs.push(await throughPort(recorded));
    directMs.push(replay(recorder.trace));
  }
  // The first round warms both up.
  const p = median(portMs.slice(1));
  const d = median(directMs.slice(1));
  const statements = recorded.reduce((n, t) => n + t.statements.length, 0);
  const what = `the game's own ${recorded.length} transactions and ${statements} statements of ${SEASONS} seasons (cautious chairman, seed 1), replayed`;
  return [
    figure(
      "storage.node.port_over_direct",
      p / d,
      "×",
      `time through the ordered-transaction port over the same work straight on better-sqlite3: ${what}, median of ${ROUNDS - 1} alternating rounds`,
      atMost(1.5),
    ),
    figure("storage.node.port_ms_per_season", p / SEASONS, "ms", "that work through the port, per season"),
    figure(
      "storage.node.direct_ms_per_season",
      d / SEASONS,
      "ms",
      "that work straight on better-sqlite3, per season",
    ),
  ];
}
