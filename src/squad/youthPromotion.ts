// The emergency youth promotion: before a week can end, every position needs as many available
// players as its places in the eleven.
import { firstNames, fullPositions, startingSquad, surNames } from "../core/data/index.ts";
import type { Game } from "../core/game.ts";
import { html, textWithBreaks } from "../core/markup.ts";
import { queueNews } from "../core/news.ts";
import type { Transaction } from "../platform/sql/types.ts";
import { calcWage, getPlayer } from "./players.ts";

/** One youth player promoted per short position; returns how many were queued. */
export function promoteYouth(g: Game, tx: Transaction): number {
  const s = g.s;
  let queued = 0;
  for (let p = 0; p < 4; p++) {
    if (s.fitPlayers[p] >= startingSquad[p]) continue;
    const r = () => g.random.next();
    const name = `${firstNames[Math.floor(19 * r())]} ${surNames[Math.floor(499 * r())]}`;
    const face = 1 + Math.floor(20 * r());
    const y = s.cfg_youth_rating;
    const rating = 1 + Math.floor(y / 2) + Math.floor((r() * y) / 3);
    const wage = calcWage(s, rating, 17);
    tx.executeSql(
      "INSERT INTO squad (p_name, p_pos, p_face, p_age, p_rating, p_form, p_xi, p_pld, p_gl, p_plds, p_gls, p_unavailable, p_untype, p_wage, p_contract, p_wks, p_signed, p_sfee) VALUES (?, ?, ?, 17, ?, 0, 0, 0, 0, 0, 0, 0, '', ?, ?, 0, ?, -1)",
      [name, p, face, rating, wage, s.cfg_year + 1, s.cfg_year],
    );
    const position = fullPositions[p].toLowerCase();
    queueNews(tx, {
      headline: "Youth Player Promoted",
      text: html`${textWithBreaks(`Youth team ${position} ${name} has been promoted to the first-team squad.\n\n`)}${getPlayer(name, p, rating, 17, "_s", face, s.cfg_team_kit)}`,
      button1: "Continue",
      fn1: "getNews",
    });
    queued++;
  }
  return queued;
}
