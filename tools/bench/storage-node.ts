// What the ordered-transaction port costs over better-sqlite3 itself: the same weeks of game
// transactions run through the port and straight on a connection, in alternating rounds.
import BetterSqlite3 from "better-sqlite3";
import { OrderedDatabase } from "../../src/platform/sql/engine.ts";
import { BetterSqliteConnection } from "../../src/platform/sql/nodeBackend.ts";
import { type Batch, runBatch, schema, seed, statementCount, week } from "./week.ts";

const ROUNDS = 15;
const WEEKS_PER_ROUND = 4;

function runDirect(raw: BetterSqlite3.Database, batch: Batch): void {
  const cache = new Map<string, BetterSqlite3.Statement>();
  const begin = raw.prepare("BEGIN");
  const commit = raw.prepare("COMMIT");
  for (const tx of batch) {
    begin.run();
    for (const s of tx) {
      let stmt = cache.get(s.sql);
      if (!stmt) {
        stmt = raw.prepare(s.sql);
        cache.set(s.sql, stmt);
      }
      if (stmt.reader) stmt.all(...s.params);
      else stmt.run(...s.params);
    }
    commit.run();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function storageNode(): Promise<string[]> {
  const port = new OrderedDatabase(new BetterSqliteConnection());
  const direct = new BetterSqlite3(":memory:");
  for (const b of [schema, seed()]) {
    await runBatch(port, b);
    runDirect(direct, b);
  }
  const portMs: number[] = [];
  const directMs: number[] = [];
  let n = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const batch = Array.from({ length: WEEKS_PER_ROUND }, () => week(++n)).flat();
    let t0 = performance.now();
    await runBatch(port, batch);
    portMs.push(performance.now() - t0);
    t0 = performance.now();
    runDirect(direct, batch);
    directMs.push(performance.now() - t0);
  }
  // The first round warms both up.
  const p = median(portMs.slice(1)) / WEEKS_PER_ROUND;
  const d = median(directMs.slice(1)) / WEEKS_PER_ROUND;
  const one = week(1);
  port.close();
  direct.close();
  return [
    `storage.node.week_transactions: ${one.length} transactions`,
    `storage.node.week_statements: ${statementCount(one)} statements`,
    `storage.node.week_through_port: ${p.toFixed(3)} ms`,
    `storage.node.week_direct: ${d.toFixed(3)} ms`,
    `storage.node.port_ratio: ${(p / d).toFixed(2)} x (goal at most 1.5)`,
  ];
}
