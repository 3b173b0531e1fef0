// A squad row read into a typed player, and the re-read every answer about a player starts with:
// an item names its player by id and name, and a row whose id has since gone to someone else, or
// that is gone, is not the player the item was about.
import { type Game, transact } from "../core/game.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { withPlayer } from "./keptSquad.ts";

export interface Player {
  id: number;
  name: string;
  pos: number;
  face: number;
  age: number;
  rating: number;
  form: number;
  xi: number;
  pld: number;
  gl: number;
  unavailable: number;
  untype: string;
  wage: number;
  contract: number;
  wks: number;
  signed: number;
  sfee: number;
}

export function toPlayer(row: SqlRow): Player {
  const n = (v: unknown) => Number(v ?? 0);
  return {
    id: n(row.id),
    name: String(row.p_name ?? ""),
    pos: n(row.p_pos),
    face: n(row.p_face),
    age: n(row.p_age),
    rating: n(row.p_rating),
    form: n(row.p_form),
    xi: n(row.p_xi),
    pld: n(row.p_pld),
    gl: n(row.p_gl),
    unavailable: n(row.p_unavailable),
    untype: String(row.p_untype ?? ""),
    wage: n(row.p_wage),
    contract: n(row.p_contract),
    wks: n(row.p_wks),
    signed: n(row.p_signed),
    sfee: n(row.p_sfee),
  };
}

/**
 * Reads the player an answer names, in a transaction of its own, and hands him to `act` in it. When
 * no player has that id and name any more, the answer is stale: it is logged and nothing is done.
 */
export function rereadPlayer(
  g: Game,
  what: string,
  id: number,
  name: string,
  act: (tx: Transaction, p: Player) => void,
): void {
  transact(g, (tx) =>
    withPlayer(tx, g.db, id, name, (t, row) => {
      if (row) act(t, toPlayer(row));
      else g.log.line(`${what} ignored: no player ${id} named ${name} in the squad`);
    }),
  );
}
