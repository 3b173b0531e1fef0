// A game as a save record and back. The record is read in one transaction, so it is one moment of
// the game; a record coming back (a download or a file) is checked in full before anything local
// changes, then the twelve tables are replaced in one transaction and the game resumes as a
// start-up would.
import { divisionNames } from "../core/data/index.ts";
import { errorCB, type Game, transact } from "../core/game.ts";
import {
  encodeSave,
  parseSave,
  SAVE_COLUMNS,
  SAVE_TABLES,
  type SaveFields,
  SaveFormatError,
  type SaveGame,
  type SaveTable,
  saveRow,
} from "../core/saveCodec.ts";
import { recreateTable } from "../core/schema.ts";
import { keptAcrossGames, startupState } from "../core/state.ts";
import { parseVariables } from "../core/variables.ts";
import type { SqlRow } from "../platform/sql/types.ts";
import { welcomePage } from "./newClubScreens.ts";
import { showWeek } from "./week.ts";

export type ReadResult =
  | { kind: "ok"; title: string; club: string; fields: SaveFields }
  | { kind: "none" }
  | { kind: "unsaveable"; reason: string };

const ORDER: Record<SaveTable, string> = {
  config: "",
  club_history: "h_year",
  club_records: "id",
  // Honours never get an id: they keep the order in which they were won.
  club_honours: "rowid",
  weekly_finances: "id",
  fixtures: "week",
  stadium_info: "id",
  news_items: "id",
  managers: "id",
  squad: "id",
  league_teams: "id",
  all_teams: "id",
};

/** Tells the player why there is nothing to save. */
export function refuseToSave(g: Game, result: Exclude<ReadResult, { kind: "ok" }>): void {
  if (result.kind === "unsaveable") g.log.line(`Save: this game cannot be saved (${result.reason})`);
  g.dialogs.alert(
    result.kind === "none"
      ? "There is no game to save yet."
      : "This game cannot be saved: it holds a value that could not be loaded again.",
    null,
    "Sorry",
    "OK",
  );
}

/** The save title: club, division and the week with its season. */
export function saveTitle(config: SqlRow): string {
  const c = config.team_name;
  const n = divisionNames[Number(config.division)];
  const w = Number(config.week);
  const y = Number(config.year);
  if (w === 53) return `${c}, ${n}, Wk 52 ${y}/${y - 1999}`;
  if (w >= 23) return `${c}, ${n}, Wk ${w} ${y - 1}/${y - 2000}`;
  return `${c}, ${n}, Wk ${w} ${y}/${y - 1999}`;
}

/** Reads the whole game in one transaction and hands over its record, or why there is none. */
export function readSaveRecord(g: Game, use: (result: ReadResult) => void): void {
  const game = {} as SaveGame;
  let config: SqlRow | undefined;
  let stored = false;
  g.db.transaction(
    (tx) =>
      // Before the first game is stored there are no tables to read.
      tx.executeSql("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'config'", [], (t, rs) => {
        stored = rs.rows.length > 0;
        if (!stored) return;
        for (const table of SAVE_TABLES) {
          const order = ORDER[table] ? ` ORDER BY ${ORDER[table]}` : "";
          t.executeSql(`SELECT * FROM ${table}${order}`, [], (_t, r) => {
            if (table === "config") config = r.rows[0];
            game[table] = r.rows.map((row) => saveRow(table, row));
          });
        }
      }),
    // A failed read still answers, so no screen waits on it for ever.
    (e) => {
      errorCB(g, e);
      use({ kind: "unsaveable", reason: e.message });
    },
    () => use(stored ? encode(g, game, config) : { kind: "none" }),
  );
}

function encode(g: Game, game: SaveGame, config: SqlRow | undefined): ReadResult {
  if (!config) return { kind: "none" };
  try {
    return {
      kind: "ok",
      title: saveTitle(config),
      club: String(config.team_name),
      fields: encodeSave(game, newsChecks(g)),
    };
  } catch (e) {
    if (e instanceof SaveFormatError) return { kind: "unsaveable", reason: e.message };
    throw e;
  }
}

/** The news operations a stored item may name: only the game's news table. */
function newsChecks(g: Game) {
  return { isNewsOperation: (name: string) => g.flow.newsOperation(name) !== undefined };
}

/**
 * A saved game's twelve fields (from a download or a file) checked as the game would use them:
 * the record in full, each news button's operation in the news table and its item's variables
 * fit for it. Throws SaveFormatError with the first fault.
 */
export function checkSaveRecord(g: Game, fields: Readonly<Record<string, unknown>>): SaveGame {
  const game = parseSave(fields, newsChecks(g));
  const col = (name: string) => SAVE_COLUMNS.news_items.indexOf(name);
  game.news_items.forEach((row, r) => {
    for (const fn of [row[col("news_function1")], row[col("news_function2")]]) {
      const op = fn ? g.flow.newsOperation(String(fn)) : undefined;
      if (op?.fields && !parseVariables(String(row[col("news_variables")]), op.fields))
        throw new SaveFormatError(`news_items row ${r + 1}: news_variables do not fit ${fn}`);
    }
  });
  return game;
}

/**
 * Replaces the stored game with a checked one and resumes it. The fields kept only in memory go
 * back to their start-up values first, all but the device's own (`keptAcrossGames`). If the
 * rebuild fails, none of it remains and the current game is shown again.
 */
export function replaceGame(g: Game, game: SaveGame): void {
  g.s.refreshIt?.cancel();
  Object.assign(g.s, startupState(), keptAcrossGames(g.s));
  g.busy.show();
  transact(g, (tx) => {
    for (const table of SAVE_TABLES) {
      recreateTable(tx, table);
      const columns = table === "config" ? ["id", ...SAVE_COLUMNS.config] : SAVE_COLUMNS[table];
      const sql = `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
      for (const row of game[table]) tx.executeSql(sql, table === "config" ? [1, ...row] : row);
    }
    // The money chart belongs to the game replaced; the loaded one draws its own from here on.
    recreateTable(tx, "balance_history");
  });
  transact(g, (tx) =>
    tx.executeSql(
      "SELECT * FROM config",
      [],
      (t, rs) => {
        g.busy.hide();
        if (rs.rows.length > 0) showWeek(g, t, rs.rows);
        else welcomePage(g);
      },
      () => {
        g.busy.hide();
        welcomePage(g);
        return true;
      },
    ),
  );
}
