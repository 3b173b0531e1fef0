// The save server under load, on this machine only. First list and load with a credential already
// verified, as a share of a hello-world route of the same process measured in the same run. Then
// 100 writers at once, into accounts of their own and into five shared ones, with the server killed
// (SIGKILL) in the middle: after a restart every acknowledged save must be there whole (or replaced
// by a later save of its writer that was in flight), none torn, no account past five games.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import autocannon from "autocannon";
import { encodeSave, parseSave, SAVE_COLUMNS, type SaveFields } from "../../src/core/saveCodec.ts";
import { sampleSave } from "../../src/core/testing/saveFixture.ts";
import { atLeast, atMost, type Figure, figure } from "./figures.ts";

/**
 * Resolved against this module's URL, so the benchmark finds the script whatever the working
 * directory.
 */
const CHILD = new URL("./saveServerChild.ts", import.meta.url).pathname;
/**
 * Length of each autocannon run. The throughput half makes four of them (warm-up, hello, list,
 * load), so about 16 seconds.
 */
const SECONDS = 4;
const WRITERS = 100;
const SHARED_ACCOUNTS = 5;
const KILL_AFTER_MS = 2500;

interface Server {
  base: string;
  child: ChildProcess;
}

/**
 * Waits for the child's first line of output, which is its port, so the base URL is usable as soon
 * as the promise resolves.
 */
