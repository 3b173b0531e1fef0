// Whole games, season after season, with the invariants checked after every week.

import { createHeadless, type Headless, SeededRandom } from "../../src/headless.ts";
import { query } from "../../src/platform/sql/conformance.ts";
import type { SyncConnection } from "../../src/platform/sql/types.ts";
import { brokenInvariant } from "../../src/testing/invariants.ts";
import type { Chairman } from "./chairman.ts";
import { itemWords, step } from "./drive.ts";

export interface SeasonLine {
  season: number;
  division: number;
  position: number;
  points: number;
  money: number;
  profitloss: number;
  averageCrowd: number;
  manager: string;
  squadRating: number;
  /** The facilities' ratings and the seats in use at the season's end. */
  youth: number;
  training: number;
  capacity: number;
  /** The average rating of the other clubs of the division, from its table. */
  divisionAverage: number;
  /** The season's money, line by line, as its weekly statements reported it. */
  ledger: Ledger;
  /** How often the season's news told of each kind of event the chairman's decisions shape. */
  events: Record<EventKind, number>;
  /** The club's league matches of the season: goals in them, and how they ended for the home side. */
  matches: MatchTally;
}

/** The lines of the weekly statement, added up. */
export interface Ledger {
  wages: number;
  ground: number;
  youth: number;
  training: number;
  feesOut: number;
  feesIn: number;
  income: number;
}

const LEDGER_LINES: [keyof Ledger, RegExp][] = (
  [
    ["wages", "Player/Management Wages"],
    ["ground", "Stadium/Running Costs"],
    ["youth", "Youth Coaching"],
    ["training", "Training Facilities"],
    ["feesOut", "Fees Out"],
    ["feesIn", "Fees In"],
    ["income", "Income"],
  ] as const
).map(([key, label]) => [key, new RegExp(`${label}£(-?\\d+)`)]);

export const emptyLedger = (): Ledger => ({
  wages: 0,
  ground: 0,
  youth: 0,
  training: 0,
  feesOut: 0,
  feesIn: 0,
  income: 0,
});

/** Adds a weekly statement's text ("Player/Management Wages£233Stadium/…") to the ledger. */
export function addStatement(ledger: Ledger, text: string): void {
  for (const [key, line] of LEDGER_LINES) {
    const m = line.exec(text);
    if (m) ledger[key] += Number(m[1]);
  }
}

/** The news that marks a decision taken or its outcome, by kind: its headlines (a signing's ends "… Signs"). */
const EVENTS = {
  signings: [],
  sales: ["Player Sale Confirmed"],
  renewals: ["Player Signs Improved Deal"],
  youth: ["Youth Player Promoted"],
  released: ["Player Released", "Player Retires"],
  appointments: ["New Manager Appointed"],
  managersLost: ["Manager Sacked", "Manager Resigns", "Manager Leaves"],
  rebuilds: ["Ground Redevelopment Confirmed"],
  upgrades: ["Youth Improvements Announced", "Training Facilities Improved"],
  frustrated: ["Finances Frustrate Manager"],
  extinctionWarnings: ["Club Faces Extinction"],
} as const;
export type EventKind = keyof typeof EVENTS;
export const EVENT_KINDS = Object.keys(EVENTS) as EventKind[];
const KIND_OF = new Map<string, EventKind>(
  EVENT_KINDS.flatMap((k) => EVENTS[k].map((headline): [string, EventKind] => [headline, k])),
);

export const noEvents = (): Record<EventKind, number> =>
  Object.fromEntries(EVENT_KINDS.map((k) => [k, 0])) as Record<EventKind, number>;

function countEvent(events: Record<EventKind, number>, headline: string): void {
  const kind = KIND_OF.get(headline) ?? (headline.endsWith(" Signs") ? "signings" : undefined);
  if (kind) events[kind]++;
}

export interface MatchTally {
  played: number;
  goals: number;
  homeWins: number;
  draws: number;
  awayWins: number;
}

export interface GameResult {
  seed: number;
  seasons: SeasonLine[];
  gameOvers: number;
  /** The season of the first game over, if any. */
  firstGameOver?: number;
  /** The season in which each division was first played in, by division. */
  firstReached: Record<number, number>;
}

export interface PlayOptions {
  seed: number;
  seasons: number;
  chairman: Chairman;
  /** Ends the game at its first game over instead of starting again. */
  stopAtGameOver?: boolean;
  /** The connection to play over; a fresh in-memory database by default. */
  connection?: SyncConnection;
  /** Called once per week, when its summary screen is reached. */
  onWeek?: (h: Headless) => void;
  /** Told when the simulator's own checks and season lines start and end (the benchmarks leave them out). */
  onChecks?: (running: boolean) => void;
  /**
   * Told when the simulator's own reading of the screens and deciding starts and stops: each press,
   * choice or answer hands over to the game until it has settled (the benchmarks time both sides).
   */
  onDeciding?: (running: boolean) => void;
}

/** The headless game as the chairman drives it, `on` told when a press hands over to the game and when it is back. */
function handingOver(h: Headless, on: (running: boolean) => void): Headless {
  const over =
    <A extends unknown[]>(act: (...a: A) => Promise<void>) =>
    async (...a: A) => {
      on(false);
      try {
        await act(...a);
      } finally {
        on(true);
      }
    };
  return {
    ...h,
    press: over(h.press),
    choose: over(h.choose),
    answer: over(h.answer),
    run: over(h.run),
    idle: over(h.idle),
  };
}

