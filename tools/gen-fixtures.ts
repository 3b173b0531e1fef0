// Builds the fixture schedule table and writes it to src/core/data/fixtures.ts.
//
//   npx tsx tools/gen-fixtures.ts           write the table
//   npx tsx tools/gen-fixtures.ts --check   fail if the written table differs from a fresh build
//
// A season reads 42 consecutive entries of the table, entries 1 + 2k to 42 + 2k for k = 0 to 9
// (the last digit of its start year). The table repeats with period 42 (entry i + 42 = entry i), so
// every such window is a rotation of one 42-week cycle; the cycle is a double round robin, so every
// window is one too.
//
// The cycle: a single round robin of 21 rounds by the circle method (club 22 in the middle, the
// others turning round it), then the same 21 rounds with every venue swapped, so two clubs meet
// again 21 weeks after their first meeting, at the other ground. The venues of the first half are
// then chosen by a seeded local search so that, read round the cycle (week 42 followed by week 1,
// as a window that wraps sees it), no club plays more than two home or two away matches in a row.
// Finally the clubs are numbered 1 to 22 in a seeded order, so that the user's opponents come in
// no visible pattern, and each entry lists the user's match first.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { SeededRandom } from "../src/platform/fake/random.ts";

export const CLUBS = 22;
/** The weeks of a season, and the period of the table. */
export const WEEKS = 2 * (CLUBS - 1);
/** The last entry a season can read: week 42 of a season starting in a year ending in 9. */
export const LAST_ENTRY = 60;
/** The longest run of home or of away matches a club may have. */
export const MAX_RUN = 2;

const SEED = 2013;
const OUTPUT = fileURLToPath(new URL("../src/core/data/fixtures.ts", import.meta.url));

type Match = [home: number, away: number];

/** The first half of the cycle by the circle method, clubs 0 to 21. */
function circleRounds(): Match[][] {
  const turning = CLUBS - 1;
  const rounds: Match[][] = [];
  for (let r = 0; r < turning; r++) {
    const round: Match[] = [[r, turning]];
    for (let k = 1; k < CLUBS / 2; k++) round.push([(r + k) % turning, (r - k + turning) % turning]);
    rounds.push(round);
  }
  return rounds;
}

/**
 * Chooses the venues of the first half (the second half mirrors them) so that no club's cycle
 * holds a run longer than MAX_RUN. Simulated annealing over single venue swaps; the cost is the
 * number of places where a run overlong by one starts.
 */
function balanceVenues(half: Match[][], random: SeededRandom): void {
  const rounds = half.length;
  const home: boolean[][] = Array.from({ length: CLUBS }, () => Array<boolean>(rounds).fill(false));
  for (let r = 0; r < rounds; r++) for (const [h] of half[r]) home[h][r] = true;

  const clubCost = (club: number): number => {
    const first = home[club];
    const cycle = [...first, ...first.map((h) => !h)];
    let cost = 0;
    for (let i = 0; i < cycle.length; i++) {
      let run = 1;
      while (run <= MAX_RUN && cycle[(i + run) % cycle.length] === cycle[i]) run++;
      if (run > MAX_RUN) cost++;
    }
    return cost;
  };

  let cost = 0;
  for (let club = 0; club < CLUBS; club++) cost += clubCost(club);
  let temperature = 2;
  for (let step = 0; cost > 0; step++) {
    if (step > 5_000_000) throw new Error(`no balanced venues found (cost ${cost})`);
    const r = Math.floor(random.next() * rounds);
    const g = Math.floor(random.next() * half[r].length);
    const [h, a] = half[r][g];
    const before = clubCost(h) + clubCost(a);
    home[h][r] = false;
    home[a][r] = true;
    const change = clubCost(h) + clubCost(a) - before;
    if (change <= 0 || random.next() < Math.exp(-change / temperature)) {
      half[r][g] = [a, h];
      cost += change;
    } else {
      home[h][r] = true;
      home[a][r] = false;
    }
    temperature = Math.max(0.05, temperature * 0.999999);
  }
}

/** The table's entries 0 to 60: entry 0 unused (""), entries 1 to 60 as "1v5,..." texts. */
export function buildFixtures(seed = SEED): string[] {
  const random = new SeededRandom(seed);
  const half = circleRounds();
  balanceVenues(half, random);
  const cycle = [...half, ...half.map((round) => round.map(([h, a]): Match => [a, h]))];

  // Club numbers: a seeded shuffle of 1 to 22 (Fisher-Yates).
  const number = Array.from({ length: CLUBS }, (_, i) => i + 1);
  for (let i = CLUBS - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [number[i], number[j]] = [number[j], number[i]];
  }

  const entries = [""];
  for (let i = 1; i <= LAST_ENTRY; i++) {
    const pairs = cycle[(i - 1) % WEEKS].map(([h, a]): Match => [number[h], number[a]]);
    pairs.sort((p, q) => Math.min(...p) - Math.min(...q));
    entries.push(pairs.map(([h, a]) => `${h}v${a}`).join(","));
  }
  return entries;
}

/** The source text of src/core/data/fixtures.ts for the given entries. */
export function renderFixtures(entries: readonly string[]): string {
  return `// Generated by tools/gen-fixtures.ts: do not edit by hand; run \`npx tsx tools/gen-fixtures.ts\`.

/**
 * The fixture schedule, entries 1 to 60 (entry 0 is not read). An entry is one week's eleven
 * matches of a division, "{home}v{away}" pairs of club numbers 1 to 22 joined by commas, the
 * user's club 1 in the first pair. Week w of a season starting in year Y reads entry
 * w + 2 × (Y mod 10). The table repeats every ${WEEKS} entries, so every season's 42 entries are a double
 * round robin: each club meets each other club once at home and once away, 21 weeks apart, and
 * never plays more than ${MAX_RUN} home or ${MAX_RUN} away matches in a row.
 */
export const fixtures: readonly string[] = Object.freeze([
${entries.map((e) => `  ${JSON.stringify(e)},`).join("\n")}
]);
`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const text = renderFixtures(buildFixtures());
  if (process.argv.includes("--check")) {
    if (readFileSync(OUTPUT, "utf8") !== text) {
      console.error(`${OUTPUT} is out of date: run npx tsx tools/gen-fixtures.ts`);
      process.exit(1);
    }
  } else {
    writeFileSync(OUTPUT, text);
    console.log(`wrote ${OUTPUT}`);
  }
}
