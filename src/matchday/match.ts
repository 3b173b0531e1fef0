// The user's match of the week. Everything is worked out and stored in one transaction before the
// clock starts, so leaving the match screen early changes nothing and a restart resumes at the
// week's results.

import { roundHalfUp } from "../core/arithmetic.ts";
import { divisionNames, goalScorers, runningCosts, shortMonths, ticketPrices } from "../core/data/index.ts";
import type { Game } from "../core/game.ts";
import { queueContinue } from "../core/news.ts";
import { checkPercentages } from "../core/state.ts";
import type { SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { withSquad } from "../squad/keptSquad.ts";
import { matchCrowd } from "./crowd.ts";
import { FIXTURE_RESULT, FIXTURE_RESULT_AT_HOME, weekPairs } from "./fixtures.ts";
import { shortlistIfCaretaker, weekForm } from "./form.ts";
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
  transactWithLeague(g, (tx, rows) => {
    const row = rows.find((r) => r.id === s.oppid);
    const opp = row && { name: String(row.lt_name), rating: Number(row.lt_rating) };
    withSquad(tx, g.db, (t, squad) => getOpp(g, t, opp, squad));
  });
}

/**
 * Works out and stores the whole match and the week's form in one transaction, then shows the
 * match screen and starts its clock; `squad` is the squad's rows in id order.
 */
export function getOpp(
  g: Game,
  tx: Transaction,
  opp: { name: string; rating: number } | undefined,
  squad: readonly SqlRow[],
): void {
  const s = g.s;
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
  s.opp_team = opp.name;
  s.opp_rating = opp.rating;

  const score = userMatchScore({ my: s.myscore, opp: s.oppscore }, s.my_rating, s.opp_rating, draw);
  s.myscore = score.my;
  s.oppscore = score.opp;
  g.kv.set("myscore-save", String(s.myscore));
  g.kv.set("oppscore-save", String(s.oppscore));

  const { goals, scored } = insertGoals(g, tx);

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

  const [ground, income] = payMatch(g, tx);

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

  // The records and milestones are judged as the match left memory, over the squad as it left it.
  const records = matchRecords(g);
  // The week's form is drawn after the match, and written with the match's appearances and goals.
  const week = weekForm(g, squad, (row) => scored.get(row.id as number) ?? 0);
  if (squad.length > 0) tx.executeSql(matchFormText(squad.length), week.players);
  // The manager's match count and the resume point change in the row alone; memory follows at
  // the next reload.
  tx.executeSql(
    "UPDATE config SET money = ?, recentform = ?, unbeaten = ?, winless = ?, mgr_games = mgr_games + 1, fans_mgr = ?, fans_chm = ?, mgr_chm = ?, savepos = 2, wagebill = ? WHERE id = 1",
    [
      s.cfg_money,
      s.recent_form,
      s.cfg_unbeaten,
      s.cfg_winless,
      s.fans_mgr_happy,
      s.cfg_fans_chm,
      s.cfg_mgr_chm,
      s.cfg_wagebill,
    ],
  );
  // The clock starts once the match is stored, from its goals as stored; the records follow over
  // the squad as stored, which the form changes only in what they do not read (age and rating
  // move in the summer alone).
  tx.executeSql(
    "UPDATE weekly_finances SET out_ground = out_ground + ?, in_income = in_income + ?, out_wages = ?, out_youth = out_youth + ?, out_training = out_training + ? WHERE id = 1",
    [ground, income, s.cfg_wagebill, week.youth, week.training],
    (t) => {
      matchLoop(g, t, goals);
      withSquad(t, g.db, records);
    },
  );
  showMatchPage(g);
  shortlistIfCaretaker(g);
}

/**
 * Every player's form line of the week (`weekForm`) with the goals he scored, and the eleven's
 * appearance, in one statement. A count is written only where it changes, so a player who did
 * not play or score keeps his counts exactly as stored.
 */
const matchFormText = textForRows(
  (groups) =>
    `UPDATE squad SET p_rating = v.column2, p_age = v.column3, p_form = v.column4, p_unavailable = v.column5, p_untype = v.column6, p_wks = p_wks + 1, p_pld = CASE WHEN p_xi = 1 THEN p_pld + 1 ELSE p_pld END, p_plds = CASE WHEN p_xi = 1 THEN p_plds + 1 ELSE p_plds END, p_gl = CASE WHEN v.column7 > 0 THEN p_gl + CAST(v.column7 AS INTEGER) ELSE p_gl END, p_gls = CASE WHEN v.column7 > 0 THEN p_gls + CAST(v.column7 AS INTEGER) ELSE p_gls END FROM (VALUES ${groups}) AS v WHERE squad.id = v.column1`,
  "(?, ?, ?, ?, ?, ?, ?)",
);

/**
 * Clears the last match's goals and inserts this one's, each in its own minute; gives them as
 * their rows read back in minute order would be, and each scorer's goals by his id.
 */
function insertGoals(g: Game, tx: Transaction): { goals: SqlRow[]; scored: Map<number, number> } {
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
  return { goals: rows, scored };
}

const insertGoalsText = textForRows(
  (groups) => `INSERT INTO match_goals (goalteam, goalscorer, goaltime, goalweek) VALUES ${groups}`,
  "(?, ?, ?, ?)",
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

/**
 * Gate money, the ground's running cost and the survival donation of the week's match: the money
 * in memory moves; the donation is stored here, and the ground's cost and the gate are given back,
 * to be added to the week's finances with the week's form.
 */
function payMatch(g: Game, tx: Transaction): [ground: number, income: number] {
  const s = g.s;
  const d = s.cfg_division;
  const price = ticketPrices[d];
  const crowd = s.thiscrowd;
  if (s.homeaway !== "home") {
    const ground = groundCost(false, runningCosts[d], s.cfg_stadium_capacity, price);
    s.cfg_money -= ground;
    return [ground, 0];
  }
  if (s.warningweeks > 39 && s.warningweeks < 45) {
    const gift = roundHalfUp(2.5 * crowd);
    s.cfg_money += gift;
    tx.executeSql(
      "UPDATE weekly_finances SET out_ground = out_ground + ?, in_income = in_income + ? WHERE id = 1",
      [0, gift],
    );
    queueContinue(
      tx,
      "Supporters Donate Survival Funds",
      `Loyal supporters of ${s.cfg_team_name} have dug into their pockets to donate £${gift} in cash to help the club's desperate financial situation.`,
    );
  }
  const ground = groundCost(true, runningCosts[d], s.cfg_stadium_capacity, price);
  const gate = crowd * (price + 2);
  s.cfg_money += gate - ground;
  return [ground, gate];
}
