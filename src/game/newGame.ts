// A new game: every table dropped, created and seeded afresh, the 154 clubs and the squad made, and
// the first season started. The season start is also what every later season runs.
import { shirtSponsors, weeklyFinances } from "../club/finances.ts";
import { roundHalfUp } from "../core/arithmetic.ts";
import {
  divisionNames,
  firstNames,
  initialSquad,
  runningCosts,
  suffixes,
  surNames,
  teamDivisions,
  teamNames,
  teamRatings,
  ticketPrices,
} from "../core/data/index.ts";
import {
  type Game,
  type NewsOperationMap,
  type OperationMap,
  plainNewsOp,
  transact,
  writeConfig,
} from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import { getNews, queueNews } from "../core/news.ts";
import { RECORD_TYPES, recreateTable, type TableName } from "../core/schema.ts";
import { configInsert, NEW_GAME_CONFIG, writeConfigIn } from "../core/state.ts";
import { blankFixtures } from "../matchday/fixtures.ts";
import { queueShortlist, updateForm } from "../matchday/form.ts";
import { restWeekGroundCost } from "../matchday/matchRules.ts";
import type { SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { calcWage } from "../squad/players.ts";
import { newGamePage } from "./newClubScreens.ts";
import { WEEK_STEPS } from "./weekSteps.ts";

const STANDS: readonly [string, number][] = [
  ["North", 100],
  ["East", 200],
  ["South", 100],
  ["West", 200],
];

/** The kit screen's "Confirm kit", and the game-over item's "Start Again". */
export function resetAll(g: Game): void {
  g.busy.show();
  g.kv.set("tweeted", "0");
  g.analytics.event("New Game", "Kit", String(g.s.ng_kit), 1);

  const s = g.s;
  Object.assign(s, NEW_GAME_CONFIG, {
    cfg_team_name: s.ngForm.ng_team_name,
    cfg_stadium_name: s.ngForm.ng_stadium_name,
    cfg_chairman_name: s.ngForm.ng_chairman_name,
    cfg_team_kit: s.ng_kit,
    lastnewsid: -99,
    pr_confirmed: 0,
    warningweeks: 0,
    game_serial: s.game_serial + 1,
  });

  const recreate = (name: TableName, fill?: (tx: Transaction) => void) =>
    transact(g, (tx) => {
      recreateTable(tx, name);
      fill?.(tx);
    });
  recreate("config", (tx) => {
    const { sql, params } = configInsert(s);
    tx.executeSql(sql, params);
  });
  recreate("club_history");
  recreate("club_records", (tx) => {
    for (const [i, type] of RECORD_TYPES.entries())
      tx.executeSql(
        "INSERT INTO club_records (id, record_type, record_num, record_name, record_date, record_face) VALUES (?, ?, 0, '', '', 0)",
        [i + 1, type],
      );
  });
  recreate("club_honours");
  recreate("weekly_finances");
  recreate("balance_history");
  recreate("fixtures");
  transact(g, (tx) => blankFixtures(g, tx));
  transact(g, (tx) =>
    tx.executeSql(
      "INSERT INTO weekly_finances (id, out_wages, out_ground, out_youth, out_training, out_transfers, in_transfers, in_income, warning) VALUES (1, 0, 0, 0, 0, 0, 0, 0, 0)",
    ),
  );
  recreate("stadium_info", (tx) => {
    for (const [i, [stand, capacity]] of STANDS.entries())
      tx.executeSql(
        "INSERT INTO stadium_info (id, stand, stand_capacity, stand_built, stand_ready) VALUES (?, ?, ?, 2012, 0)",
        [i + 1, stand, capacity],
      );
  });
  recreate("news_items");
  queueShortlist(g);
  for (const name of ["match_goals", "managers", "squad", "league_teams", "all_teams"] as const)
    recreate(name);
  transact(g, (tx) => createTeams(g, tx));
  transact(g, (tx) => createSquad(g, tx));
  transact(g, (tx) =>
    tx.executeSql("SELECT * FROM all_teams WHERE t_division = 7 AND id > 1", [], (t, rs) =>
      resetLeague(g, t, rs.rows),
    ),
  );
}

/**
 * The 154 other clubs. From the first club named like the user's (case ignored) every name moves
 * up one row, so no rival shares his club's name; divisions and strengths stay in place.
 */
export function createTeams(g: Game, tx: Transaction): void {
  const own = g.s.cfg_team_name.toLowerCase();
  let shift = 0;
  for (let i = 0; i < 154; i++) {
    if (shift === 0 && teamNames[i].toLowerCase() === own) shift = 1;
    tx.executeSql("INSERT INTO all_teams (id, t_name, t_division, t_rating) VALUES (?, ?, ?, ?)", [
      i + 1,
      teamNames[i + shift],
      teamDivisions[i],
      teamRatings[i],
    ]);
  }
}

/** The new game's squad, every player joining on a free transfer with a year left on his deal. */
export function createSquad(g: Game, tx: Transaction): void {
  const s = g.s;
  const r = () => g.random.next();
  const d = s.cfg_division;
  for (let p = 0; p < 4; p++) {
    for (let n = 0; n < initialSquad[p]; n++) {
      const name = `${firstNames[Math.floor(19 * r())]} ${surNames[Math.floor(499 * r())]}`;
      const face = 1 + Math.floor(20 * r());
      const age = 18 + Math.floor(17 * r());
      const rating = 1 + Math.floor(8 * r()) + (99 - 10 * d) - Math.floor(8 * r());
      const form = roundHalfUp(2 * r()) - roundHalfUp(2 * r());
      tx.executeSql(
        "INSERT INTO squad (p_name, p_pos, p_face, p_age, p_rating, p_form, p_xi, p_pld, p_gl, p_plds, p_gls, p_unavailable, p_untype, p_wage, p_contract, p_wks, p_signed, p_sfee) VALUES (?, ?, ?, ?, ?, ?, 0, 0, 0, 0, 0, 0, '', ?, ?, 26, ?, 0)",
        [name, p, face, age, rating, form, calcWage(s, rating, age), s.cfg_year + 1, s.cfg_year],
      );
    }
  }
}

/** The fans' expected finishing place: half from the side's strength, half from the crowd. */
export function fansExpectation(d: number, teamRating: number, baseCrowd: number): number {
  const a = Math.min(22, Math.max(1, 2 * (105 - 10 * d - teamRating)));
  let b = 22;
  for (let i = 1; i <= 22; i++) {
    if (Math.floor(((27 - i) / 13) * 40000 * 0.4 ** (d - 1)) < 2 * baseCrowd) {
      b = i;
      break;
    }
  }
  return roundHalfUp((a + b) / 2);
}

/** The season start, given the division's other clubs in the order they are numbered. */
export function resetLeague(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  const d = s.cfg_division;
  // The table's lines, the club's first, in one statement; the fixtures' numbers become the
  // clubs' names in another.
  const lines: SqlValue[] = [1, 1, s.cfg_team_name, 105 - 10 * d];
  const names: SqlValue[] = [];
  rows.forEach((row, k) => {
    lines.push(k + 2, row.id, row.t_name, row.t_rating);
    names.push(String(k + 2), row.t_name);
  });
  tx.executeSql(
    `INSERT INTO league_teams (id, lt_id, lt_name, lt_rating, lt_pld, lt_w, lt_d, lt_l, lt_gf, lt_ga, lt_gd, lt_pts) VALUES ${Array.from({ length: lines.length / 4 }, () => "(?, ?, ?, ?, 0, 0, 0, 0, 0, 0, 0, 0)").join(", ")}`,
    lines,
  );
  if (names.length > 0)
    tx.executeSql(
      `UPDATE fixtures SET opp_name = v.column2 FROM (VALUES ${Array.from({ length: names.length / 2 }, () => "(?, ?)").join(", ")}) AS v WHERE fixtures.opp_name = v.column1`,
      names,
    );

  s.cfg_fans_exp = fansExpectation(d, s.cfg_team_rating, s.cfg_basecrowd);
  writeConfig(g, ["cfg_fans_exp"]);

  const y = s.cfg_year;
  const text = `The start of another season!\n\nAn online survey of the club's fans showed that they expect ${s.cfg_team_name} to finish ${s.cfg_fans_exp}${suffixes[s.cfg_fans_exp]} in ${divisionNames[d]} this season.`;
  transact(g, (t) =>
    queueNews(t, {
      headline: `${y}/${y + 1} Season Begins`,
      text: textWithBreaks(text),
      button1: "Continue",
      fn1: "getNews",
    }),
  );

  shirtSponsors(g);

  const ground = restWeekGroundCost(runningCosts[d], s.cfg_stadium_capacity, ticketPrices[d]);
  s.cfg_money -= ground;
  transact(g, (t) => {
    t.executeSql("UPDATE weekly_finances SET out_ground = out_ground + ? WHERE id = 1", [ground]);
    writeConfigIn(t, s, ["cfg_money"]);
  });

  updateForm(g);
  weeklyFinances(g);
  WEEK_STEPS.updateStadium(g, s.thisweek);

  g.busy.hide();
  getNews(g);
}

/** The settings screen's "Start New Game": the current game stays until a kit is confirmed. */
export function startAgain(g: Game): void {
  g.dialogs.confirm(
    "Are you sure you want to end the current game and start a new one?",
    (button) => ngConfirm(g, button),
    "Start a new game?",
    ["New Game", "Cancel"],
  );
}

export function ngConfirm(g: Game, button: number): void {
  if (button === 1) newGamePage(g);
}

/** The countdown's value once the club has been wound up (see the overdraft check). */
const WOUND_UP = 39;

/**
 * The game-over item's "Start Again". A stored item naming it is obeyed only once the club has
 * truly been wound up: any other item that names it (tampered, or loaded) only moves the queue on.
 */
export function startAgainAfterGameOver(g: Game): void {
  transact(g, (tx) =>
    tx.executeSql("SELECT warning FROM weekly_finances WHERE id = 1", [], (_t, rs) => {
      if (Number(rs.rows[0]?.warning) === WOUND_UP) resetAll(g);
      else {
        g.log.line("Start Again ignored: the club has not been wound up");
        getNews(g);
      }
    }),
  );
}

export const newGameNewsOps: NewsOperationMap = { resetAll: plainNewsOp(startAgainAfterGameOver) };

export const newGameOps: OperationMap = {
  resetAll: (g) => resetAll(g),
  startAgain: (g) => startAgain(g),
};
