// A test helper: a small stored club (every table created, the `config` row, the eight record rows
// and the finances row) on a Game with recording screens and scripted draws, so the season's end
// and the records can be checked without playing a season.
import { createGame, type Game, transact } from "../core/game.ts";
import { RECORD_TYPES, recreateTable, TABLE_NAMES } from "../core/schema.ts";
import { configInsert, type GameState } from "../core/state.ts";
import { RecordingAnalytics } from "../platform/fake/analytics.ts";
import { MemoryLog } from "../platform/fake/memory.ts";
import { ScriptedRandom } from "../platform/fake/random.ts";
import { CountingBusy } from "../platform/node/adapters.ts";
import { query } from "../platform/sql/conformance.ts";
import type { OrderedDatabase } from "../platform/sql/engine.ts";
import { openNodeDatabase } from "../platform/sql/nodeBackend.ts";
import type { SqlRow, SqlValue } from "../platform/sql/types.ts";
import { RecordingScreens } from "../ui/recording.ts";

export interface TestClub {
  g: Game;
  db: OrderedDatabase;
  screens: RecordingScreens;
  log: MemoryLog;
  analytics: RecordingAnalytics;
  random: ScriptedRandom;
  /** Runs a query once storage is quiet. */
  rows(sql: string, params?: (string | number | null)[]): Promise<SqlRow[]>;
  /** Headlines of the waiting news items in queue order. */
  headlines(): Promise<string[]>;
}

/** A squad row for a test: the name, and any other column it needs set. */
export interface PlayerRow {
  p_name: string;
  p_pos?: number;
  p_face?: number;
  p_age?: number;
  p_rating?: number;
  p_form?: number;
  p_xi?: number;
  p_pld?: number;
  p_gl?: number;
  p_plds?: number;
  p_gls?: number;
  p_unavailable?: number;
  p_untype?: string;
  p_wage?: number;
  p_contract?: number;
  p_wks?: number;
  p_signed?: number;
  p_sfee?: number;
}

export async function storedClub(
  state: Partial<GameState> = {},
  players: PlayerRow[] = [],
  draws: number[] = [],
): Promise<TestClub> {
  const log = new MemoryLog();
  const db = openNodeDatabase(":memory:");
  const screens = new RecordingScreens();
  const random = new ScriptedRandom(draws);
  const analytics = new RecordingAnalytics();
  const g = createGame({
    db,
    log,
    screens,
    random,
    busy: new CountingBusy(),
    analytics,
  } as unknown as Parameters<typeof createGame>[0]);
  Object.assign(g.s, { cfg_team_name: "Withington", ...state });
  transact(g, (tx) => {
    for (const t of TABLE_NAMES) recreateTable(tx, t);
    const { sql, params } = configInsert(g.s);
    tx.executeSql(sql, params);
    RECORD_TYPES.forEach((type, i) => {
      tx.executeSql(
        "INSERT INTO club_records (id, record_type, record_num, record_name, record_date, record_face) VALUES (?, ?, 0, '', '', 0)",
        [i + 1, type],
      );
    });
    tx.executeSql("INSERT INTO weekly_finances VALUES (1, 0, 0, 0, 0, 0, 0, 0, 0)");
    for (const p of players) {
      const v: SqlValue[] = [
        p.p_name,
        p.p_pos ?? 2,
        p.p_face ?? 3,
        p.p_age ?? 25,
        p.p_rating ?? 30,
        p.p_form ?? 0,
        p.p_xi ?? 1,
        p.p_pld ?? 0,
        p.p_gl ?? 0,
        p.p_plds ?? 0,
        p.p_gls ?? 0,
        p.p_signed ?? 2013,
      ];
      tx.executeSql(
        "INSERT INTO squad (p_name, p_pos, p_face, p_age, p_rating, p_form, p_xi, p_pld, p_gl, p_plds, p_gls, p_unavailable, p_untype, p_wage, p_contract, p_wks, p_signed, p_sfee) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, '', 50, 2015, 26, ?, 0)",
        v,
      );
    }
  });
  await db.idle();
  const rows = async (sql: string, params: (string | number | null)[] = []) => {
    await db.idle();
    return query(db, sql, params);
  };
  return {
    g,
    db,
    screens,
    log,
    analytics,
    random,
    rows,
    headlines: async () =>
      (await rows("SELECT news_headline FROM news_items ORDER BY id")).map((r) => String(r.news_headline)),
  };
}
