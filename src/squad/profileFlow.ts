// The profile's "New contract" and "Release": each reads the player shown, queues its item and
// opens the news flow at once, so the item is answered there and then.
import { type Game, transact } from "../core/game.ts";
import { getNews } from "../core/news.ts";
import { RESUME, writeConfigIn } from "../core/state.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { withPlayer } from "./keptSquad.ts";

/**
 * Starts the news flow from the profile with the item just queued in `tx`. The flow is stored as the
 * place to resume, so a game closed on the item shows it again.
 */
export function openNewsFlow(g: Game, tx: Transaction): void {
  const s = g.s;
  s.newsdisplay = 2;
  s.cfg_savepos = RESUME.news;
  writeConfigIn(tx, s, ["cfg_savepos"]);
  getNews(g);
}

/** Reads the player whose profile button was pressed (its id) and runs `then` in that transaction. */
export function profilePlayer(
  g: Game,
  what: string,
  arg: string | undefined,
  then: (tx: Transaction, row: SqlRow) => void,
): void {
  // In the middle of the news, the item on screen must be answered first (the squad list shows no
  // profile links then, but a profile left open behind the news could still be pressed).
  if (g.s.newsdisplay !== 0) {
    g.log.line(`${what} ignored: the news is being read`);
    return;
  }
  const id = Number(arg);
  if (!Number.isSafeInteger(id) || id < 1) {
    g.log.line(`${what} ignored: no player ${arg}`);
    return;
  }
  transact(g, (tx) =>
    withPlayer(tx, g.db, id, undefined, (t, row) => {
      if (row) then(t, row);
      else g.log.line(`${what} ignored: no player ${id} in the squad`);
    }),
  );
}
