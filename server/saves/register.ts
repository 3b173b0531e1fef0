// The save server as the environment configures it: its store (SQLite under TURFWICK_DATA_DIR, or
// PostgreSQL at DATABASE_URL) and its base path, the path of TURFWICK_SAVE_SERVER_URL when the game
// is pointed at this server under a path of its own.
import type { FastifyInstance } from "fastify";
import { saveServer } from "./plugin.ts";
import { openSaveStore } from "./store.ts";

export async function registerSaveServer(app: FastifyInstance, env: NodeJS.ProcessEnv): Promise<void> {
  const store = await openSaveStore(env);
  await app.register(saveServer, { store, prefix: savePrefix(env.TURFWICK_SAVE_SERVER_URL) });
}

export function savePrefix(url: string | undefined): string {
  if (!url?.trim()) return "";
  return new URL(url.trim()).pathname.replace(/\/+$/, "");
}
