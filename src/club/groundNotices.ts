// The two summer notices about the ground: the season's average home crowd against last season's
// (week 44), and the League's advice when the ground is too small for the division (week 45).
import { type Game, transact } from "../core/game.ts";
import { queueContinue } from "../core/news.ts";
import { averageCrowd } from "../matchday/seasonRules.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { crowdChange, stadiumTooSmall } from "./stadiumRules.ts";

/** The average first, then the comparison: both in one transaction, in that order. */
export function avCrowd(g: Game): void {
  transact(g, (tx) => {
    tx.executeSql("SELECT SUM(crowd) AS total FROM fixtures WHERE crowd > 0", [], (t, rs) =>
      doAvCrowd(g, t, rs.rows),
    );
    // This season's history row is written at week 51, so the newest is last season's.
    tx.executeSql("SELECT h_crowd FROM club_history ORDER BY h_year DESC LIMIT 1", [], (t, rs) =>
      doCrowdNews(g, t, rs.rows),
    );
  });
}

export function doAvCrowd(g: Game, _tx: Transaction, rows: SqlRow[]): void {
  g.s.av_crowd = averageCrowd(Number(rows[0]?.total ?? 0));
}

/** No earlier season, or one with no crowd to compare with, gives no item. */
export function doCrowdNews(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  if (!rows[0]) return;
  const last = Number(rows[0].h_crowd);
  const change = crowdChange(s.av_crowd, last);
  if (!change) {
    g.log.line(`Average crowd ${s.av_crowd}: no last season's crowd to compare with (${rows[0].h_crowd})`);
    return;
  }
  const opening = `${s.cfg_team_name}'s average attendance for home games at ${s.cfg_stadium_name} this season was ${s.av_crowd}.\n\n`;
  if (change.kind === "up")
    queueContinue(
      tx,
      "Average Crowds Increase",
      `${opening}This was an increase of ${change.percent}% from last year's figure of ${last}.`,
    );
  else
    queueContinue(
      tx,
      "Average Crowds Down",
      `${opening}This was a decrease of ${change.percent}% from last year's figure of ${last}.`,
    );
}

/** Week 45: every stand counted, those being built at the size they will have. */
export function stadiumCheck(g: Game): void {
  transact(g, (tx) =>
    tx.executeSql("SELECT SUM(stand_capacity) AS total FROM stadium_info", [], (t, rs) =>
      doStadiumWarning(g, t, rs.rows),
    ),
  );
}

export function doStadiumWarning(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  if (!stadiumTooSmall(Number(rows[0]?.total ?? 0), s.cfg_division)) return;
  queueContinue(
    tx,
    "League Issues Stadium Advice",
    `The League have warned that they feel ${s.cfg_team_name}'s ${s.cfg_stadium_name} stadium is currently too small for the level of football that the club is playing at.\n\nThey strongly advise you to look at redeveloping the ground as a matter of priority.`,
  );
}
