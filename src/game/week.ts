// The week flow: where a reloaded game resumes, the events that open each match week and the
// summer step, and the calendar rules those steps follow.

import { runningCosts, ticketPrices } from "../core/data/index.ts";
import { type Game, type OperationMap, transact } from "../core/game.ts";
import { getNews } from "../core/news.ts";
import { checkPercentages, copyConfigRow, RESUME, storedConfigFault, writeConfigIn } from "../core/state.ts";
import { withConfigRows } from "../core/stateKept.ts";
import { lastResult } from "../matchday/fixtures.ts";
import { closedLeagueTable, leagueTable } from "../matchday/leagueTable.ts";
import { restWeekGroundCost } from "../matchday/matchRules.ts";
import { clubRecords } from "../matchday/records.ts";
import { allResults } from "../matchday/results.ts";
import { newSeason } from "../matchday/seasonEnd.ts";
import { pickTeam } from "../matchday/selection.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { cantResume } from "./cantResume.ts";
import { resetLeague } from "./newGame.ts";
import { summaryPage } from "./summary.ts";
import { runSteps, type WeekStep } from "./weekSteps.ts";

/** Bids and offers come while a window is open, judged on the week just reached. */
export function transferWindowOpen(week: number): boolean {
  return week < 6 || week > 43 || (week >= 23 && week <= 27);
}

/** The events that open match week w (2 to 43), in the order their items are queued. */
export function matchWeekSteps(week: number): WeekStep[] {
  const steps: WeekStep[] = [
    "weeklyFinances",
    "updateStadium",
    "matchEvents",
    "managerEvents",
    "randomEvents",
  ];
  if (transferWindowOpen(week)) steps.push("transferOut", "transferIn");
  return steps;
}

/** The summer step into week w (44 to 53), after the ground costs, in order. */
export function summerSteps(week: number): WeekStep[] {
  const steps: WeekStep[] = ["updateForm"];
  if (week === 51) steps.push("clubHistory", "annualMsg");
  steps.push("weeklyFinances", "updateStadium", "managerEvents");
  if (week >= 48) steps.push("contractExpires");
  if (transferWindowOpen(week)) steps.push("transferOut", "transferIn");
  if (week === 44) steps.push("avCrowd", "warnCtr");
  if (week === 45) steps.push("stadiumCheck");
  if (week >= 44 && week <= 47) steps.push("youthContracts");
  return steps;
}

/** Ends a worked-through queue: a fresh selection, then the stored state reloaded (from its copy while that stands). */
export function nextWeek(g: Game): void {
  pickTeam(g);
  transact(g, (tx) => withConfigRows(tx, g.db, (t, rows) => showWeek(g, t, rows)));
}

/** Loads the stored state and resumes where the week stood. */
export function showWeek(g: Game, _tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  const row = rows[0];
  if (!row) return;
  const fault = storedConfigFault(row);
  if (fault) {
    cantResume(g, fault);
    return;
  }
  s.newsdisplay = 0;
  copyConfigRow(s, row);
  checkPercentages(s);
  clubRecords(g);
  // Resuming can play the week's other matches or close the week: each reaches storage whole.
  g.db.atomically(() => resume(g));
}

function resume(g: Game): void {
  const s = g.s;
  if (s.thisweek > 52) {
    newSeason(g, resetLeague);
    return;
  }
  switch (s.cfg_savepos) {
    case RESUME.news:
      getNews(g);
      break;
    case RESUME.summary:
      summaryPage(g);
      break;
    case RESUME.results:
      lastResult(g);
      allResults(g);
      break;
    case RESUME.table:
      leagueTable(g);
      break;
    case RESUME.weekClosed:
      closedLeagueTable(g);
      break;
  }
}

/** The league table's "Next Week": the events that open the week just reached. */
export function weeklyEvents(g: Game): void {
  const s = g.s;
  // Only a week closed on its table and not yet opened has events to run: a second "Next Week"
  // (another tab, a stale screen) must not run them again.
  if (s.cfg_savepos !== RESUME.weekClosed) {
    g.log.line(`Next Week ignored: the week's events have already run (resume point ${s.cfg_savepos})`);
    return;
  }
  g.screens.update("we_but", { hidden: true });
  // Stored by the week's statement, the first of its events, in the same write as its result.
  s.cfg_savepos = RESUME.news;
  runSteps(g, matchWeekSteps(g.s.thisweek), g.s.thisweek);
  g.s.matchnewsloop = 1;
  getNews(g);
}

/** The summary's "Next Week" in summer: the ground costs, the week advanced, its events. */
export function summerWeek(g: Game): void {
  const s = g.s;
  g.screens.update("summerbut", { hidden: true });
  const d = s.cfg_division;
  const ground = restWeekGroundCost(runningCosts[d], s.cfg_stadium_capacity, ticketPrices[d]);
  s.cfg_money -= ground;
  s.cfg_savepos = 0;
  s.thisweek += 1;
  transact(g, (tx) => {
    tx.executeSql("UPDATE weekly_finances SET out_ground = out_ground + ?, in_income = 0 WHERE id = 1", [
      ground,
    ]);
    writeConfigIn(tx, s, ["thisweek", "cfg_savepos", "cfg_money"]);
  });
  runSteps(g, summerSteps(s.thisweek), s.thisweek);
  getNews(g);
}

export const weekOps: OperationMap = {
  weeklyEvents: (g) => weeklyEvents(g),
  summerWeek: (g) => summerWeek(g),
};
