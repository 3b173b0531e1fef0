// The season's awards, given when the 42nd week's table closes the season: the top scorer (named
// even when nobody scored) and the player of the season.
import { fullPositions } from "../core/data/index.ts";
import { type Game, transact } from "../core/game.ts";
import { queueContinue } from "../core/news.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { seasonLabel } from "./milestones.ts";
import { playerCard, setRecord } from "./records.ts";

/**
 * Orders by goals with the lower id breaking ties, so one row at most is handed to doTopscorer,
 * inside the same transaction as the read. With two players on 18 goals, the one with the smaller
 * id is named.
 */
export function topScorer(g: Game): void {
  transact(g, (tx) =>
    tx.executeSql("SELECT * FROM squad ORDER BY p_gls DESC, id ASC LIMIT 1", [], (tx2, rs) =>
      doTopscorer(g, tx2, rs.rows),
    ),
  );
}

export function doTopscorer(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const p = rows[0];
  // An empty squad gives no row, so no news is queued and the record stays as it was.
  if (!p) return;
  const s = g.s;
  const club = s.cfg_team_name;
  const goals = Number(p.p_gls);
  const card = playerCard(g, p);
  queueContinue(
    tx,
    `${p.p_name} is Top Scorer`,
    `${fullPositions[Number(p.p_pos)]} ${p.p_name} finished the season as ${club}'s top goalscorer with ${goals} goals from ${p.p_plds} games.\n\n`,
    card,
  );
  // A tally that only equals the record stops here. Against a record of 20, 20 goals bring the
  // first news item alone, while 21 also bring the second and replace the record.
  if (goals <= s.record_seasongoals) return;
  s.record_seasongoals = goals;
  queueContinue(
    tx,
    "New Record Goals in a Season",
    `${p.p_name}'s tally of ${goals} goals this season has set a new ${club} club record.\n\n`,
    card,
  );
  setRecord(tx, "Goals (Season)", goals, String(p.p_name), seasonLabel(s.cfg_year), Number(p.p_face));
}

export function playerofSeason(g: Game): void {
  // Ranks by games times rating, so 40 games at 50 (2000) beat 30 games at 60 (1800).
  transact(g, (tx) =>
    tx.executeSql("SELECT * FROM squad ORDER BY p_plds * p_rating DESC, id ASC LIMIT 1", [], (tx2, rs) =>
      doPots(g, tx2, rs.rows),
    ),
  );
}

export function doPots(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const p = rows[0];
  if (!p) return;
  queueContinue(
    tx,
    `${p.p_name} named Player of the Season`,
    `The fans have named ${p.p_name} as ${g.s.cfg_team_name}'s Player of the Season.  The ${p.p_age}-year-old ${fullPositions[Number(p.p_pos)].toLowerCase()} made ${p.p_plds} appearances and scored ${p.p_gls} goals.\n\n`,
    playerCard(g, p),
  );
}
