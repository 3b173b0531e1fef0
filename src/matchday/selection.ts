// The eleven: the game picks the strongest available players for each place, again at every news
// step, before each match and at each week change, and rates the side from them.
import { startingSquad } from "../core/data/index.ts";
import { type Game, transact } from "../core/game.ts";
import { writeConfigIn } from "../core/state.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";

export function pickTeam(g: Game): void {
  transact(g, (tx) =>
    tx.executeSql(
      "SELECT id, p_name, p_pos, p_unavailable, p_rating, p_form FROM squad ORDER BY p_pos ASC, p_unavailable ASC, p_rating + p_form DESC, id ASC",
      [],
      (t, rs) => squadCalc(g, t, rs.rows),
    ),
  );
}

const strength = (row: SqlRow) => Number(row.p_rating) + Number(row.p_form);

export function squadCalc(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  s.cfg_num_players = rows.length;
  s.fitPlayers = [0, 0, 0, 0];
  const available = rows.filter((r) => Number(r.p_unavailable) === 0);
  for (const r of available) s.fitPlayers[Number(r.p_pos)]++;

  const chosen = new Set<SqlRow>();
  const slots: (SqlRow | null)[] = [];
  for (let p = 0; p < 4; p++) {
    const fit = available.filter((r) => Number(r.p_pos) === p).slice(0, startingSquad[p]);
    for (const r of fit) chosen.add(r);
    for (let i = 0; i < startingSquad[p]; i++) slots.push(fit[i] ?? null);
  }
  // A position without enough fit players: its empty places go to the strongest fit reserves of
  // any position. With fewer than eleven fit players in all, the places still empty are played
  // short: they repeat players already in the side (so a scorer drawn there is a real player)
  // and add nothing to the strength.
  const reserves = available.filter((r) => !chosen.has(r)).sort((a, b) => strength(b) - strength(a));
  let total = 0;
  let lowest = Number.POSITIVE_INFINITY;
  const picked: SqlRow[] = [];
  for (let i = 0; i < slots.length; i++) {
    const r = slots[i] ?? reserves.shift() ?? null;
    slots[i] = r;
    if (!r) continue;
    chosen.add(r);
    picked.push(r);
    total += strength(r);
    if (Number(r.p_rating) < lowest) {
      lowest = Number(r.p_rating);
      s.lowest_pos = Number(r.p_pos);
    }
  }
  const fillers = picked.length > 0 ? picked : rows;
  let k = 0;
  const eleven = slots.map((r) => r ?? fillers[k++ % Math.max(fillers.length, 1)] ?? null);
  s.scorerNames = ["", ...eleven.map((r) => (r ? String(r.p_name) : ""))];
  s.scorerIds = [0, ...eleven.map((r) => (r ? Number(r.id) : 0))];
  s.cfg_team_rating = Math.floor(total / 11);

  // Only the rows whose place changes are written: most picks repeat the last one.
  const ids = picked.map((r) => Number(r.id));
  const inSide = `(id IN (${ids.map(() => "?").join(", ") || "NULL"}))`;
  tx.executeSql(`UPDATE squad SET p_xi = ${inSide} WHERE p_xi IS NOT ${inSide}`, [...ids, ...ids]);
  writeConfigIn(tx, s, ["cfg_num_players", "cfg_team_rating"]);
}
