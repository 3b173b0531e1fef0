// Many games at once: with one job they are played here one after another; with more, each of N
// worker threads plays the next seed not yet taken, so a long balance run uses the machine's cores.
// Results come back in seed order either way.
import { Worker } from "node:worker_threads";
import { chairmen } from "./chairman.ts";
import { dumpGame, type GameResult, InvariantError, playGame } from "./play.ts";

export interface GamesOptions {
  seeds: number[];
  seasons: number;
  policy: string;
  stopAtGameOver: boolean;
  jobs: number;
  /** The seed whose game is dumped at its end (every table and the key/value entries). */
  dumpSeed?: number;
}

export interface GamesResult {
  results: GameResult[];
  dump?: Record<string, unknown>;
}

/** What a worker sends back for one seed. */
export type GameReply =
  | { seed: number; result: GameResult; dump?: Record<string, unknown> }
  | { seed: number; failed: "invariant" | "error"; message: string };

export async function playOne(o: Omit<GamesOptions, "seeds" | "jobs">, seed: number): Promise<GameReply> {
  try {
    const { result, headless } = await playGame({
      seed,
      seasons: o.seasons,
      chairman: chairmen[o.policy],
      stopAtGameOver: o.stopAtGameOver,
    });
    const dump = seed === o.dumpSeed ? await dumpGame(headless) : undefined;
    headless.close();
    return { seed, result, dump };
  } catch (e) {
    const failed = e instanceof InvariantError ? "invariant" : "error";
    return { seed, failed, message: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  }
}

export async function playGames(o: GamesOptions): Promise<GamesResult> {
  const replies = o.jobs > 1 ? await inWorkers(o) : await inTurn(o);
  for (const r of replies.values())
    if ("failed" in r) throw r.failed === "invariant" ? new InvariantError(r.message) : new Error(r.message);
  const out: GamesResult = { results: [] };
  for (const seed of o.seeds) {
    const r = replies.get(seed);
    if (!r || "failed" in r) throw new Error(`no result for seed ${seed}`);
    out.results.push(r.result);
    if (r.dump) out.dump = r.dump;
  }
  return out;
}

async function inTurn(o: GamesOptions): Promise<Map<number, GameReply>> {
  const replies = new Map<number, GameReply>();
  for (const seed of o.seeds) {
    const r = await playOne(o, seed);
    replies.set(seed, r);
    // A broken game ends the run at once, as it would have one game at a time.
    if ("failed" in r) break;
  }
  return replies;
}

// The workers run the game's TypeScript through the same loader as this process.
const WORKER = `import("tsx/esm/api").then(({ register }) => { register(); return import(${JSON.stringify(
  new URL("./worker.ts", import.meta.url).href,
)}); });`;

function inWorkers(o: GamesOptions): Promise<Map<number, GameReply>> {
  const replies = new Map<number, GameReply>();
  const queue = [...o.seeds];
  const workerData = {
    seasons: o.seasons,
    policy: o.policy,
    stopAtGameOver: o.stopAtGameOver,
    dumpSeed: o.dumpSeed,
  };
  return new Promise((resolve, reject) => {
    let running = 0;
    let failed = false;
    const start = () => {
      const w = new Worker(WORKER, { eval: true, workerData });
      running++;
      const next = () => {
        const seed = failed ? undefined : queue.shift();
        if (seed === undefined) void w.terminate();
        else w.postMessage(seed);
      };
      w.on("message", (r: GameReply) => {
        replies.set(r.seed, r);
        if ("failed" in r) failed = true;
        next();
      });
      w.on("error", (e) => {
        failed = true;
        reject(e);
      });
      w.on("exit", () => {
        if (--running === 0) resolve(replies);
      });
      next();
    };
    for (let i = 0; i < Math.min(o.jobs, queue.length); i++) start();
  });
}
