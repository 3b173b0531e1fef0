// Test helpers for the player market: a new game at its first summary with draws a test can
// script, players added to its squad, and a restart of the same game from its file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createHeadless, type Headless } from "../headless.ts";
import { ScriptedRandom, SeededRandom } from "../platform/fake/random.ts";
import type { SqlValue } from "../platform/sql/types.ts";
import { startNewGame } from "./newGame.ts";
import { query, toSummary } from "./news.ts";
import type { PlayerRow } from "./testClub.ts";

export interface MarketGame {
  h: Headless;
  /** Draws pushed here are used before the seeded ones. */
  random: ScriptedRandom;
  /** Closes the game and starts it again from its file, as after the app was closed. */
  restart(): Promise<void>;
  close(): void;
}

/** A new game (caretaker in charge) at its first summary screen, kept in a file. */
export async function marketGame(seed = 1): Promise<MarketGame> {
  const dir = mkdtempSync(join(tmpdir(), "tk-market-"));
  const dbFile = join(dir, "tk_lite.db");
  const random = new ScriptedRandom([], new SeededRandom(seed));
  const first = await startNewGame({ random, dbFile });
  await toSummary(first);
  const game: MarketGame = {
    h: first,
    random,
    async restart() {
      const { kv, credentials } = game.h;
      game.h.close();
      game.h = createHeadless({ random, dbFile, kv, credentials });
      await game.h.start();
    },
    close() {
      game.h.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return game;
}

/** Adds a settled defender (or whoever `p` says) to the squad and returns his id. */
export async function addPlayer(h: Headless, p: PlayerRow): Promise<number> {
  const row: Required<PlayerRow> = {
    p_pos: 1,
    p_face: 3,
    p_age: 25,
    p_rating: 30,
    p_form: 0,
    p_xi: 0,
    p_pld: 0,
    p_gl: 0,
    p_plds: 0,
    p_gls: 0,
    p_unavailable: 0,
    p_untype: "",
    p_wage: 20,
    p_contract: h.game.s.cfg_year + 1,
    p_wks: 30,
    p_signed: 2012,
    p_sfee: 0,
    ...p,
  };
  const columns = Object.keys(row);
  await query(
    h,
    `INSERT INTO squad (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    Object.values(row) as SqlValue[],
  );
  const [added] = await query(h, "SELECT max(id) AS id FROM squad");
  return Number(added.id);
}

/** The stored player with this id, or undefined. */
export async function storedPlayer(h: Headless, id: number) {
  return (await query(h, "SELECT * FROM squad WHERE id = ?", [id]))[0];
}

/** Money in memory and in storage, and the week's transfer columns. */
export async function moneyNow(h: Headless) {
  const [cfg] = await query(h, "SELECT money, mgr_chm, fans_chm FROM config");
  const [fin] = await query(h, "SELECT in_transfers, out_transfers FROM weekly_finances");
  return {
    memory: h.game.s.cfg_money,
    stored: Number(cfg.money),
    mgr: Number(cfg.mgr_chm),
    fans: Number(cfg.fans_chm),
    feesIn: Number(fin.in_transfers),
    feesOut: Number(fin.out_transfers),
  };
}
