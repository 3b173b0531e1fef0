// The simulator's speed, and how much of its time is SQLite's own: the timed run records every
// statement, and the same statements replayed straight on better-sqlite3 give SQLite's share.
import { BetterSqliteConnection } from "../../src/platform/sql/nodeBackend.ts";
import { chairmen } from "../sim/chairman.ts";
import { playGame } from "../sim/play.ts";
import { RecordingConnection, replay } from "./trace.ts";

const SEASONS = 5;
const SEED = 1;

async function play(seasons: number, connection?: RecordingConnection): Promise<number> {
  const t0 = performance.now();
  const { headless } = await playGame({ seed: SEED, seasons, chairman: chairmen.cautious, connection });
  const ms = performance.now() - t0;
  headless.close();
  return ms;
}

export async function simBench(): Promise<string[]> {
  // A short game first, so the timed one runs on warm code.
  await play(1);
  const recorder = new RecordingConnection(new BetterSqliteConnection());
  const totalMs = await play(SEASONS, recorder);
  const statements = recorder.trace.filter((e) => typeof e === "object").length;
  const transactions = recorder.trace.filter((e) => e === "begin").length;
  // The first replay warms SQLite's side up the same way.
  replay(recorder.trace);
  const sqliteMs = replay(recorder.trace);
  return [
    `sim seasons per second: ${((SEASONS * 1000) / totalMs).toFixed(2)} seasons/s (policy cautious, seed ${SEED}, ${SEASONS} seasons)`,
    `sim seconds: ${(totalMs / 1000).toFixed(2)} s`,
    `sim transactions: ${transactions} transactions`,
    `sim statements: ${statements} statements`,
    `sqlite replay seconds: ${(sqliteMs / 1000).toFixed(2)} s`,
    `sqlite share: ${((100 * sqliteMs) / totalMs).toFixed(1)} %`,
    `game overhead ratio: ${(totalMs / sqliteMs).toFixed(2)} x (total / sqlite)`,
  ];
}
