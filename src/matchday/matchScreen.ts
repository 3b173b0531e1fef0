// The match screen: the week's match replayed on a 200 ms clock (a tick is a minute), or shown
// whole at once when the user skips to the end.
import { shortDivNames } from "../core/data/index.ts";
import type { Game } from "../core/game.ts";
import { KeptRows } from "../core/keptRows.ts";
import { html, type Markup } from "../core/markup.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";

const TICK_MS = 200;

/** The match's goals in minute order: kept as the match stores them, so a skip reads nothing. */
export const matchGoals = new KeptRows("match_goals", "SELECT * FROM match_goals ORDER BY goaltime ASC");

export function stopClock(g: Game): void {
  g.s.refreshIt?.cancel();
  g.s.refreshIt = null;
}

/** Names of the two lines, home club first. */
function sides(g: Game, venue: string | null): [string, string] {
  const s = g.s;
  return venue === "home" ? [s.cfg_team_name, s.opp_team] : [s.opp_team, s.cfg_team_name];
}

/** The match screen as the clock finds it: both scores 0 and an empty list of events. */
export function showMatchPage(g: Game): void {
  const s = g.s;
  const [home, away] = sides(g, s.homeaway);
  const crowd = s.homeaway === "home" ? `Crowd: ${s.thiscrowd}` : "";
  g.screens.show({
    id: "match_page",
    header: {
      title: html`<span id="match_wknum">${shortDivNames[s.cfg_division]}, Week ${s.thisweek}</span>`,
      help: "match",
      settings: "dim",
    },
    body: html`<div class="match_board">
<p class="match_clock" aria-live="off"><span id="match_mins">0</span> mins</p>
<p class="match_line"><span class="match_team" id="home_name">${home}</span><span class="match_score" id="home_score">0</span></p>
<p class="match_line"><span class="match_team" id="away_name">${away}</span><span class="match_score" id="away_score">0</span></p>
<p class="match_crowd" id="match_crowd">${crowd}</p>
</div>
<table class="match_events"><tbody id="match_scorers" aria-live="polite"></tbody></table>`,
    footer: html`<button type="button" id="skip_but" class="w90" data-op="skipMatch">Skip to end</button><button type="button" id="res_but" class="w90" data-op="allResults" hidden>All results</button>`,
  });
}

const eventRow = (minute: number, what: Markup): Markup =>
  html`<tr><td class="ev_min">${minute} mins</td><td class="ev_what">${what}</td></tr>`;
const KICK_OFF = eventRow(0, html`<i>Kick off</i>`);
const HALF_TIME = eventRow(45, html`Half time`);
const FULL_TIME = eventRow(90, html`Full time`);

function goalRow(g: Game, goal: SqlRow): Markup {
  const what =
    goal.goalteam === g.s.cfg_team_name
      ? html`<b>Goal</b> ${g.s.cfg_team_name} (${String(goal.goalscorer)})`
      : html`<b>Goal</b> ${String(goal.goalteam)}`;
  return eventRow(Number(goal.goaltime), what);
}

/** Shows the goals counted so far on the two lines, home club first. */
function showScores(g: Game, venue: string | null): void {
  const s = g.s;
  const [home, away] =
    venue === "home" ? [s.myscore_loop, s.oppscore_loop] : [s.oppscore_loop, s.myscore_loop];
  g.screens.update("home_score", { text: String(home) });
  g.screens.update("away_score", { text: String(away) });
}

function countGoal(g: Game, goal: SqlRow): void {
  if (goal.goalteam === g.s.cfg_team_name) g.s.myscore_loop++;
  else g.s.oppscore_loop++;
}

/**
 * Runs the clock over the match's goals, in minute order, on the match screen just drawn (which
 * shows "Skip to end" and hides "All results" already).
 */
export function matchLoop(g: Game, _tx: Transaction, goals: readonly SqlRow[]): void {
  const s = g.s;
  s.myscore_loop = 0;
  s.oppscore_loop = 0;
  // Four ticks of build-up before kick-off: the clock reads 0 for the first 800 ms.
  s.matchmins = -4;
  const venue = g.kv.get("homeaway-save");
  g.screens.update("match_scorers", { html: KICK_OFF });
  let next = 0;
  stopClock(g);
  s.refreshIt = g.timer.every(TICK_MS, () => {
    if (s.matchmins >= 90) {
      stopClock(g);
      return;
    }
    s.matchmins++;
    const goal = goals[next];
    if (goal && Number(goal.goaltime) === s.matchmins) {
      g.screens.update("match_scorers", { append: goalRow(g, goal) });
      countGoal(g, goal);
      next++;
    }
    showScores(g, venue);
    g.screens.update("match_mins", { text: String(Math.max(0, s.matchmins)) });
    if (s.matchmins === 45) g.screens.update("match_scorers", { append: HALF_TIME });
    if (s.matchmins === 90) {
      g.screens.update("match_scorers", { append: FULL_TIME });
      g.screens.update("res_but", { hidden: false });
      g.screens.update("skip_but", { hidden: true });
    }
  });
}

/** The "Skip to end" button. */
export function skipMatch(g: Game): void {
  stopClock(g);
  g.screens.update("res_but", { hidden: false });
  g.screens.update("skip_but", { hidden: true });
  matchGoals.transact(g, (tx, goals) => matchSkip(g, tx, goals));
}

/** Shows the whole match at once. */
export function matchSkip(g: Game, _tx: Transaction, goals: readonly SqlRow[]): void {
  const s = g.s;
  g.screens.update("match_mins", { text: "90" });
  const venue = g.kv.get("homeaway-save");
  s.myscore_loop = 0;
  s.oppscore_loop = 0;
  const rows: Markup[] = [KICK_OFF];
  let halfTimeShown = false;
  for (const goal of goals) {
    if (!halfTimeShown && Number(goal.goaltime) > 45) {
      rows.push(HALF_TIME);
      halfTimeShown = true;
    }
    rows.push(goalRow(g, goal));
    countGoal(g, goal);
  }
  if (!halfTimeShown) rows.push(HALF_TIME);
  rows.push(FULL_TIME);
  g.screens.update("match_scorers", { html: html`${rows}` });
  showScores(g, venue);
}
