// The balance report of a run of games by one chairman: how far clubs climb and how soon, how
// often they go under, money and team rating along the way, and whether matches stay believable.
import type { GameResult } from "./play.ts";
import { type Distribution, distribution } from "./stats.ts";

const DIVISIONS = [7, 6, 5, 4, 3, 2, 1] as const;
const MILESTONES = [1, 5, 10, 15, 20] as const;

export interface BalanceReport {
  games: number;
  /** How many games ended with each division as the best one reached. */
  bestDivision: Record<number, number>;
  /** The season each division was first reached, among the games that reached it. */
  firstReached: Record<number, Distribution>;
  /** Share of games with a game over by season 10 and by season 20. */
  gameOverBy10: number;
  gameOverBy20: number;
  /** Money and team rating at the end of seasons 1, 5, 10, 15 and 20, among the games still going. */
  money: Record<number, Distribution>;
  rating: Record<number, Distribution>;
  goalsPerGame: number;
  homeWins: number;
  draws: number;
  awayWins: number;
}

const share = (n: number, of: number) => (of === 0 ? 0 : n / of);

export function balanceReport(results: readonly GameResult[]): BalanceReport {
  const bestDivision: Record<number, number> = {};
  for (const r of results) {
    const best = Math.min(...Object.keys(r.firstReached).map(Number));
    bestDivision[best] = (bestDivision[best] ?? 0) + 1;
  }
  const firstReached = Object.fromEntries(
    DIVISIONS.map((d) => [d, distribution(results.flatMap((r) => r.firstReached[d] ?? []))]),
  );
  const at = (season: number, pick: (l: GameResult["seasons"][number]) => number) =>
    distribution(results.flatMap((r) => r.seasons.filter((l) => l.season === season).map(pick)));
  const matches = results.flatMap((r) => r.seasons.map((l) => l.matches));
  const played = matches.reduce((n, m) => n + m.played, 0);
  const overBy = (season: number) =>
    share(
      results.filter((r) => r.firstGameOver !== undefined && r.firstGameOver <= season).length,
      results.length,
    );
  return {
    games: results.length,
    bestDivision,
    firstReached,
    gameOverBy10: overBy(10),
    gameOverBy20: overBy(20),
    money: Object.fromEntries(MILESTONES.map((s) => [s, at(s, (l) => l.money)])),
    rating: Object.fromEntries(MILESTONES.map((s) => [s, at(s, (l) => l.squadRating)])),
    goalsPerGame: share(
      matches.reduce((n, m) => n + m.goals, 0),
      played,
    ),
    homeWins: share(
      matches.reduce((n, m) => n + m.homeWins, 0),
      played,
    ),
    draws: share(
      matches.reduce((n, m) => n + m.draws, 0),
      played,
    ),
    awayWins: share(
      matches.reduce((n, m) => n + m.awayWins, 0),
      played,
    ),
  };
}

const pct = (x: number) => `${(100 * x).toFixed(1)} %`;
const spread = (d: Distribution) => (d.count === 0 ? "–" : `${d.p10} / ${d.median} / ${d.p90}`);

/** The report as lines for the terminal. */
export function formatReport(policy: string, r: BalanceReport): string[] {
  const out = [`${policy}: ${r.games} game(s)`];
  out.push(`  best division reached: ${DIVISIONS.map((d) => `${d}: ${r.bestDivision[d] ?? 0}`).join(", ")}`);
  for (const d of DIVISIONS) {
    const f = r.firstReached[d];
    if (f.count > 0)
      out.push(
        `  division ${d} first reached in season (p10 / median / p90): ${spread(f)} (${f.count} games)`,
      );
  }
  out.push(`  game over by season 10: ${pct(r.gameOverBy10)}, by season 20: ${pct(r.gameOverBy20)}`);
  for (const s of MILESTONES)
    if (r.money[s].count > 0)
      out.push(
        `  season ${s}: money (p10 / median / p90) £${spread(r.money[s])}, team rating ${spread(r.rating[s])}`,
      );
  out.push(
    `  matches: ${r.goalsPerGame.toFixed(2)} goals a game; home wins ${pct(r.homeWins)}, draws ${pct(r.draws)}, away wins ${pct(r.awayWins)}`,
  );
  return out;
}
