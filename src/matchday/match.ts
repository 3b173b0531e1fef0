// The user's match of the week. Everything is worked out and stored in one transaction before the
// clock starts, so leaving the match screen early changes nothing and a restart resumes at the
// week's results.

import { roundHalfUp } from "../core/arithmetic.ts";
import { divisionNames, goalScorers, runningCosts, shortMonths, ticketPrices } from "../core/data/index.ts";
import type { Game } from "../core/game.ts";
import { queueContinue } from "../core/news.ts";
import { checkPercentages } from "../core/state.ts";
import type { SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { matchCrowd } from "./crowd.ts";
import { FIXTURE_RESULT, FIXTURE_RESULT_AT_HOME, weekPairs } from "./fixtures.ts";
import { updateFormAfter } from "./form.ts";
import { keepResults, transactWithLeague } from "./leagueRows.ts";
import {
  baseGoals,
  goalMinutes,
  groundCost,
  moodsAfterMatch,
  myRating,
  outcomeOf,
  userMatchScore,
} from "./matchRules.ts";
import { matchGoals, matchLoop, showMatchPage, stopClock } from "./matchScreen.ts";
import { matchRecords } from "./records.ts";
import { pickTeam } from "./selection.ts";
import { pointsFor } from "./standings.ts";
import { textForRows } from "./valuesText.ts";

/** The match button: picks the eleven again, fixes the venue and opponent, and reads him. */
export function getMatch(g: Game): void {
  const s = g.s;
  g.screens.update("matchbut", { hidden: true });
  stopClock(g);
  // The rating is the one shown when the button was pressed: this selection completes later.
  pickTeam(g);
  s.my_rating = myRating(s.cfg_team_rating, s.manager_rating);
  const [home, away] = weekPairs(s.thisweek, s.cfg_year)[0];
  const atHome = home === 1;
  s.oppid = atHome ? away : home;
  s.homeaway = atHome ? "home" : "away";
  const draw = () => g.random.next();
  s.myscore = baseGoals(atHome, draw);
  s.oppscore = baseGoals(!atHome, draw);
  g.kv.set("homeaway-save", s.homeaway);
  transactWithLeague(g, (tx, rows) =>
    getOpp(
      g,
      tx,
      rows.filter((r) => r.id === s.oppid),
    ),
  );
}

/** Works out and stores the whole match, then shows the match screen and starts its clock. */
export function getOpp(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  const opp = rows[0];
  if (!opp) {
    // A table without this week's opponent cannot be played: say so and leave the way back open.
    g.log.line(`No opponent ${s.oppid} in the league table for week ${s.thisweek}`);
    g.screens.update("matchbut", { hidden: false });
    return;
  }
  const draw = () => g.random.next();
  const home = s.homeaway === "home";
  const club = s.cfg_team_name;
  const d = s.cfg_division;
  const w = s.thisweek;
  s.opp_team = String(opp.lt_name);
  s.opp_rating = Number(opp.lt_rating);

  const score = userMatchScore({ my: s.myscore, opp: s.oppscore }, s.my_rating, s.opp_rating, draw);
  s.myscore = score.my;
  s.oppscore = score.opp;
  g.kv.set("myscore-save", String(s.myscore));
  g.kv.set("oppscore-save", String(s.oppscore));

  const goals = insertGoals(g, tx);

  const outcome = outcomeOf(s.myscore, s.oppscore);
  updateStandings(g, tx, [
    [1, s.myscore, s.oppscore],
    [s.oppid, s.oppscore, s.myscore],
  ]);
  if (s.manager_name !== "Caretaker") {
    const column = { W: "mgrs_w", D: "mgrs_d", L: "mgrs_l" }[outcome];
    tx.executeSql(`UPDATE managers SET ${column} = ${column} + 1 WHERE id = ?`, [s.manager_id]);
  }
  const moods = moodsAfterMatch(
    {
      outcome,
      margin: Math.abs(s.myscore - s.oppscore),
      games: s.cfg_manager_games,
      teamRating: s.cfg_team_rating,
      skills: s.manager_rating + s.manager_coaching + s.manager_transfers,
      myRate: s.my_rating,
      oppRate: s.opp_rating,
      form: s.recent_form,
      unbeaten: s.cfg_unbeaten,
      winless: s.cfg_winless,
      fansMgr: s.fans_mgr_happy,
      fansChm: s.cfg_fans_chm,
      mgrChm: s.cfg_mgr_chm,
    },
    draw,
  );
  s.recent_form = moods.form;
  s.cfg_unbeaten = moods.unbeaten;
  s.cfg_winless = moods.winless;
  s.fans_mgr_happy = moods.fansMgr;
  s.cfg_fans_chm = moods.fansChm;
  s.cfg_mgr_chm = moods.mgrChm;
  checkPercentages(s);

  const crowd = matchCrowd({
    division: d,
    oppRate: s.opp_rating,
    position: s.league_position,
    raceFlag: s.pr_confirmed,
    warning: s.warningweeks,
    week: w,
    fansMgr: s.fans_mgr_happy,
    fansChm: s.cfg_fans_chm,
    basecrowd: s.cfg_basecrowd,
    home,
    capacity: s.cfg_stadium_capacity,
  });
  s.thiscrowd = crowd.crowd;
  // The fixture's result and, at home, its crowd in one write.
  const result = [String(s.myscore), String(s.oppscore), outcome];
  if (home) tx.executeSql(FIXTURE_RESULT_AT_HOME, [...result, s.thiscrowd, w]);
  else tx.executeSql(FIXTURE_RESULT, [...result, w]);
  if (crowd.survivalBoost)
    queueContinue(
      tx,
      "Crowd Boost for Club Finances",
      `A bigger than normal crowd turned out to watch ${club}'s latest match, as the club's supporters try to save their struggling club from extinction.`,
    );
  if (crowd.raceBoost) {
    const race = d === 1 ? "Title Race" : "Promotion Race";
    const stage = w === 42 ? "reached its climax." : "reaches its final few weeks.";
    queueContinue(
      tx,
      `${race} Excites Fans`,
      `A bumper crowd turned out to watch ${club}'s latest match, as the ${divisionNames[d]} ${race.toLowerCase()} ${stage}`,
    );
  }
  if (crowd.sellOut)
    queueContinue(
      tx,
      "Sell-Out Crowd",
      `Disappointed fans were turned away from ${club}'s ${s.cfg_stadium_name} stadium, due to the latest home match being completely sold out.`,
    );

  payMatch(g, tx);

  if (home && s.thiscrowd > s.record_crowd) {
    s.record_crowd = s.thiscrowd;
    queueContinue(
      tx,
      "New Record Crowd",
      `A new club record crowd of ${s.thiscrowd} watched ${club}'s last match against ${s.opp_team} at ${s.cfg_stadium_name}.`,
    );
    tx.executeSql(
      "UPDATE club_records SET record_num = ?, record_name = ?, record_date = ? WHERE record_type = 'Crowd'",
      [s.thiscrowd, `vs ${s.opp_team}`, `${shortMonths[w]} ${s.cfg_year}`],
    );
  }

  // The manager's match count and the resume point change in the row alone; memory follows at
  // the next reload.
  tx.executeSql(
    "UPDATE config SET money = ?, recentform = ?, unbeaten = ?, winless = ?, mgr_games = mgr_games + 1, fans_mgr = ?, fans_chm = ?, mgr_chm = ?, savepos = 2 WHERE id = 1",
    [
      s.cfg_money,
      s.recent_form,
      s.cfg_unbeaten,
      s.cfg_winless,
      s.fans_mgr_happy,
      s.cfg_fans_chm,
      s.cfg_mgr_chm,
    ],
  );
  // The clock starts once the match is stored, from its goals as stored.
  tx.executeSql("UPDATE squad SET p_pld = p_pld + 1, p_plds = p_plds + 1 WHERE p_xi = 1", [], (t) =>
    matchLoop(g, t, goals),
  );
  showMatchPage(g);
  // One read of the squad as the match left it serves the records and the week's form.
  updateFormAfter(g, matchRecords(g));
}

/**
 * Clears the last match's goals and inserts this one's, each in its own minute; gives them as
 * their rows read back in minute order would be.
 */
function insertGoals(g: Game, tx: Transaction): SqlRow[] {
  const s = g.s;
  const draw = () => g.random.next();
  const minutes = goalMinutes(draw);
  // Each goal a row, in the order drawn; each scorer's goals added to his tallies at once.
  const values: SqlValue[] = [];
  const rows: SqlRow[] = [];
  const goal = (goalteam: string, goalscorer: string) => {
    const goaltime = minutes[rows.length];
    values.push(goalteam, goalscorer, goaltime, s.thisweek);
    rows.push({ id: null, goalteam, goalscorer, goaltime, goalweek: s.thisweek });
  };
  const scored = new Map<number, number>();
  for (let i = 0; i < s.myscore; i++) {
    const slot = goalScorers[Math.floor(22 * draw())];
    goal(s.cfg_team_name, s.scorerNames[slot]);
    const id = s.scorerIds[slot];
    scored.set(id, (scored.get(id) ?? 0) + 1);
  }
  for (let i = 0; i < s.oppscore; i++) goal(s.opp_team, "You");
  rows.sort((a, b) => Number(a.goaltime) - Number(b.goaltime));
  // Once the insert has run (the delete, in a goalless match) the table holds these rows alone.
  // The week's results clear the last match's goals, so the delete runs only where the rows kept
  // (or, after a restart, read) still hold some. Nothing queued before this writes the goals.
  const keep = () => matchGoals.keep(g.db, rows);
  matchGoals.within(tx, g.db, (t, stored) => {
    if (stored.length > 0) t.executeSql("DELETE FROM match_goals", [], rows.length > 0 ? undefined : keep);
    if (rows.length > 0) t.executeSql(insertGoalsText(rows.length), values, keep);
  });
  if (scored.size > 0) {
    const tallies: number[] = [];
    for (const [id, n] of scored) tallies.push(id, n);
    tx.executeSql(scorersText(scored.size), tallies);
  }
  return rows;
}

const insertGoalsText = textForRows(
  (groups) => `INSERT INTO match_goals (goalteam, goalscorer, goaltime, goalweek) VALUES ${groups}`,
  "(?, ?, ?, ?)",
);
const scorersText = textForRows(
  (groups) =>
    `UPDATE squad SET p_gl = p_gl + CAST(v.column2 AS INTEGER), p_gls = p_gls + CAST(v.column2 AS INTEGER) FROM (VALUES ${groups}) AS v WHERE squad.id = v.column1`,
  "(?, ?)",
);

/** One club's result: its number, goals for and against. */
export type ClubResult = readonly [club: number, gf: number, ga: number];

/**
 * The clubs' lines of the table after their results, in one statement. Each club's results are
 * added up first, so a club named twice counts twice; the counts of games stay whole numbers.
 */
export function updateStandings(g: Game, tx: Transaction, results: readonly ClubResult[]): void {
  // Per club: played, for, against, difference, won, drawn, lost, points.
  const lines = new Map<number, number[]>();
  for (const [club, gf, ga] of results) {
    const line = lines.get(club) ?? [0, 0, 0, 0, 0, 0, 0, 0];
    line[0]++;
    line[1] += gf;
    line[2] += ga;
    line[3] += gf - ga;
    line[gf > ga ? 4 : gf === ga ? 5 : 6]++;
    line[7] += pointsFor(gf, ga);
    lines.set(club, line);
  }
  if (lines.size === 0) return;
  const params: number[] = [];
  for (const [club, line] of lines) params.push(club, ...line);
  tx.executeSql(standingsText(lines.size), params, () => keepResults(g.db, lines));
}

const count = (column: string, n: number) => `${column} = ${column} + CAST(v.column${n} AS INTEGER)`;
const standingsText = textForRows(
  (groups) =>
    `UPDATE league_teams SET ${count("lt_pld", 2)}, lt_gf = lt_gf + v.column3, lt_ga = lt_ga + v.column4, lt_gd = lt_gd + v.column5, ${count("lt_w", 6)}, ${count("lt_d", 7)}, ${count("lt_l", 8)}, lt_pts = lt_pts + v.column9 FROM (VALUES ${groups}) AS v WHERE league_teams.id = v.column1`,
  "(?, ?, ?, ?, ?, ?, ?, ?, ?)",
);

/** Gate money, the ground's running cost and the survival donation of the week's match. */
function payMatch(g: Game, tx: Transaction): void {
  const s = g.s;
  const d = s.cfg_division;
  const price = ticketPrices[d];
  const crowd = s.thiscrowd;
  const addFinances = (ground: number, income: number) =>
    tx.executeSql(
      "UPDATE weekly_finances SET out_ground = out_ground + ?, in_income = in_income + ? WHERE id = 1",
      [ground, income],
    );
  if (s.homeaway !== "home") {
    const ground = groundCost(false, runningCosts[d], s.cfg_stadium_capacity, price);
    addFinances(ground, 0);
    s.cfg_money -= ground;
    return;
  }
  if (s.warningweeks > 39 && s.warningweeks < 45) {
    const gift = roundHalfUp(2.5 * crowd);
    s.cfg_money += gift;
    addFinances(0, gift);
    queueContinue(
      tx,
      "Supporters Donate Survival Funds",
      `Loyal supporters of ${s.cfg_team_name} have dug into their pockets to donate £${gift} in cash to help the club's desperate financial situation.`,
    );
  }
  const ground = groundCost(true, runningCosts[d], s.cfg_stadium_capacity, price);
  const gate = crowd * (price + 2);
  addFinances(ground, gate);
  s.cfg_money += gate - ground;
}
