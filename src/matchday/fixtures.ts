// The season's fixtures: the schedule entry of each week, the user's 42 fixtures filled in when a
// season begins, the summary's next-match label, and the fixture list screen.
import { fixtures as schedule } from "../core/data/index.ts";
import type { OperationMap } from "../core/game.ts";
import { type Game, transact, transactBehindBusy } from "../core/game.ts";
import { KeptRows } from "../core/keptRows.ts";
import { html, joinMarkup, type Markup } from "../core/markup.ts";
import { tableRegion } from "../core/tableRegion.ts";
import type { Database, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";

/**
 * The schedule entry of week w (1 to 42) in a season whose game year now reads `gameYear`. The year
 * turns as week 23 begins, so from then on the season's start digit is one below the year's.
 */
export function scheduleIndex(week: number, gameYear: number): number {
  let digit = gameYear % 10;
  if (week > 22) digit = digit === 0 ? 9 : digit - 1;
  return week + 2 * digit;
}

/** The pairs of an entry as [home, away] club numbers; the first pair involves club 1. */
export function entryPairs(entry: string): [number, number][] {
  return entry.split(",").map((pair) => {
    const [home, away] = pair.split("v");
    return [Number(home), Number(away)];
  });
}

/** Every entry's pairs, worked out once: the schedule never changes. */
const schedulePairs: readonly (readonly (readonly [number, number])[])[] = schedule.map(entryPairs);

/** The pairs of week w (1 to 42) in a season whose game year now reads `gameYear`. */
export function weekPairs(week: number, gameYear: number): readonly (readonly [number, number])[] {
  return schedulePairs[scheduleIndex(week, gameYear)];
}

/** Fills the empty `fixtures` table with the season starting in the current game year. */
export function blankFixtures(g: Game, tx: Transaction): void {
  const s = 2 * (g.s.cfg_year % 10);
  // The 42 weeks in one statement, in week order.
  const weeks: SqlValue[] = [];
  for (let w = 1; w <= 42; w++) {
    const [home, away] = schedulePairs[w + s][0];
    const [opponent, venue] = home === 1 ? [away, "home"] : [home, "away"];
    weeks.push(w, String(opponent), venue);
  }
  tx.executeSql(
    `INSERT INTO fixtures (week, opp_name, home_away, g_f, g_a, wld, crowd, lgpos) VALUES ${Array.from({ length: 42 }, () => "(?, ?, ?, '-', '-', '-', 0, '-')").join(", ")}`,
    weeks,
  );
}

/** The week's writes of its fixture: the user's result, with the crowd at home, and the league position after it. */
export const FIXTURE_RESULT = "UPDATE fixtures SET g_f = ?, g_a = ?, wld = ? WHERE week = ?";
export const FIXTURE_RESULT_AT_HOME =
  "UPDATE fixtures SET g_f = ?, g_a = ?, wld = ?, crowd = ? WHERE week = ?";
export const FIXTURE_POSITION = "UPDATE fixtures SET lgpos = ? WHERE week = ?";
const RESULT_WRITES: ReadonlySet<string> = new Set([
  FIXTURE_RESULT,
  FIXTURE_RESULT_AT_HOME,
  FIXTURE_POSITION,
]);

/**
 * Each fixture's week, opponent and venue, in stored order, as last read. The summary names the
 * next match every week, and the week's own writes of a fixture leave these three as they were,
 * whatever their values; any other write (a new season's fixtures) has them read again.
 */
const venues = new KeptRows(
  "fixtures",
  "SELECT week, opp_name, home_away FROM fixtures",
  (sql, _params, rows) => (RESULT_WRITES.has(sql) ? rows : null),
);

/**
 * Hands on the opponent and venue of week `week`'s fixtures as `SELECT opp_name, home_away FROM
 * fixtures WHERE week = ?` finds them; it must come first in its transaction.
 */
function withWeekVenues(
  tx: Transaction,
  db: Database,
  week: number,
  use: (tx: Transaction, rows: SqlRow[]) => void,
): void {
  venues.withRowsWhere(tx, db, "week", week, "SELECT opp_name, home_away FROM fixtures WHERE week = ?", use);
}

/** The summary's match label, for week `week`. */
export function showNextMatch(g: Game, week: number): void {
  transact(g, (tx) => withWeekVenues(tx, g.db, week, (t, rows) => getNextMatch(g, t, rows)));
}

/**
 * The summary's match button: "Go to Match - " then the opponent and (h) or (a), held to the name's
 * last word so a narrow button never leaves it on a line of its own.
 */
export function getNextMatch(g: Game, _tx: Transaction, rows: SqlRow[]): void {
  const row = rows[0];
  if (!row) return;
  g.screens.update("nextmatch", { text: `${row.opp_name}\u00a0(${String(row.home_away).charAt(0)})` });
}

/** Reads this week's fixture back into the match-day fields, for a game resumed at its results. */
export function lastResult(g: Game): void {
  transact(g, (tx) =>
    tx.executeSql("SELECT * FROM fixtures WHERE week = ?", [g.s.thisweek], (t, rs) =>
      getLastresult(g, t, rs.rows),
    ),
  );
}

export function getLastresult(g: Game, _tx: Transaction, rows: SqlRow[]): void {
  const row = rows[0];
  if (!row) return;
  g.s.myscore = Number(row.g_f);
  g.s.oppscore = Number(row.g_a);
  g.s.opp_team = String(row.opp_name);
  g.s.homeaway = String(row.home_away);
}

const RESULT_CLASSES: Readonly<Record<string, string>> = { W: "result_w", D: "result_d", L: "result_l" };

/** The fixture list screen: opened from the summary's week box and form row. */
export function fixtureListPage(g: Game): void {
  transactBehindBusy(g, (tx) =>
    tx.executeSql("SELECT * FROM fixtures ORDER BY week ASC", [], (t, rs) => listFixtures(g, t, rs.rows)),
  );
}

export function listFixtures(g: Game, _tx: Transaction, rows: SqlRow[]): void {
  const body = joinMarkup(rows.map(fixtureRow));
  g.screens.show({
    id: "fixture_list_page",
    header: { title: html`Fixtures/Results`, help: "fixture_list", settings: "on" },
    body: tableRegion(
      "Fixtures and results",
      html`<table class="fixture_table" id="fixture_table"><thead><tr><th>Wk</th><th>Opponent</th><th>F</th><th>A</th><th><span class="visually-hidden">Result</span></th><th>Crowd</th><th>Pos</th></tr></thead><tbody>${body}</tbody></table>`,
    ),
    footer: html`<button type="button" class="w90" data-op="summaryPage">Back</button>`,
  });
  g.busy.hide();
}

function fixtureRow(row: SqlRow): Markup {
  const venue = String(row.home_away);
  const wld = String(row.wld);
  const resultClass = RESULT_CLASSES[wld];
  const crowd = Number(row.crowd) === 0 ? "-" : String(row.crowd);
  const v = (x: SqlValue) => String(x ?? "");
  return html`<tr class="fixture_${venue}"><td>${v(row.week)}</td><td>${v(row.opp_name)} (${venue.charAt(0)})</td><td>${v(row.g_f)}</td><td>${v(row.g_a)}</td><td${resultClass ? html` class="${resultClass}"` : ""}>${wld}</td><td>${crowd}</td><td>${v(row.lgpos)}</td></tr>`;
}

export const fixtureOps: OperationMap = { fixtureListPage: (g) => fixtureListPage(g) };
