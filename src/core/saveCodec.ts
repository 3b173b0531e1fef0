// The saved-game record: the twelve tables of a game (all but `match_goals`) as one text field
// each, "^" between the values of a record and "**" after each record. The game writes it and
// reads it back, and the save server checks every save with it before keeping one, so both sides
// agree on what a loadable game is. It depends on nothing but the language.
import { CLUB_NAME_RULE, chairmanNameFault, SEPARATOR_CHARS } from "./nameRules.ts";
import { RECORD_TYPES } from "./schema.ts";

export type SaveValue = string | number | null;
export type SaveRow = SaveValue[];

export const SAVE_TABLES = [
  "config",
  "club_history",
  "club_records",
  "club_honours",
  "weekly_finances",
  "fixtures",
  "stadium_info",
  "news_items",
  "managers",
  "squad",
  "league_teams",
  "all_teams",
] as const;
export type SaveTable = (typeof SAVE_TABLES)[number];

/** A game as its twelve tables, each row's values in the order of its columns. */
export type SaveGame = Record<SaveTable, SaveRow[]>;
/** A game as the twelve text fields of the save form. */
export type SaveFields = Record<SaveTable, string>;

export class SaveFormatError extends Error {}

export interface ParseOptions {
  /** Whether a news button may name this operation; the game passes its news table. */
  isNewsOperation?: (name: string) => boolean;
}

type TextCheck = (value: string) => string | null;
interface Column {
  name: string;
  /** Whole numbers; text (numbers in it travel as text); or always empty. */
  kind: "int" | "text" | "empty";
  min?: number;
  max?: number;
  check?: TextCheck;
}
interface TableRule {
  columns: Column[];
  /** Exactly this many rows, or at least `rows[0]`. */
  rows: number | [number];
  /** One record with no "**" after it. */
  single?: boolean;
  /** A column whose values are all different. */
  key?: string;
}

const int = (name: string, min?: number, max?: number): Column => ({ name, kind: "int", min, max });
const ints = (names: string): Column[] => names.split(" ").map((n) => int(n));
const text = (name: string, check?: TextCheck): Column => ({ name, kind: "text", check });
const texts = (names: string): Column[] => names.split(" ").map((n) => text(n));
const empty = (name: string): Column => ({ name, kind: "empty" });
const oneOf =
  (...allowed: readonly string[]): TextCheck =>
  (v) =>
    allowed.includes(v) ? null : `is not one of ${allowed.join(", ")}`;
const clubName: TextCheck = (v) =>
  CLUB_NAME_RULE.test(v) ? null : "is not 3 to 14 letters, digits and spaces";
const filled: TextCheck = (v) => (v === "" ? "is empty" : null);
const chairmanName: TextCheck = (v) =>
  filled(v) ?? (chairmanNameFault(v) ? "is not a name the new-club form accepts" : null);
const percent = (name: string) => int(name, 0, 100);

