// The game's three requests to the save server, and what it takes from each reply: a list of at
// most five saved games, a positive id, or one saved game. Anything else counts as no reply.
import type { Game } from "../core/game.ts";

export interface Login {
  email: string;
  password: string;
}

export interface SavedGameEntry {
  id: number;
  title: string;
  date: string;
}

/** The version every save carries; loading does not look at it. */
export const SAVE_VERSION = "3.0.0";

function address(g: Game, path: string, query?: Record<string, string>): string {
  const base = g.settings.saveServerUrl.endsWith("/")
    ? g.settings.saveServerUrl
    : `${g.settings.saveServerUrl}/`;
  const url = new URL(`app-data-1-0/${path}`, base);
  if (query) url.search = new URLSearchParams(query).toString();
  return url.href;
}

const positiveId = (v: unknown): number | null => {
  const n = typeof v === "string" && /^[1-9][0-9]{0,14}$/.test(v) ? Number(v) : v;
  return typeof n === "number" && Number.isSafeInteger(n) && n > 0 ? n : null;
};

/** The account's saved games in reply order, or null when the reply is not a usable list. */
export async function listSaves(g: Game, login: Login): Promise<SavedGameEntry[] | null> {
  let reply: unknown;
  try {
    reply = await g.http.getJson(address(g, "getSaveList.php", { ...login }));
  } catch (e) {
    g.log.line(`Save list: no reply (${String(e)})`);
    return null;
  }
  if (!Array.isArray(reply) || reply.length > 5) return unusable(g, "list", reply);
  const out: SavedGameEntry[] = [];
  for (const item of reply) {
    const { id, save_title, date_saved } = (item ?? {}) as Record<string, unknown>;
    const n = positiveId(id);
    if (n === null || typeof save_title !== "string" || typeof date_saved !== "string")
      return unusable(g, "list", reply);
    out.push({ id: n, title: save_title, date: date_saved });
  }
  return out;
}

/** Posts the save form; true only when the server answers with a positive id. */
export async function postSave(g: Game, form: Record<string, string>): Promise<boolean> {
  try {
    const reply = (await g.http.postForm(address(g, "saveGame.php"), form)).trim();
    if (positiveId(reply) !== null) return true;
    g.log.line(`Save refused: ${reply.slice(0, 40)}`);
  } catch (e) {
    g.log.line(`Save: no reply (${String(e)})`);
  }
  return false;
}

/** The one saved game of a fetch, still to be checked; throws when there is no such reply. */
export async function fetchSave(g: Game, login: Login, id: number): Promise<Record<string, unknown>> {
  const reply = await g.http.getJson(address(g, "getSaveGame.php", { id: String(id), ...login }));
  if (!Array.isArray(reply) || reply.length !== 1 || !reply[0] || typeof reply[0] !== "object")
    throw new Error(`the reply holds ${Array.isArray(reply) ? reply.length : "no list of"} saved games`);
  return reply[0] as Record<string, unknown>;
}

function unusable(g: Game, what: string, reply: unknown): null {
  g.log.line(`Save ${what}: unusable reply ${JSON.stringify(reply)?.slice(0, 80)}`);
  return null;
}
