// npm run sim -- [--seasons N] [--seed S] [--policy first|cautious|ambitious] [--games K] [--jobs N] [--dump FILE] [--json]
import { writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { chairmen } from "./chairman.ts";
import { playGames } from "./games.ts";
import { type GameResult, InvariantError, type SeasonLine } from "./play.ts";
import { distribution } from "./stats.ts";

const { values } = parseArgs({
  options: {
    seasons: { type: "string", default: "3" },
    seed: { type: "string", default: "1" },
    policy: { type: "string", default: "cautious" },
    games: { type: "string", default: "1" },
    jobs: { type: "string", default: "1" },
    dump: { type: "string" },
    json: { type: "boolean", default: false },
  },
});

const seasons = Number(values.seasons);
const seed = Number(values.seed);
const games = Number(values.games);
const jobs = Number(values.jobs);
const chairman = chairmen[values.policy ?? ""];
if (
  !chairman ||
  !(seasons > 0) ||
  !Number.isInteger(seed) ||
  !(games > 0) ||
  !Number.isInteger(jobs) ||
  jobs < 1
) {
  console.error(
    "usage: npm run sim -- [--seasons N] [--seed S] [--policy first|cautious|ambitious] [--games K] [--jobs N] [--dump FILE] [--json]",
  );
  process.exit(2);
}

const line = (l: SeasonLine) =>
  `season ${l.season}: division ${l.division}, position ${l.position}, ${l.points} pts, money £${l.money}, ` +
  `profit/loss £${l.profitloss}, average crowd ${l.averageCrowd}, manager ${l.manager}, squad ${l.squadRating}`;

let results: GameResult[] = [];
try {
  const seeds = Array.from({ length: games }, (_, k) => seed + k);
  const played = await playGames({
    seeds,
    seasons,
    policy: chairman.name,
    stopAtGameOver: games > 1,
    jobs,
    dumpSeed: values.dump ? seeds[seeds.length - 1] : undefined,
  });
  results = played.results;
  if (!values.json)
    for (const [k, result] of results.entries()) {
      console.log(`game ${k + 1} (seed ${result.seed}, ${chairman.name}):`);
      for (const l of result.seasons) console.log(`  ${line(l)}`);
      if (result.gameOvers) console.log(`  game over ×${result.gameOvers}`);
    }
  if (values.dump) writeFileSync(values.dump, JSON.stringify(played.dump, null, 1));
} catch (e) {
  if (e instanceof InvariantError) {
    console.error(`invariant broken: ${e.message}`);
    process.exit(1);
  }
  throw e;
}

const summary = {
  games: results.length,
  gameOvers: results.reduce((n, r) => n + r.gameOvers, 0),
  firstReached: Object.fromEntries(
    [7, 6, 5, 4, 3, 2, 1].map((d) => [
      d,
      distribution(results.map((r) => r.firstReached[d]).filter((x) => x !== undefined)),
    ]),
  ),
};

if (values.json) console.log(JSON.stringify({ policy: chairman.name, seed, results, summary }, null, 1));
else {
  console.log(`summary: ${summary.games} game(s), ${summary.gameOvers} game over(s)`);
  for (const [d, dist] of Object.entries(summary.firstReached)) {
    if (dist.count)
      console.log(
        `  division ${d} first reached in season: median ${dist.median}, p10 ${dist.p10}, p90 ${dist.p90} (${dist.count} games)`,
      );
  }
}
