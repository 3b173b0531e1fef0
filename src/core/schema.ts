// The tables of a stored game: the thirteen of the game itself, and the bank balance by week for
// the money screen's chart. Columns carry no types except where the game needs SQLite's
// id assignment (INTEGER PRIMARY KEY) or a whole-number column (`p_wage`): a value keeps the type it
// was written with, so `fixtures` can hold "-" before a match and a number after it.
import type { Transaction } from "../platform/sql/types.ts";
import { CONFIG_COLUMNS } from "./state.ts";

export const TABLES = {
  config: `CREATE TABLE config (id UNIQUE, ${CONFIG_COLUMNS.slice(1)
    .map((c) => c[0])
    .join(", ")})`,
  club_history:
    "CREATE TABLE club_history (id INTEGER PRIMARY KEY, h_year, h_division, h_pos, h_w, h_d, h_l, h_f, h_a, h_crowd, h_profitloss)",
  club_records:
    "CREATE TABLE club_records (id UNIQUE, record_type, record_num, record_name, record_date, record_face)",
  club_honours: "CREATE TABLE club_honours (id UNIQUE, h_division, h_honour, h_date)",
  weekly_finances:
    "CREATE TABLE weekly_finances (id UNIQUE, out_wages, out_ground, out_youth, out_training, out_transfers, in_transfers, in_income, warning)",
  fixtures: "CREATE TABLE fixtures (week, opp_name, home_away, g_f, g_a, wld, crowd, lgpos)",
  stadium_info: "CREATE TABLE stadium_info (id UNIQUE, stand, stand_capacity, stand_built, stand_ready)",
  news_items:
    "CREATE TABLE news_items (id INTEGER PRIMARY KEY, news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, news_read)",
  match_goals: "CREATE TABLE match_goals (id UNIQUE, goalteam, goalscorer, goaltime, goalweek)",
  managers:
    "CREATE TABLE managers (id INTEGER PRIMARY KEY, mgrs_name, mgrs_face, mgrs_rating, mgrs_coaching, mgrs_w, mgrs_d, mgrs_l, mgrs_when)",
  squad:
    "CREATE TABLE squad (id INTEGER PRIMARY KEY, p_name, p_pos, p_face, p_age, p_rating, p_form, p_xi, p_pld, p_gl, p_plds, p_gls, p_unavailable, p_untype, p_wage INTEGER, p_contract, p_wks, p_signed, p_sfee)",
  league_teams:
    "CREATE TABLE league_teams (id UNIQUE, lt_id, lt_name, lt_rating, lt_pld, lt_w, lt_d, lt_l, lt_gf, lt_ga, lt_gd, lt_pts)",
  all_teams: "CREATE TABLE all_teams (id UNIQUE, t_name, t_division, t_rating)",
  balance_history:
    "CREATE TABLE balance_history (season INTEGER NOT NULL, week INTEGER NOT NULL, money INTEGER NOT NULL, PRIMARY KEY (season, week))",
} as const;

/** The eight club records, by `id` order; a new game creates one row of each. */
export const RECORD_TYPES = [
  "Crowd",
  "Signing",
  "Sale",
  "Appearances",
  "Goals (Total)",
  "Goals (Season)",
  "Games Unbeaten",
  "Games Without A Win",
] as const;

export type TableName = keyof typeof TABLES;
export const TABLE_NAMES = Object.keys(TABLES) as TableName[];

/** Tables added after games were first stored: created where an older game lacks them. */
export function addMissingTables(tx: Transaction): void {
  tx.executeSql(TABLES.balance_history.replace("CREATE TABLE", "CREATE TABLE IF NOT EXISTS"));
}

/** Queues the drop and the creation of one table. */
export function recreateTable(tx: Transaction, name: TableName): void {
  tx.executeSql(`DROP TABLE IF EXISTS ${name}`);
  tx.executeSql(TABLES[name]);
}
