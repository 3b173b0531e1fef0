// Clubs changing divisions at a season's end. Only the user's old division and its neighbours
// exchange clubs: three come in from the neighbour before the old division's three leave, so the
// neighbour's query never picks a club that has just arrived. The user's club is `lt_id` 1, so
// when it is among the three that leave only the spare row's division changes, and its new
// division again holds 21 other clubs.
import { type Game, transact } from "../core/game.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";

/** Moves every club it is given into the division just played. */
export function relegateTeams(g: Game, tx: Transaction, rows: SqlRow[]): void {
  for (const row of rows)
    tx.executeSql("UPDATE all_teams SET t_division = ? WHERE id = ?", [g.s.old_division, row.id]);
}

function moveClubs(tx: Transaction, ids: readonly number[], division: number): void {
  for (const id of ids) tx.executeSql("UPDATE all_teams SET t_division = ? WHERE id = ?", [division, id]);
}

/**
 * The exchanges after a season in the old division: with the division above unless the club went
 * down, and with the division below unless it went up.
 */
export function exchangeClubs(g: Game, newDivision: number): void {
  const u = g.s.old_division;
  if (newDivision <= u && u > 1) exchangeAbove(g);
  if (newDivision >= u && u < 7) exchangeBelow(g);
}

/** The weakest three of the division above come down; last season's top three go up. */
function exchangeAbove(g: Game): void {
  const u = g.s.old_division;
  transact(g, (tx) =>
    tx.executeSql(
      "SELECT id FROM all_teams WHERE t_division = ? AND id > 1 ORDER BY t_rating ASC, id ASC LIMIT 3",
      [u - 1],
      (tx2, rs) => relegateTeams(g, tx2, rs.rows),
    ),
  );
  // The zone fields are read when this runs, after the final table's query has set them.
  transact(g, (tx) => moveClubs(tx, [g.s.champions, g.s.promotion1, g.s.promotion2], u - 1));
}

/** The strongest three of the division below come up; last season's bottom three go down. */
function exchangeBelow(g: Game): void {
  const u = g.s.old_division;
  transact(g, (tx) =>
    tx.executeSql(
      "SELECT id FROM all_teams WHERE t_division = ? AND id > 1 ORDER BY t_rating DESC, id ASC LIMIT 3",
      [u + 1],
      (tx2, rs) => relegateTeams(g, tx2, rs.rows),
    ),
  );
  transact(g, (tx) => moveClubs(tx, [g.s.relegation1, g.s.relegation2, g.s.relegation3], u + 1));
}
