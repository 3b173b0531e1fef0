// Players leaving without a fee: released early for a settlement, or let go when their contract
// runs out in the summer (warned in week 48, gone in week 49), with the reminder of week 44.
import { angryLevels, fullPositions } from "../core/data/index.ts";
import { type Game, type NewsOperationMap, newsOpWith, type OperationMap, transact } from "../core/game.ts";
import { getNews, queueContinue, queueNews } from "../core/news.ts";
import { checkPercentages, writeConfigIn } from "../core/state.ts";
import { fields, int, text } from "../core/variables.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import {
  careerSentence,
  departureAnger,
  MAX_NAME,
  MAX_WAGE,
  RETIRING_AGE,
  settlement,
} from "./contractRules.ts";
import { withPlayersWhere } from "./keptSquad.ts";
import { openNewsFlow, profilePlayer } from "./profileFlow.ts";
import { newsText, smallCard, termsLines, viewSquadLink } from "./squadNews.ts";
import { rereadPlayer, toPlayer } from "./squadPlayer.ts";

const whole = (min: number) => int(min, Number.MAX_SAFE_INTEGER);

/**
 * The release item's variables: id, name, settlement, `p_xi`, then appearances, goals, year joined
 * and fee, which the career sentence tells. Items of only the first four are read too.
 */
const RELEASE_FIELDS = fields(
  [whole(1), text(MAX_NAME), int(0, 26 * MAX_WAGE), int(0, 1), whole(0), whole(0), whole(0), whole(-1)],
  4,
);

/** The profile's "Release". */
export function releasePlayer(g: Game, arg?: string): void {
  profilePlayer(g, "Release", arg, (tx, row) => doRelease(g, tx, row));
}

/** Queues "Player To Be Released?" with what it would cost, then opens the news flow. */
export function doRelease(g: Game, tx: Transaction, row: SqlRow): void {
  const s = g.s;
  const p = toPlayer(row);
  const cost = settlement(p, s.thisweek, s.cfg_year, s.warningweeks);
  const card = smallCard(g, p);
  queueNews(tx, {
    headline: "Player To Be Released?",
    text:
      s.warningweeks > 39
        ? newsText`Because of the club's financial situation, ${p.name} has said he is happy to be released from his contract without a settlement fee being paid.\n\n${card}`
        : newsText`To release ${p.name} you will need to pay him a settlement of £${cost}.\n\n${card}`,
    button1: "Release",
    fn1: "confirmRelease",
    button2: "Keep player",
    fn2: "getNews",
    variables: [p.id, p.name, cost, p.xi, p.pld, p.gl, p.signed, p.sfee].join("|"),
  });
  openNewsFlow(g, tx);
}

/**
 * "Release": the player named by the item leaves for the settlement it quoted. He is read again, so
 * a second answer, or one naming a player who has gone, pays nothing.
 */
export function confirmRelease(g: Game, id: number, name: string, cost: number): void {
  rereadPlayer(g, "Release", id, name, (tx, p) => {
    const s = g.s;
    queueNews(tx, {
      headline: "Player Departs",
      text:
        cost === 0
          ? newsText`${p.name} has left the club.\n\n${careerSentence(p)}\n\nFans have praised the player for agreeing to leave the club without being paid a settlement fee.`
          : newsText`${p.name} has left the club and you have paid him a settlement of £${cost}.\n\n${careerSentence(p)}`,
      button1: "Continue",
      fn1: "getNews",
    });
    tx.executeSql("DELETE FROM squad WHERE id = ?", [p.id]);
    if (p.xi === 1) {
      const m = departureAnger(g.random.next());
      const f = departureAnger(g.random.next());
      s.cfg_mgr_chm -= 3 * m;
      s.cfg_fans_chm -= 3 * f;
      queueContinue(
        tx,
        "Anger At Player Departure",
        `The manager is ${angryLevels[m]} at your decision to release ${p.name}.  Supporters are also ${angryLevels[f]} at the release of one of the club's first-team players.`,
      );
    }
    s.cfg_money -= cost;
    checkPercentages(s);
    writeConfigIn(tx, s, ["cfg_money", "cfg_mgr_chm", "cfg_fans_chm"]);
    tx.executeSql("UPDATE weekly_finances SET out_transfers = out_transfers + ? WHERE id = 1", [cost]);
  });
  getNews(g);
}

/** Week 44: the reminder to look at the contracts running out. */
export function warnCtr(g: Game): void {
  transact(g, (tx) =>
    queueNews(tx, {
      headline: "Player Contract Reminder",
      text: newsText`Some of your players may have contracts which expire soon.\n\nTake a look at your squad list - any player whose contract is due to expire will have their contract end date highlighted in red text.\n\nIf you don't agree a new contract with these players, they will be released in 5 weeks.\n\n${viewSquadLink()}`,
      button1: "Continue",
      fn1: "getNews",
    }),
  );
}

/** Summer weeks from 48: the players whose contracts end this July. */
export function contractExpires(g: Game): void {
  transact(g, (tx) =>
    withPlayersWhere(tx, g.db, "p_contract", g.s.cfg_year, (t, rows) => releasePlayers(g, t, rows)),
  );
}

/** Week 48 warns each player under 34; from week 49 each one leaves, retiring from 34 on. */
export function releasePlayers(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  for (const p of rows.map(toPlayer)) {
    const position = fullPositions[p.pos];
    if (s.thisweek === 48) {
      if (p.age < RETIRING_AGE)
        queueNews(tx, {
          headline: "Contract Due to Expire",
          text: newsText`${position} ${p.name}'s contract is due to expire next week. If you do not agree a new contract this week, he will be released.\n\n${smallCard(g, p)}\n${termsLines(p)}`,
          button1: "Continue",
          fn1: "getNews",
        });
      continue;
    }
    const retires = p.age >= RETIRING_AGE;
    queueNews(tx, {
      headline: retires ? "Player Retires" : "Player Released",
      text: retires
        ? newsText`${position} ${p.name} has retired from football.\n\n${smallCard(g, p)}\n${careerSentence(p)}`
        : newsText`${position} ${p.name} has left the club at the end of his contract.\n\n${smallCard(g, p)}\n${careerSentence(p)}`,
      button1: "Continue",
      fn1: "getNews",
    });
    tx.executeSql("DELETE FROM squad WHERE id = ?", [p.id]);
  }
}

export const releaseOps: OperationMap = {
  releasePlayer: (g, arg) => releasePlayer(g, arg),
};

export const releaseNewsOps: NewsOperationMap = {
  confirmRelease: newsOpWith(RELEASE_FIELDS, (g, [id, name, cost]) => confirmRelease(g, id, name, cost)),
};
