// The Game state: the working copy of the one `config` row plus the fields kept only in memory.

import type { TimerHandle } from "../platform/ports.ts";
import type { SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";

/**
 * Where a stored week resumes (`savepos`). 0 to 3 are the points every stored game knows; 4 marks a
 * week closed by its league table whose events wait for "Next Week", so a game closed on the table
 * reopens there rather than skipping them.
 */
export const RESUME = { news: 0, summary: 1, results: 2, table: 3, weekClosed: 4 } as const;

/** `config` columns in table order, each with the Game state field that mirrors it. */
export const CONFIG_COLUMNS = [
  ["id", null],
  ["week", "thisweek"],
  ["savepos", "cfg_savepos"],
  ["division", "cfg_division"],
  ["year", "cfg_year"],
  ["money", "cfg_money"],
  ["team_name", "cfg_team_name"],
  ["team_kit", "cfg_team_kit"],
  ["chairman_name", "cfg_chairman_name"],
  ["stadium_name", "cfg_stadium_name"],
  ["stadium_capacity", "cfg_stadium_capacity"],
  ["basecrowd", "cfg_basecrowd"],
  ["num_players", "cfg_num_players"],
  ["wagebill", "cfg_wagebill"],
  ["team_rating", "cfg_team_rating"],
  ["youth_rating", "cfg_youth_rating"],
  ["training_ground", "cfg_training_ground"],
  ["leaguepos", "league_position"],
  ["recentform", "recent_form"],
  ["unbeaten", "cfg_unbeaten"],
  ["winless", "cfg_winless"],
  ["mgr_id", "manager_id"],
  ["mgr_name", "manager_name"],
  ["mgr_face", "cfg_manager_face"],
  ["mgr_wage", "cfg_manager_wage"],
  ["mgr_games", "cfg_manager_games"],
  ["mgr_rating", "manager_rating"],
  ["mgr_coaching", "manager_coaching"],
  ["mgr_transfers", "manager_transfers"],
  ["fans_exp", "cfg_fans_exp"],
  ["fans_mgr", "fans_mgr_happy"],
  ["fans_chm", "cfg_fans_chm"],
  ["mgr_chm", "cfg_mgr_chm"],
  ["profitloss", "cfg_profitloss"],
  ["overdraft", "cfg_overdraft"],
] as const;

type ConfigPair = (typeof CONFIG_COLUMNS)[number];
export type ConfigField = Exclude<ConfigPair[1], null>;

const TEXT_FIELDS = [
  "cfg_team_name",
  "cfg_chairman_name",
  "cfg_stadium_name",
  "recent_form",
  "manager_name",
] as const;
type TextField = (typeof TEXT_FIELDS)[number];

export type ConfigMirror = { [K in ConfigField]: K extends TextField ? string : number };

/** The club records kept in memory, reloaded with the week's state. */
export interface RecordMirror {
  record_crowd: number;
  record_signing: number;
  record_sale: number;
  record_apps: number;
  record_appname: string;
  record_goals: number;
  record_goalsname: string;
  record_seasongoals: number;
  record_unbeaten: number;
  record_winless: number;
}

export interface GameState extends ConfigMirror, RecordMirror {
  /** Platform label sent with analytics and read by the social rewards. */
  thisos: string;

  // News queue and week flow.
  fnname1: string;
  fnname2: string;
  lastnewsid: number;
  newsvariables: string;
  newsdisplay: number;
  matchnewsloop: number;
  shownfirsthelp: number;
  /** Next front-of-queue id for manager confirmation items. */
  newsnum: number;
  /** The five candidates on the appointment screen; empty until one is drawn after start-up. */
  shortlist: ManagerCandidate[];

  // New-game form: the names last accepted since start-up, and the chosen kit.
  ngForm: NewGameForm;
  ng_kit: number;

  // Team selection.
  fitPlayers: [number, number, number, number];
  lowest_pos: number;
  /** The eleven in slot order, slot 0 empty: the goal scorers are drawn from these. */
  scorerNames: string[];
  scorerIds: number[];

  // Match day: set afresh by each match.
  my_rating: number;
  opp_rating: number;
  opp_team: string;
  oppid: number;
  homeaway: string;
  myscore: number;
  oppscore: number;
  thiscrowd: number;
  // The match clock: minute shown, goals shown so far, and the running timer (null when none runs).
  matchmins: number;
  myscore_loop: number;
  oppscore_loop: number;
  refreshIt: TimerHandle | null;

  // Season races and the step between seasons.
  pr_confirmed: number;
  old_division: number;
  /** `lt_id` of the clubs at positions 1, 2, 3, 20, 21 and 22 of the latest table. */
  champions: number;
  promotion1: number;
  promotion2: number;
  relegation1: number;
  relegation2: number;
  relegation3: number;

  // Choices of an open offer (1, 2 or 3; 2 is the middle value).
  buyprice: number;
  buywages: number;
  buycontract: number;
  buyrating: number;
  ctrwages: number;
  ctrcontract: number;
  ythcontract: number;
  soldplayer: number;
  playerid: number;

  // Finances and stadium.
  warningweeks: number;
  av_crowd: number;
  tempvariables: number[];

  /** The save or load screen's account and what it has read; null while neither is open. */
  saves: SaveSession | null;

  // Investment: a purchase between its tap and the store's answer; a price list on its way; the
  // prices last received, by product id; whether this device has a store to buy from.
  processing_iap: number;
  loading_iaps: number;
  iap_prices: Record<string, string>;
  billing: "waiting" | "ready" | "none";
  /**
   * Counts the games begun or loaded since start-up, and is never reset: a reply that set out for
   * one game (the yearly message) is dropped when it arrives in another.
   */
  game_serial: number;
}

export interface SaveSession {
  email: string;
  password: string;
  /** The game as the save form holds it, read whole; null until then, and no slot is offered. */
  form: { title: string; club: string; fields: Readonly<Record<string, string>> } | null;
  /** The ids of the saved games listed, by slot. */
  listed: number[];
  /** The game chosen on the load screen. */
  loadId: number;
}

/** A shortlisted manager, held only in memory and in his confirmation item. */
export interface ManagerCandidate {
  first: number;
  sur: number;
  m: number;
  c: number;
  t: number;
  fans: number;
  face: number;
  happy: number;
}

export interface NewGameForm {
  ng_chairman_name: string;
  ng_team_name: string;
  ng_stadium_name: string;
}

/** The `config` row of a new game, before the names and kit are entered. */
export const NEW_GAME_CONFIG: Readonly<ConfigMirror> = {
  thisweek: 1,
  cfg_savepos: 0,
  cfg_division: 7,
  cfg_year: 2013,
  cfg_money: 50000,
  cfg_team_name: "",
  cfg_team_kit: 1,
  cfg_chairman_name: "",
  cfg_stadium_name: "",
  cfg_stadium_capacity: 600,
  cfg_basecrowd: 100,
  cfg_num_players: 17,
  cfg_wagebill: 0,
  cfg_team_rating: 30,
  cfg_youth_rating: 20,
  cfg_training_ground: 20,
  league_position: 0,
  recent_form: "----------",
  cfg_unbeaten: 0,
  cfg_winless: 0,
  manager_id: 0,
  manager_name: "Caretaker",
  cfg_manager_face: 2,
  cfg_manager_wage: 0,
  cfg_manager_games: 0,
  manager_rating: 20,
  manager_coaching: 20,
  manager_transfers: 20,
  cfg_fans_exp: 11,
  fans_mgr_happy: 50,
  cfg_fans_chm: 50,
  cfg_mgr_chm: 80,
  cfg_profitloss: 0,
  cfg_overdraft: 4000,
};

export const EMPTY_RECORDS: Readonly<RecordMirror> = {
  record_crowd: 0,
  record_signing: 0,
  record_sale: 0,
  record_apps: 0,
  record_appname: "",
  record_goals: 0,
  record_goalsname: "",
  record_seasongoals: 0,
  record_unbeaten: 0,
  record_winless: 0,
};

/** The Game state as the app finds it at start-up, before any game is loaded. */
export function startupState(): GameState {
  return {
    ...NEW_GAME_CONFIG,
    ...EMPTY_RECORDS,
    thisos: "android",
    fnname1: "getNews",
    fnname2: "getNews",
    lastnewsid: -99,
    newsvariables: "",
    newsdisplay: 0,
    matchnewsloop: 0,
    shownfirsthelp: 0,
    newsnum: -4,
    shortlist: [],
    ngForm: { ng_chairman_name: "John Smith", ng_team_name: "Withington", ng_stadium_name: "Heaton Road" },
    ng_kit: 1,
    fitPlayers: [0, 0, 0, 0],
    lowest_pos: 2,
    scorerNames: [""],
    scorerIds: [0],
    my_rating: 0,
    opp_rating: 0,
    opp_team: "",
    oppid: 0,
    homeaway: "home",
    myscore: 0,
    oppscore: 0,
    thiscrowd: 0,
    matchmins: 0,
    myscore_loop: 0,
    oppscore_loop: 0,
    refreshIt: null,
    pr_confirmed: 0,
    old_division: 0,
    champions: 0,
    promotion1: 0,
    promotion2: 0,
    relegation1: 0,
    relegation2: 0,
    relegation3: 0,
    // A priced proposal answered after a restart, with no tap, bids the most.
    buyprice: 3,
    buywages: 2,
    buycontract: 2,
    buyrating: 0,
    ctrwages: 2,
    ctrcontract: 2,
    ythcontract: 2,
    // none drawn yet: no squad position is -1
    soldplayer: -1,
    playerid: 0,
    warningweeks: 0,
    av_crowd: 0,
    tempvariables: [],
    saves: null,
    processing_iap: 0,
    loading_iaps: 0,
    iap_prices: {},
    billing: "waiting",
    game_serial: 0,
  };
}

/** Columns whose value picks a path or a row of a reference table: whole numbers in their range. */
const RESUME_RANGES: Readonly<Record<string, readonly [number, number]>> = {
  week: [1, 53],
  savepos: [RESUME.news, RESUME.weekClosed],
  division: [1, 7],
  team_kit: [1, 12],
  year: [2013, 9999],
};

/**
 * Each `config` column of a field, with the field's new-game value and the column's range, if it
 * has one: laid out once, as a week's state is loaded from them every week.
 */
const CONFIG_FIELDS = CONFIG_COLUMNS.filter(
  (c): c is Exclude<ConfigPair, readonly ["id", null]> => c[1] !== null,
).map(([column, field]) => ({
  column,
  field,
  fresh: NEW_GAME_CONFIG[field] as SqlValue,
  range: RESUME_RANGES[column] as readonly [number, number] | undefined,
}));
const COLUMN_OF_FIELD = new Map<ConfigField, string>(CONFIG_FIELDS.map((c) => [c.field, c.column]));

/**
 * The fields of the device rather than of a game, as a new or loaded game takes them over: a
 * purchase in flight, the prices and the store stay; the game serial moves on.
 */
export function keptAcrossGames(
  s: GameState,
): Pick<GameState, "processing_iap" | "loading_iaps" | "iap_prices" | "billing" | "game_serial"> {
  return {
    processing_iap: s.processing_iap,
    loading_iaps: s.loading_iaps,
    iap_prices: s.iap_prices,
    billing: s.billing,
    game_serial: s.game_serial + 1,
  };
}

/** Copies every column of a `config` row into its Game state field. */
export function copyConfigRow(s: GameState, row: SqlRow): void {
  const fields = s as unknown as Record<string, SqlValue>;
  for (const { column, field, fresh } of CONFIG_FIELDS) fields[field] = row[column] ?? fresh;
}

/**
 * Why a stored `config` row cannot be resumed, or null. Each column must hold the kind of value the
 * game writes there (a missing one takes its new-game value, and moods are clamped on loading);
 * the week, the resume point, the division, the kit and the year must be whole and in range.
 */
export function storedConfigFault(row: SqlRow): string | null {
  for (const { column, fresh, range } of CONFIG_FIELDS) {
    const v = row[column];
    if (v === null || v === undefined) continue;
    const numeric = typeof fresh === "number";
    if (numeric && !(typeof v === "number" && Number.isFinite(v)))
      return `${column} is ${JSON.stringify(v)}, not a number`;
    if (!numeric && typeof v !== "string") return `${column} is ${String(v)}, not text`;
    if (range && !(Number.isInteger(v) && Number(v) >= range[0] && Number(v) <= range[1]))
      return `${column} is ${v}, outside ${range[0]} to ${range[1]}`;
  }
  return null;
}

/** Clamps the three mood percentages to 0..100. Writes nothing. */
export function checkPercentages(s: GameState): void {
  const clamp = (v: number) => Math.min(100, Math.max(0, v));
  s.cfg_fans_chm = clamp(s.cfg_fans_chm);
  s.cfg_mgr_chm = clamp(s.cfg_mgr_chm);
  s.fans_mgr_happy = clamp(s.fans_mgr_happy);
}

/**
 * Each list of fields' statement, built once: the game writes a fixed set of lists, and the one
 * text of each is found at once in the storage engine's and the driver's caches.
 */
const CONFIG_UPDATES = new Map<string, string>();

function configUpdateSql(fields: readonly ConfigField[]): string {
  const key = fields.length === 1 ? fields[0] : fields.join(" ");
  let sql = CONFIG_UPDATES.get(key);
  if (sql === undefined) {
    const sets = fields.map((f) => {
      const column = COLUMN_OF_FIELD.get(f);
      if (!column) throw new Error(`not a config field: ${f}`);
      return `${column} = ?`;
    });
    sql = `UPDATE config SET ${sets.join(", ")} WHERE id = 1`;
    CONFIG_UPDATES.set(key, sql);
  }
  return sql;
}

/** The statement that writes the given Game state fields to their `config` columns. */
export function configUpdate(
  s: GameState,
  fields: readonly ConfigField[],
): { sql: string; params: SqlValue[] } {
  return { sql: configUpdateSql(fields), params: fields.map((f) => s[f]) };
}

/** Queues the write of the given fields into an open transaction. */
export function writeConfigIn(tx: Transaction, s: GameState, fields: readonly ConfigField[]): void {
  const { sql, params } = configUpdate(s, fields);
  tx.executeSql(sql, params);
}

/** The insert of a whole new `config` row from the Game state. */
export function configInsert(s: GameState): { sql: string; params: SqlValue[] } {
  const columns = CONFIG_COLUMNS.map((c) => c[0]);
  const params: SqlValue[] = CONFIG_COLUMNS.map((c) => (c[1] === null ? 1 : s[c[1]]));
  return {
    sql: `INSERT INTO config (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    params,
  };
}
