// Where the save server keeps accounts and saved games: one small interface, two backends.
// SQLite in a file under the data folder by default, so one process needs nothing else; PostgreSQL
// when DATABASE_URL is set, so several server processes can share one database.
import { join, resolve } from "node:path";
import type { SaveFields } from "../../src/core/saveCodec.ts";

/** The most saved games an account keeps. */
export const SLOTS = 5;

export interface SaveSummary {
  id: number;
  save_title: string;
  date_saved: string;
}

export interface SaveWrite {
  email: string;
  /** The id of the owner's game to replace, or 0 for a new one. */
  overwrite: number;
  title: string;
  dateSaved: string;
  version: string;
  fields: SaveFields;
}

export interface SaveStore {
  /** The account's password hash, or null when there is no such account. */
  passwordHash(email: string): Promise<string | null>;
  /** Creates the account; false when it already exists. */
  createAccount(email: string, passwordHash: string): Promise<boolean>;
  /** The account's games, oldest first (at most SLOTS). */
  list(email: string): Promise<SaveSummary[]>;
  /** The game with this id if the account owns it. */
  load(email: string, id: number): Promise<SaveFields | null>;
  /**
   * Writes a game in one transaction: a new one only while the account has fewer than SLOTS, a
   * replacement only of a game the account owns. Resolves after the commit with the game's id, or
   * 0 when refused.
   */
  write(save: SaveWrite): Promise<number>;
  close(): Promise<void>;
}

/** The backend the environment asks for, opened and migrated. */
export async function openSaveStore(env: NodeJS.ProcessEnv): Promise<SaveStore> {
  const url = env.DATABASE_URL?.trim();
  if (url) {
    const { openPostgresStore } = await import("./postgresStore.ts");
    return openPostgresStore(url);
  }
  const { openSqliteStore } = await import("./sqliteStore.ts");
  return openSqliteStore(join(resolve(env.TURFWICK_DATA_DIR?.trim() || "data"), "saves.db"));
}