const RULES: Record<SaveTable, TableRule> = {
  config: {
    rows: 1,
    single: true,
    columns: [
      int("week", 1, 53),
      int("savepos", 0, 4),
      int("division", 1, 7),
      int("year", 2013),
      int("money"),
      text("team_name", clubName),
      int("team_kit", 1, 12),
      text("chairman_name", chairmanName),
      text("stadium_name", clubName),
      ...ints("stadium_capacity basecrowd num_players wagebill team_rating"),
      int("youth_rating", 0, 99),
      int("training_ground", 0, 99),
      int("leaguepos", 0, 22),
      text("recentform", (v) => (/^[WDL-]{10}$/.test(v) ? null : 'is not ten of "W", "D", "L" and "-"')),
      ...ints("unbeaten winless"),
      int("mgr_id", 0),
      text("mgr_name", filled),
      ...ints("mgr_face mgr_wage mgr_games mgr_rating mgr_coaching mgr_transfers"),
      int("fans_exp", 1, 22),
      percent("fans_mgr"),
      percent("fans_chm"),
      percent("mgr_chm"),
      ...ints("profitloss overdraft"),
    ],
  },
  club_history: {
    rows: [0],
    key: "id",
    columns: [
      int("id", 1),
      int("h_year"),
      int("h_division", 1, 7),
      int("h_pos", 1, 22),
      ...["h_w", "h_d", "h_l", "h_f", "h_a"].map(empty),
      ...ints("h_crowd h_profitloss"),
    ],
  },
  club_records: {
    rows: RECORD_TYPES.length,
    key: "id",
    columns: [
      int("id", 1, RECORD_TYPES.length),
      text("record_type", oneOf(...RECORD_TYPES)),
      int("record_num"),
      ...texts("record_name record_date"),
      int("record_face"),
    ],
  },
  club_honours: {
    rows: [0],
    columns: [empty("id"), int("h_division", 1, 7), int("h_honour", 1, 3), text("h_date")],
  },
  weekly_finances: {
    rows: 1,
    single: true,
    columns: [
      int("id", 1, 1),
      ...ints("out_wages out_ground out_youth out_training out_transfers in_transfers in_income warning"),
    ],
  },
  fixtures: {
    rows: 42,
    key: "week",
    columns: [
      int("week", 1, 42),
      text("opp_name"),
      text("home_away", oneOf("home", "away")),
      ...texts("g_f g_a"),
      text("wld", oneOf("W", "D", "L", "-")),
      int("crowd", 0),
      text("lgpos"),
    ],
  },
  stadium_info: {
    rows: 4,
    key: "id",
    columns: [int("id", 1, 4), text("stand"), ...ints("stand_capacity stand_built stand_ready")],
  },
  news_items: {
    rows: [0],
    key: "id",
    columns: [
      int("id"),
      ...texts(
        "news_headline news_text news_button1 news_button2 news_function1 news_function2 news_variables",
      ),
      int("news_read", 0, 1),
    ],
  },
  managers: {
    rows: [0],
    key: "id",
    columns: [
      int("id", 1),
      text("mgrs_name"),
      ...ints("mgrs_face mgrs_rating mgrs_coaching mgrs_w mgrs_d mgrs_l"),
      text("mgrs_when"),
    ],
  },
  squad: {
    rows: [0],
    key: "id",
    columns: [
      int("id", 1),
      text("p_name"),
      ...ints("p_pos p_face p_age p_rating p_form p_xi p_pld p_gl p_plds p_gls p_unavailable"),
      text("p_untype"),
      ...ints("p_wage p_contract p_wks p_signed p_sfee"),
    ],
  },
  league_teams: {
    rows: 22,
    key: "id",
    columns: [
      int("id", 1, 22),
      int("lt_id", 1, 154),
      text("lt_name"),
      ...ints("lt_rating lt_pld lt_w lt_d lt_l lt_gf lt_ga lt_gd lt_pts"),
    ],
  },
  all_teams: {
    rows: 154,
    key: "id",
    columns: [int("id", 1, 154), text("t_name"), int("t_division", 1, 7), int("t_rating")],
  },
};

/** Each table's columns in record order (`config` without its `id`). */
export const SAVE_COLUMNS = Object.fromEntries(
  SAVE_TABLES.map((t) => [t, RULES[t].columns.map((c) => c.name)]),
) as unknown as Readonly<Record<SaveTable, readonly string[]>>;

const WHOLE = /^-?(0|[1-9][0-9]*)$/;

/** A stored row's values in record order. */
export function saveRow(table: SaveTable, row: Readonly<Record<string, unknown>>): SaveRow {
  return RULES[table].columns.map((c) => row[c.name] as SaveValue);
}

/**
 * The form's twelve fields for a game. A value of the wrong kind, holding a separator or breaking a
 * rule is refused here, so a save that could not be loaded is never posted.
 */
export function encodeSave(game: SaveGame, options: ParseOptions = {}): SaveFields {
  const out = {} as SaveFields;
  for (const table of SAVE_TABLES) {
    const rule = RULES[table];
    const records = game[table].map((row, r) => {
      if (row.length !== rule.columns.length)
        throw fault(table, r, `has ${row.length} values, not ${rule.columns.length}`);
      return rule.columns.map((c, i) => encodeValue(table, r, c, row[i])).join("^");
    });
    out[table] = rule.single ? records.join("") : records.map((r) => `${r}**`).join("");
  }
  parseSave(out, options);
  return out;
}

