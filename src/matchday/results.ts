// The week's other ten matches, played in one step and shown under the user's own result.
import { shortDivNames } from "../core/data/index.ts";
import type { Game } from "../core/game.ts";
import { html, type Markup } from "../core/markup.ts";
import { tableRegion } from "../core/tableRegion.ts";
import type { SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { weekPairs } from "./fixtures.ts";
import { transactWithLeague } from "./leagueRows.ts";
import { prepareLeagueTable } from "./leagueTable.ts";
import { type ClubResult, updateStandings } from "./match.ts";
import { otherMatchScore } from "./matchRules.ts";
import { matchGoals, stopClock } from "./matchScreen.ts";

/** The "All results" button, and the resume point of a game closed after its match was stored. */
export function allResults(g: Game): void {
  g.screens.update("res_but", { hidden: true });
  stopClock(g);
  transactWithLeague(g, (tx, rows) => displayResults(g, tx, rows));
}

/** One results row: the winner's side in the winning colour, the loser's in the losing one. */
export function resultRow(home: string, hg: number, ag: number, away: string, mine = false): Markup {
  const side = (own: number, other: number) => (own > other ? "res_win" : own < other ? "res_lose" : "");
  const h = side(hg, ag);
  const a = side(ag, hg);
  return html`<tr class="${mine ? "res_row my_match" : "res_row"}"><td class="res_team ${h}">${home}</td><td class="res_score ${h}">${hg}</td><td class="res_score ${a}">${ag}</td><td class="res_team ${a}">${away}</td></tr>`;
}

/** The user's match, home club first, from the match-day fields (restored by `lastResult` on resume). */
function myResultRow(g: Game): Markup {
  const s = g.s;
  return s.homeaway === "home"
    ? resultRow(s.cfg_team_name, s.myscore, s.oppscore, s.opp_team, true)
    : resultRow(s.opp_team, s.oppscore, s.myscore, s.cfg_team_name, true);
}

/** Plays and stores the other ten matches; `rows` are the clubs, each with its number. */
export function displayResults(g: Game, tx: Transaction, rows: readonly SqlRow[]): void {
  const s = g.s;
  const clubs = new Map<SqlValue, SqlRow>();
  for (const r of rows) clubs.set(r.id, r);
  const draw = () => g.random.next();
  const shown: Markup[] = [myResultRow(g)];
  const results: ClubResult[] = [];
  const pairs = weekPairs(s.thisweek, s.cfg_year);
  for (let i = 1; i < pairs.length; i++) {
    const [h, a] = pairs[i];
    const home = clubs.get(h) as SqlRow;
    const away = clubs.get(a) as SqlRow;
    const [hg, ag] = otherMatchScore(Number(home.lt_rating), Number(away.lt_rating), draw);
    shown.push(resultRow(String(home.lt_name), hg, ag, String(away.lt_name)));
    results.push([h, hg, ag], [a, ag, hg]);
  }
  updateStandings(g, tx, results);
  tx.executeSql("DELETE FROM match_goals", [], () => matchGoals.keep(g.db, []));
  // The resume point changes in the row alone; memory follows at the next reload.
  tx.executeSql("UPDATE config SET savepos = 3 WHERE id = 1");
  g.screens.show({
    id: "results_page",
    header: {
      title: html`<span id="results_wknum">${shortDivNames[s.cfg_division]}, Week ${s.thisweek}</span>`,
      help: "results",
      settings: "dim",
    },
    body: tableRegion(
      "The week's results",
      html`<table class="results_table"><caption class="visually-hidden">The week's results</caption><tbody id="results_list">${shown}</tbody></table>`,
    ),
    footer: html`<button type="button" id="lt_but" class="w90" data-op="leagueTable">League Table</button>`,
  });
  prepareLeagueTable(g, tx);
}
