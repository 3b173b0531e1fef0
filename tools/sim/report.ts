// The balance report of a run of games by one chairman: how far clubs climb and how soon, how
// often they go under, money and team rating along the way, where the money goes, and whether
// matches stay believable.
import { EVENT_KINDS, type EventKind, type GameResult, type Ledger, type SeasonLine } from "./play.ts";
import { type Distribution, distribution } from "./stats.ts";

const DIVISIONS = [7, 6, 5, 4, 3, 2, 1] as const;
const MILESTONES = [1, 5, 10, 15, 20] as const;
/** How far a club's team rating may stray from its division's average and still keep pace. */
export const PACE = 10;

export interface BalanceReport {
  games: number;
  /** How many games ended with each division as the best one reached. */
  bestDivision: Record<number, number>;
  /** The season each division was first reached, among the games that reached it. */
  firstReached: Record<number, Distribution>;
  /**
   * The median season of first reaching each division over all the games, those that never
   * reached it counted as never; null when more than half never did.
   */
  medianOverAll: Record<number, number | null>;
  /** Share of games with a game over by season 10 and by season 20. */
  gameOverBy10: number;
  gameOverBy20: number;
  /** Money and team rating at the end of seasons 1, 5, 10, 15 and 20, among the games still going. */
  money: Record<number, Distribution>;
  rating: Record<number, Distribution>;
  /** The team rating less the division's average at the end of those seasons. */
  gap: Record<number, Distribution>;
  /** Share of seasons ended within PACE of the division's average, and of games that always were. */
  seasonsInPace: number;
  gamesInPace: number;
  /** Share of games that never ended a season more than PACE below the division's average. */
  gamesNeverBehind: number;
  /** A season's money in each division by statement line: the median over the seasons played there. */
  ledger: Record<number, DivisionSeason>;
  /** How often each kind of event came, a season on average. */
  events: Record<EventKind, number>;
  goalsPerGame: number;
  homeWins: number;
  draws: number;
  awayWins: number;
}

const share = (n: number, of: number) => (of === 0 ? 0 : n / of);
const gapOf = (l: SeasonLine) => l.squadRating - l.divisionAverage;
const inPace = (l: SeasonLine) => Math.abs(gapOf(l)) <= PACE;
const behind = (l: SeasonLine) => gapOf(l) < -PACE;

function medianOverAll(results: readonly GameResult[], d: number): number | null {
  const seasons = results.map((r) => r.firstReached[d] ?? Number.POSITIVE_INFINITY).sort((a, b) => a - b);
  const m = distribution(seasons).median;
  return m === null || !Number.isFinite(m) ? null : m;
}

/** A season in one division: its money by statement line, the net, the team rating and the place. */
export type DivisionSeason = Ledger & { seasons: number; net: number; rating: number; position: number };

const net = (l: Ledger) => l.income + l.feesIn - l.wages - l.ground - l.youth - l.training - l.feesOut;

function medianLedger(lines: readonly SeasonLine[]): DivisionSeason {
  const pick = (k: keyof Ledger) => distribution(lines.map((l) => l.ledger[k])).median ?? 0;
  return {
    seasons: lines.length,
    rating: distribution(lines.map((l) => l.squadRating)).median ?? 0,
    position: distribution(lines.map((l) => l.position)).median ?? 0,
    net: distribution(lines.map((l) => net(l.ledger))).median ?? 0,
    wages: pick("wages"),
    ground: pick("ground"),
    youth: pick("youth"),
    training: pick("training"),
    feesOut: pick("feesOut"),
    feesIn: pick("feesIn"),
    income: pick("income"),
  };
}