function encodeValue(table: SaveTable, r: number, c: Column, v: SaveValue): string {
  if (c.kind === "empty") {
    if (v !== null) throw fault(table, r, `${c.name} should be empty`);
    return "";
  }
  if (c.kind === "int") {
    if (typeof v !== "number") throw fault(table, r, `${c.name} is not a number`);
    return String(v);
  }
  if (typeof v === "number") return String(v);
  if (typeof v !== "string") throw fault(table, r, `${c.name} is not text`);
  if (SEPARATOR_CHARS.test(v)) throw fault(table, r, `${c.name} holds a separator`);
  return v;
}

/** Reads the twelve fields back into a game, checking all of it; refuses anything it cannot load. */
export function parseSave(fields: Readonly<Record<string, unknown>>, options: ParseOptions = {}): SaveGame {
  const game = {} as SaveGame;
  for (const table of SAVE_TABLES) {
    const field = fields[table];
    if (typeof field !== "string") throw new SaveFormatError(`${table} is missing`);
    game[table] = parseTable(table, field, options);
  }
  return game;
}

function parseTable(table: SaveTable, field: string, options: ParseOptions): SaveRow[] {
  const rule = RULES[table];
  let records: string[];
  if (rule.single) records = [field];
  else {
    records = field.split("**");
    // Everything ends with "**": a piece after the last one is a cut-off record.
    if (records.pop() !== "") throw new SaveFormatError(`${table} does not end with "**"`);
  }
  const [least, most] = typeof rule.rows === "number" ? [rule.rows, rule.rows] : [rule.rows[0], Infinity];
  if (records.length < least || records.length > most)
    throw new SaveFormatError(
      `${table} has ${records.length} rows, not ${most === Infinity ? `${least} or more` : least}`,
    );

  const rows = records.map((record, r) => {
    const values = record.split("^");
    if (values.length !== rule.columns.length)
      throw fault(table, r, `has ${values.length} values, not ${rule.columns.length}`);
    return rule.columns.map((c, i) => parseValue(table, r, c, values[i], options));
  });

  if (rule.key) {
    const k = SAVE_COLUMNS[table].indexOf(rule.key);
    const seen = new Set<SaveValue>();
    rows.forEach((row, r) => {
      if (seen.has(row[k])) throw fault(table, r, `repeats ${rule.key} ${row[k]}`);
      seen.add(row[k]);
    });
  }
  return rows;
}

function parseValue(table: SaveTable, r: number, c: Column, v: string, options: ParseOptions): SaveValue {
  if (c.kind === "empty") {
    if (v !== "") throw fault(table, r, `${c.name} should be empty`);
    return null;
  }
  if (c.kind === "int") {
    const n = Number(v);
    if (!WHOLE.test(v) || !Number.isSafeInteger(n)) throw fault(table, r, `${c.name} is not a whole number`);
    if ((c.min !== undefined && n < c.min) || (c.max !== undefined && n > c.max))
      throw fault(table, r, `${c.name} ${n} is out of range`);
    return n;
  }
  if (SEPARATOR_CHARS.test(v)) throw fault(table, r, `${c.name} holds a separator`);
  const problem = c.check?.(v) ?? newsOperationFault(c.name, v, options);
  if (problem) throw fault(table, r, `${c.name} ${problem}`);
  return v;
}

function newsOperationFault(column: string, name: string, options: ParseOptions): string | null {
  if (!options.isNewsOperation || (column !== "news_function1" && column !== "news_function2")) return null;
  // A one-button item leaves its second operation empty.
  if (name === "" && column === "news_function2") return null;
  return options.isNewsOperation(name) ? null : `names no news operation ("${name}")`;
}

const fault = (table: SaveTable, r: number, what: string) =>
  new SaveFormatError(`${table} row ${r + 1}: ${what}`);