async function startServer(dir: string): Promise<Server> {
  const child = spawn(process.execPath, ["--import", "tsx", CHILD, dir], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Whichever comes first settles the promise. An exit before the port is printed becomes an error
  // instead of an endless wait; an exit later on, as in the kill, rejects a promise already
  // settled and does nothing.
  const line = await new Promise<string>((resolve, reject) => {
    const rl = createInterface({ input: child.stdout! });
    rl.once("line", resolve);
    child.once("exit", (code) => reject(new Error(`the save server exited (${code})`)));
  });
  return { base: `http://127.0.0.1:${Number(line)}`, child };
}

async function stop(server: Server, signal: NodeJS.Signals = "SIGTERM"): Promise<void> {
  // The listener is attached before the signal is sent, so the exit can't be missed. Waiting for
  // it also means the process is gone before its folder is reopened or removed.
  const exited = new Promise((r) => server.child.once("exit", r));
  server.child.kill(signal);
  await exited;
}

const formOf = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { "content-type": "application/x-www-form-urlencoded" };

/** A loadable game whose money marks who wrote it and when. */
function game(mark: number): SaveFields {
  const g = sampleSave("Benchtown");
  g.config[0][SAVE_COLUMNS.config.indexOf("money")] = mark;
  return encodeSave(g);
}

/**
 * Resolves to the server's reply as a number: the id of the game written. An overwrite of 0 asks
 * for a new game. A reply that isn't a number becomes NaN, which fails both of the caller's
 * acknowledgement tests; a broken connection rejects.
 */
async function save(base: string, email: string, overwrite: number, fields: SaveFields): Promise<number> {
  const body = formOf({
    email,
    password: "secret99",
    save_title: "Bench",
    ...fields,
    overwrite: String(overwrite),
    slot: "1",
    version: "3.0.0",
  });
  const res = await fetch(`${base}/app-data-1-0/saveGame.php`, { method: "POST", headers: FORM, body });
  return Number(await res.text());
}

/**
 * Average requests a second. One refusal or error voids the run, since a quick refusal would count
 * as a served request and inflate the rate.
 */
async function rate(url: string): Promise<number> {
  const result = await autocannon({ url, connections: 10, duration: SECONDS });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} refusals, ${result.errors} errors`);
  return result.requests.average;
}

async function throughput(dir: string): Promise<Figure[]> {
  const server = await startServer(dir);
  try {
    const who = new URLSearchParams({ email: "bench@example.com", password: "secret99" });
    const id = await save(server.base, "bench@example.com", 0, game(1));
    const list = `${server.base}/app-data-1-0/getSaveList.php?${who}`;
    const load = `${server.base}/app-data-1-0/getSaveGame.php?id=${id}&${who}`;
    await fetch(list); // verified once: the runs below hit the remembered credential
    await rate(`${server.base}/hello`); // warm-up
    // The denominator of both shares: with 10000 req/s here, a list rate of 3000 gives 30 %, just
    // meeting the goal.
    const hello = await rate(`${server.base}/hello`);
    const listed = await rate(list);
    const loaded = await rate(load);
    return [
      figure(
        "saves.hello",
        hello,
        "req/s",
        "a hello-world route of the save server's process, 10 connections",
      ),
      figure(
        "saves.list_share",
        (100 * listed) / hello,
        "%",
        `list with a remembered credential (${listed.toFixed(0)} req/s) against hello-world`,
        atLeast(30),
      ),
      figure(
        "saves.load_share",
        (100 * loaded) / hello,
        "%",
        `one game loaded with a remembered credential (${loaded.toFixed(0)} req/s) against hello-world`,
        atLeast(30),
      ),
    ];
  } finally {
    await stop(server);
  }
}

interface Written {
  email: string;
  /** The writer's games by id: the last acknowledged mark, and the one in flight, if any. */
  games: Map<number, { acked: number; pending: number | null }>;
  inFlightNew: number | null;
}

/**
 * Runs all writers against one server, kills it, restarts it on the same folder and compares what
 * it serves with what each writer was told. The writers' own records are the only reference, so
 * they must be exact at the moment of the kill.
 */
async function killMidRun(dir: string): Promise<Figure[]> {
  let server = await startServer(dir);
  const writers: Written[] = Array.from({ length: WRITERS }, (_, w) => ({
    email: w < WRITERS / 2 ? `own${w}@example.com` : `shared${w % SHARED_ACCOUNTS}@example.com`,
    games: new Map(),
    inFlightNew: null,
  }));
  let acknowledged = 0;
  let stopped = false;
  const run = async (w: number) => {
    const me = writers[w];
    for (let seq = 1; !stopped; seq++) {
      // Unique to one writer and one attempt: writer 7's third save carries 7000003, so the money
      // read back tells which save survived.
      const mark = w * 1_000_000 + seq;
      // A new game while the account may have room, else a replacement of one of one's own.
      const own = [...me.games.keys()];
      // If every save is acknowledged, attempts 1 and 2 create games, attempt 3 replaces own[1]
      // and attempt 4 own[0]. A writer stuck at one game still replaces it on every third attempt.
      // Ten writers share each shared account and each aims for two games, so together they press
      // against the limit of five.
      const overwrite = own.length > 0 && (seq % 3 === 0 || own.length >= 2) ? own[seq % own.length] : 0;
      // Recorded before the request goes out: if the kill cuts the reply off, the mark stays
      // pending and the check accepts either value.
      if (overwrite) me.games.get(overwrite)!.pending = mark;
      else me.inFlightNew = mark;
      let id = 0;
      try {
        id = await save(server.base, me.email, overwrite, game(mark));
      } catch {
        return; // the server is gone: this write may or may not have been kept
      }
      if (overwrite) {
        const entry = me.games.get(overwrite)!;
        // Any reply settles the attempt, so a refused mark is no longer accepted afterwards; only
        // a reply with the same id moves the acknowledged mark on.
        entry.pending = null;
        if (id === overwrite) {
          entry.acked = mark;
          acknowledged++;
        }
      } else {
        me.inFlightNew = null;
        if (id > 0) {
          me.games.set(id, { acked: mark, pending: null });
          acknowledged++;
        }
      }
    }
  };
  const running = writers.map((_, w) => run(w));
  await new Promise((r) => setTimeout(r, KILL_AFTER_MS));
  stopped = true;
  await stop(server, "SIGKILL");
  // Writers read `server` afresh for each save, so all must have ended before it is reassigned, or
  // one could write into the restarted server.
  await Promise.all(running);

  server = await startServer(dir);
  let lost = 0;
  let torn = 0;
  let mostSlots = 0;
  try {
    // Shared accounts appear once: 50 own and 5 shared make 55 lists to fetch.
    const emails = [...new Set(writers.map((w) => w.email))];
    const owned = new Map<string, number[]>();
    for (const email of emails) {
      const who = new URLSearchParams({ email, password: "secret99" });
      const list = (await (await fetch(`${server.base}/app-data-1-0/getSaveList.php?${who}`)).json()) as {
        id: number;
      }[];
      mostSlots = Math.max(mostSlots, list.length);
      owned.set(
        email,
        list.map((e) => e.id),
      );
    }
    for (const me of writers)
      for (const [id, { acked, pending }] of me.games) {
        const who = new URLSearchParams({ id: String(id), email: me.email, password: "secret99" });
        const reply = (await (
          await fetch(`${server.base}/app-data-1-0/getSaveGame.php?${who}`)
        ).json()) as SaveFields[];
        // A game must be both loadable and listed. Each game adds to at most one count, lost or
        // torn.
        if (reply.length !== 1 || !owned.get(me.email)?.includes(id)) {
          lost++;
          continue;
        }
        let money: number;
        try {
          money = Number(parseSave(reply[0]).config[0][SAVE_COLUMNS.config.indexOf("money")]);
        } catch {
          torn++;
          continue;
        }
        // With 7000003 acknowledged and 7000004 in flight, either passes and 7000002 counts as
        // lost. With nothing in flight, pending is null and only the acknowledged mark passes.
        if (money !== acked && money !== pending) lost++;
      }
  } finally {
    await stop(server);
  }
  const setup = `${WRITERS} writers (half in own accounts, half in ${SHARED_ACCOUNTS} shared), killed by SIGKILL after ${KILL_AFTER_MS} ms and restarted`;
  return [
    figure("saves.kill.acknowledged", acknowledged, "saves", `saves acknowledged before the kill: ${setup}`),
    figure(
      "saves.kill.lost",
      lost,
      "saves",
      "acknowledged saves missing or older after the restart",
      atMost(0),
    ),
    figure(
      "saves.kill.torn",
      torn,
      "saves",
      "saves the game's codec cannot read after the restart",
      atMost(0),
    ),
    figure(
      "saves.kill.most_games",
      mostSlots,
      "games",
      "the most games any account holds after the restart",
      atMost(5),
    ),
  ];
}

export async function savesBench(): Promise<Figure[]> {
  // A folder for each half, so the kill test starts on an empty database. The halves run one after
  // the other, which keeps the writers' load out of the measured rates.
  const dirs = [1, 2].map(() => mkdtempSync(join(tmpdir(), "turfwick-bench-saves-")));
  try {
    return [...(await throughput(dirs[0])), ...(await killMidRun(dirs[1]))];
  } finally {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}