export function balanceReport(results: readonly GameResult[]): BalanceReport {
  const bestDivision: Record<number, number> = {};
  for (const r of results) {
    const best = Math.min(...Object.keys(r.firstReached).map(Number));
    bestDivision[best] = (bestDivision[best] ?? 0) + 1;
  }
  const firstReached = Object.fromEntries(
    DIVISIONS.map((d) => [d, distribution(results.flatMap((r) => r.firstReached[d] ?? []))]),
  );
  const linesOf = (season: number) => results.flatMap((r) => r.seasons.filter((l) => l.season === season));
  const at = (season: number, pick: (l: SeasonLine) => number) => distribution(linesOf(season).map(pick));
  const lines = results.flatMap((r) => r.seasons);
  const matches = lines.map((l) => l.matches);
  const played = matches.reduce((n, m) => n + m.played, 0);
  const overBy = (season: number) =>
    share(
      results.filter((r) => r.firstGameOver !== undefined && r.firstGameOver <= season).length,
      results.length,
    );
  const byMilestone = <T>(f: (s: number) => T) => Object.fromEntries(MILESTONES.map((s) => [s, f(s)]));
  return {
    games: results.length,
    bestDivision,
    firstReached,
    medianOverAll: Object.fromEntries(DIVISIONS.map((d) => [d, medianOverAll(results, d)])),
    gameOverBy10: overBy(10),
    gameOverBy20: overBy(20),
    money: byMilestone((s) => at(s, (l) => l.money)),
    rating: byMilestone((s) => at(s, (l) => l.squadRating)),
    gap: byMilestone((s) => at(s, gapOf)),
    seasonsInPace: share(lines.filter(inPace).length, lines.length),
    gamesInPace: share(results.filter((r) => r.seasons.every(inPace)).length, results.length),
    gamesNeverBehind: share(results.filter((r) => !r.seasons.some(behind)).length, results.length),
    ledger: Object.fromEntries(
      DIVISIONS.map((d) => [d, medianLedger(lines.filter((l) => l.division === d))]),
    ),
    events: Object.fromEntries(
      EVENT_KINDS.map((k) => [
        k,
        share(
          lines.reduce((n, l) => n + l.events[k], 0),
          lines.length,
        ),
      ]),
    ) as Record<EventKind, number>,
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
const figure = (x: number | null) => (x === null ? "–" : Number.isInteger(x) ? String(x) : x.toFixed(1));
const spread = (d: Distribution) =>
  d.count === 0 ? "–" : `${figure(d.p10)} / ${figure(d.median)} / ${figure(d.p90)}`;
const round = (x: number) => Math.round(x);

/** The report as lines for the terminal. */
export function formatReport(policy: string, r: BalanceReport): string[] {
  const out = [`${policy}: ${r.games} game(s)`];
  out.push(`  best division reached: ${DIVISIONS.map((d) => `${d}: ${r.bestDivision[d] ?? 0}`).join(", ")}`);
  for (const d of DIVISIONS) {
    const f = r.firstReached[d];
    if (f.count > 0)
      out.push(
        `  division ${d} first reached in season (p10 / median / p90): ${spread(f)} (${f.count} games); ` +
          `median over all games: ${r.medianOverAll[d] ?? "never"}`,
      );
  }
  out.push(`  game over by season 10: ${pct(r.gameOverBy10)}, by season 20: ${pct(r.gameOverBy20)}`);
  for (const s of MILESTONES)
    if (r.money[s].count > 0)
      out.push(
        `  season ${s}: money (p10 / median / p90) £${spread(r.money[s])}, team rating ${spread(r.rating[s])}, ` +
          `against the division's average ${spread(r.gap[s])}`,
      );
  out.push(
    `  team rating within ${PACE} of the division's average: ${pct(r.seasonsInPace)} of seasons, ` +
      `every season in ${pct(r.gamesInPace)} of games; never more than ${PACE} below it in ${pct(r.gamesNeverBehind)} of games`,
  );
  for (const d of DIVISIONS) {
    const l = r.ledger[d];
    if (l.seasons > 0)
      out.push(
        `  a season in division ${d} (${l.seasons}, medians): team rating ${l.rating}, place ${l.position}; wages £${round(l.wages)}, ground £${round(l.ground)}, ` +
          `youth £${round(l.youth)}, training £${round(l.training)}, fees out £${round(l.feesOut)}, ` +
          `fees in £${round(l.feesIn)}, income £${round(l.income)}; net £${round(l.net)}`,
      );
  }
  out.push(`  a season on average: ${EVENT_KINDS.map((k) => `${k} ${r.events[k].toFixed(1)}`).join(", ")}`);
  out.push(
    `  matches: ${r.goalsPerGame.toFixed(2)} goals a game; home wins ${pct(r.homeWins)}, draws ${pct(r.draws)}, away wins ${pct(r.awayWins)}`,
  );
  return out;
}