export class InvariantError extends Error {}

/** Presses that may pass without the week moving on before the run is called stuck. */
const MAX_PRESSES_PER_WEEK = 400;

export async function playGame(o: PlayOptions): Promise<{ result: GameResult; headless: Headless }> {
  // Nothing but the game answers a press here, so one turn of the event loop settles it.
  const h = createHeadless({ random: new SeededRandom(o.seed), connection: o.connection, settleTurns: 1 });
  const result: GameResult = { seed: o.seed, seasons: [], gameOvers: 0, firstReached: { 7: 1 } };
  await h.start();
  let lastWeek = "";
  let presses = 0;
  let ledger = emptyLedger();
  let events = noEvents();
  let lastItem = "";
  const driven = o.onDeciding ? handingOver(h, o.onDeciding) : h;
  while (result.seasons.length < o.seasons) {
    o.onDeciding?.(true);
    const item = itemShown(h);
    if (item && item.key !== lastItem) {
      lastItem = item.key;
      countEvent(events, item.headline);
      if (item.headline === STATEMENT) addStatement(ledger, itemWords(h));
    }
    const note = await step(driven, o.chairman);
    o.onDeciding?.(false);
    if (note === "gameover") {
      result.gameOvers++;
      result.firstGameOver ??= result.seasons.length + 1;
      if (o.stopAtGameOver) break;
    }
    if (++presses > MAX_PRESSES_PER_WEEK) {
      throw new InvariantError(`seed ${o.seed}: stuck on ${h.screens.screen} in week ${h.game.s.thisweek}`);
    }
    if (h.screens.screen !== "summary_page") continue;
    const s = h.game.s;
    const key = `${s.cfg_year}:${s.thisweek}`;
    if (key === lastWeek) continue;
    lastWeek = key;
    presses = 0;
    o.onChecks?.(true);
    const broken = await brokenInvariant(h);
    if (broken) throw new InvariantError(`seed ${o.seed}, week ${s.thisweek} of ${s.cfg_year}: ${broken}`);
    const season = result.seasons.length + 1;
    result.firstReached[s.cfg_division] ??= season;
    o.onWeek?.(h);
    if (s.thisweek === 52) {
      result.seasons.push(await seasonLine(h, season, ledger, events));
      ledger = emptyLedger();
      events = noEvents();
    }
    o.onChecks?.(false);
  }
  return { result, headless: h };
}

const STATEMENT = "Last Week's Financial Report";

/** The headline of the news item on screen, with a key that tells the item from the next. */
function itemShown(h: Headless): { key: string; headline: string } | null {
  if (h.screens.screen !== "news_page") return null;
  const s = h.game.s;
  const headline = h.screens.text("news_headline");
  return { key: `${s.cfg_year}:${s.thisweek}:${s.lastnewsid}:${headline}`, headline };
}

async function seasonLine(
  h: Headless,
  season: number,
  ledger: Ledger,
  events: Record<EventKind, number>,
): Promise<SeasonLine> {
  const s = h.game.s;
  const [history] = await query(
    h.db,
    "SELECT h_pos, h_crowd, h_profitloss FROM club_history ORDER BY id DESC LIMIT 1",
  );
  const [row] = await query(h.db, "SELECT lt_pts FROM league_teams WHERE id = 1");
  const [others] = await query(h.db, "SELECT AVG(lt_rating) AS r FROM league_teams WHERE id > 1");
  const fixtures = await query(h.db, "SELECT home_away, g_f, g_a FROM fixtures WHERE wld IN ('W', 'D', 'L')");
  return {
    season,
    division: s.cfg_division,
    position: Number(history?.h_pos ?? s.league_position),
    points: Number(row?.lt_pts ?? 0),
    money: s.cfg_money,
    profitloss: Number(history?.h_profitloss ?? 0),
    averageCrowd: Number(history?.h_crowd ?? 0),
    manager: s.manager_name,
    squadRating: s.cfg_team_rating,
    youth: s.cfg_youth_rating,
    training: s.cfg_training_ground,
    capacity: s.cfg_stadium_capacity,
    divisionAverage: Number(others?.r ?? 0),
    ledger,
    events,
    matches: tally(fixtures),
  };
}

/** The season's matches from the home side's view, whichever side the club was. */
export function tally(fixtures: readonly Readonly<Record<string, unknown>>[]): MatchTally {
  const t: MatchTally = { played: 0, goals: 0, homeWins: 0, draws: 0, awayWins: 0 };
  for (const f of fixtures) {
    const [own, other] = [Number(f.g_f), Number(f.g_a)];
    const [home, away] = f.home_away === "home" ? [own, other] : [other, own];
    t.played++;
    t.goals += own + other;
    if (home > away) t.homeWins++;
    else if (home === away) t.draws++;
    else t.awayWins++;
  }
  return t;
}

/** Every table of the game and the key/value entries, for a look at where a run ended. */
export async function dumpGame(h: Headless): Promise<Record<string, unknown>> {
  const tables = await query(h.db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const out: Record<string, unknown> = {};
  for (const { name } of tables)
    out[String(name)] = await query(h.db, `SELECT * FROM "${String(name).replace(/"/g, '""')}"`);
  out.keyValue = Object.fromEntries(h.kv.entries);
  return out;
}
