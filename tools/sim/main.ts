// npm run sim -- [--seasons N] [--seed S] [--policy first|cautious|ambitious|all] [--games K] [--jobs N] [--dump FILE] [--json]
import { writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { parseArgs } from "node:util";
import { chairmen } from "./chairman.ts";
import { playGames } from "./games.ts";
import { type GameResult, InvariantError, type SeasonLine } from "./play.ts";
import { balanceReport, formatReport } from "./report.ts";

const USAGE = `usage: npm run sim -- [options]
  --seasons N     seasons per game (3)
  --seed S        seed of the first game; game k plays seed S + k (1)
  --policy P      first, cautious, ambitious, or all three in turn (cautious)
  --games K       games per chairman (1); with more than one a game ends at its first game over
  --jobs N        worker threads (1; "max" for one per core)
  --dump FILE     write every table of the last game to FILE
  --json          print the results and the report as JSON
  --help          this text`;

/**
 * The return type never lets the catch below return fail(...) without widening the type of values.
 * Status 2 means bad usage; a broken invariant exits with 1.
 */
const fail = (why: string): never => {
  console.error(`${why}\n${USAGE}`);
  process.exit(2);
};

function parse() {
  return parseArgs({
    options: {
      seasons: { type: "string", default: "3" },
      seed: { type: "string", default: "1" },
      policy: { type: "string", default: "cautious" },
      games: { type: "string", default: "1" },
      jobs: { type: "string", default: "1" },
      dump: { type: "string" },
      json: { type: "boolean", default: false },
      help: { type: "boolean", default: false },
    },
  });
}
/**
 * parseArgs throws on an unknown option or a missing value; that becomes the usage text instead of
 * a stack trace.
 */
const { values } = (() => {
  try {
    return parse();
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e));
  }
})();
// Answered before the values are checked, so --help works beside a bad number or an unknown
// chairman.
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const seasons = Number(values.seasons);
const seed = Number(values.seed);
const games = Number(values.games);
const jobs = values.jobs === "max" ? availableParallelism() : Number(values.jobs);
const policies = values.policy === "all" ? Object.keys(chairmen) : [values.policy ?? ""];
if (!policies.every((p) => chairmen[p])) fail(`unknown chairman: ${values.policy}`);
// Written as !(x > 0) because Number("abc") is NaN and fails every comparison: x <= 0 would let it
// through.
if (!(seasons > 0) || !Number.isInteger(seed) || !(games > 0) || !Number.isInteger(jobs) || jobs < 1)
  fail("bad option");

const line = (l: SeasonLine) =>
  `season ${l.season}: division ${l.division}, position ${l.position}, ${l.points} pts, money £${l.money}, ` +
  `profit/loss £${l.profitloss}, average crowd ${l.averageCrowd}, manager ${l.manager}, squad ${l.squadRating}, ` +
  `youth ${l.youth}, training ${l.training}, capacity ${l.capacity}`;

const out: { policy: string; results: GameResult[]; report: ReturnType<typeof balanceReport> }[] = [];
try {
  for (const policy of policies) {
    // With --seed 5 --games 3 the seeds are 5, 6 and 7. Each policy gets the same seeds, so the
    // chairmen are compared over the same set.
    const seeds = Array.from({ length: games }, (_, k) => seed + k);
    const played = await playGames({
      seeds,
      seasons,
      policy,
      stopAtGameOver: games > 1,
      jobs,
      dumpSeed: values.dump ? seeds[seeds.length - 1] : undefined,
    });
    const results = played.results;
    // Season lines are printed for a single game only; with more games the report stands for them
    // all.
    if (!values.json && games === 1)
      for (const result of results) {
        console.log(`game (seed ${result.seed}, ${policy}):`);
        for (const l of result.seasons) console.log(`  ${line(l)}`);
        if (result.gameOvers) console.log(`  game over ×${result.gameOvers}`);
      }
    // Written once per policy to the same path, so with several policies the last one's game is
    // what stays in the file.
    if (values.dump) writeFileSync(values.dump, JSON.stringify(played.dump, null, 1));
    const report = balanceReport(results);
    out.push({ policy, results, report });
    // Reports come out as each policy finishes, while JSON waits for the end so that the output is
    // one document.
    if (!values.json) for (const l of formatReport(policy, report)) console.log(l);
  }
} catch (e) {
  // playGames rebuilds an InvariantError from a worker's reply, so this test holds for games
  // played in threads too. Other errors go on up with their stack.
  if (e instanceof InvariantError) {
    console.error(`invariant broken: ${e.message}`);
    process.exit(1);
  }
  throw e;
}

if (values.json) console.log(JSON.stringify({ seed, seasons, games, runs: out }, null, 1));
