// Renewing contracts: a player's own request, the talks the chairman opens from the profile, and
// the player's answer to the offer made with the chooser. Every answer re-reads the player by id and
// name and writes him with its news in one transaction.
import { fullPositions } from "../core/data/index.ts";
import { type Game, type NewsOperationMap, newsOpWith, type OperationMap } from "../core/game.ts";
import type { Markup } from "../core/markup.ts";
import { getNews, queueNews } from "../core/news.ts";
import { fields, int, text } from "../core/variables.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import {
  asksForNewDeal,
  MAX_NAME,
  MAX_WAGE,
  offerAmount,
  offeredEnd,
  SETTLED_WEEKS,
  signsOffer,
  talksAnswer,
  talksDivision,
} from "./contractRules.ts";
import { calcWage } from "./players.ts";
import { openNewsFlow, profilePlayer } from "./profileFlow.ts";
import { newsText, smallCard, termsChooser, termsLines, viewSquadLink, wageBillLines } from "./squadNews.ts";
import { type Player, rereadPlayer, toPlayer } from "./squadPlayer.ts";

/**
 * The variables of a contract offer: the player's id, his standard wage when it was queued (not
 * read again: the answer works it out anew) and his name, so a later player given the same id is
 * never taken for him.
 */
const OFFER_FIELDS = fields([int(1, Number.MAX_SAFE_INTEGER), int(0, MAX_WAGE), text(MAX_NAME)]);

const offerVariables = (p: Player, standard: number) => `${p.id}|${standard}|${p.name}`;

/**
 * A player's own request for a better contract: the contract draw of the week's random events
 * hands over the squad row it read (`row`, read in `tx`); if he qualifies, "Player Requests New
 * Deal" is queued in that same transaction. Nothing else is read or written.
 */
export function doContract(g: Game, tx: Transaction, row: SqlRow): void {
  const s = g.s;
  s.ctrwages = 2;
  s.ctrcontract = 2;
  const p = toPlayer(row);
  if (!asksForNewDeal(p, s.cfg_division, s.cfg_year, s.warningweeks)) return;
  const standard = calcWage(s, p.rating, p.age);
  queueNews(tx, {
    headline: "Player Requests New Deal",
    text: newsText`${p.name} would like to sign an improved contract.\n\n${smallCard(g, p)}\n${termsLines(p)}\n\n${termsChooser(g, standard, "ctrWages", "ctrContract")}\n${wageBillLines(g)}\n\n${viewSquadLink()}`,
    button1: "Offer new contract",
    fn1: "offerContract",
    button2: "Reject",
    fn2: "rejectContract",
    variables: offerVariables(p, standard),
  });
}

/** "Offer new contract": the player named by the item answers the offer the choosers hold. */
export function offerContract(g: Game, id: number, name: string): void {
  rereadPlayer(g, "Contract offer", id, name, (tx, p) => finaliseContract(g, tx, p));
  getNews(g);
}

/** The player's answer, in the transaction that read him. */
export function finaliseContract(g: Game, tx: Transaction, p: Player): void {
  const s = g.s;
  // Every offer is made to a settled player; one who has signed since was answered already.
  if (p.wks < SETTLED_WEEKS) {
    g.log.line(`Contract offer ignored: ${p.name} signed a new contract ${p.wks} weeks ago`);
    return;
  }
  const standard = calcWage(s, p.rating, p.age);
  const w = offerAmount(standard, s.ctrwages);
  const e = offeredEnd(s.cfg_year, s.ctrcontract);
  const roll = 1 + Math.floor(6 * g.random.next());
  const card = smallCard(g, p);
  if (!signsOffer(p, standard, s.ctrwages, s.ctrcontract, s.cfg_year, roll)) {
    tx.executeSql("UPDATE squad SET p_form = -1 WHERE id = ?", [p.id]);
    queueNews(tx, {
      headline: "Contract Turned Down",
      text: newsText`${p.name} has turned down your contract offer and expressed his disappointment that you didn't offer him a suitable deal.\n\n${card}`,
      button1: "Continue",
      fn1: "getNews",
    });
    return;
  }
  // Eight weeks short of settled: he will not talk again, nor draw a bid, for a while.
  tx.executeSql("UPDATE squad SET p_form = 2, p_wage = ?, p_contract = ?, p_wks = 18 WHERE id = ?", [
    w,
    e,
    p.id,
  ]);
  queueNews(tx, {
    headline: "Player Signs Improved Deal",
    text: newsText`${fullPositions[p.pos]} ${p.name} is delighted to have signed a new contract of £${w} per week until ${e}.\n\n${card}`,
    button1: "Continue",
    fn1: "getNews",
  });
}

/** "Reject" of a player's own request. */
export function rejectContract(g: Game, id: number, name: string): void {
  rereadPlayer(g, "Contract rejection", id, name, (tx, p) => rejectCtr(tx, p));
  getNews(g);
}

export function rejectCtr(tx: Transaction, p: Player): void {
  tx.executeSql("UPDATE squad SET p_form = -2 WHERE id = ?", [p.id]);
  queueNews(tx, {
    headline: "Player's Contract Disappointment",
    text: newsText`${p.name} has expressed his disappointment at not being given a new contract.`,
    button1: "Continue",
    fn1: "getNews",
  });
}

/** The profile's "New contract". */
export function newContract(g: Game, arg?: string): void {
  profilePlayer(g, "New contract", arg, (tx, row) => doNewContract(g, tx, row));
}

/** The player's reply to talks opened by the chairman, then the news flow that shows it. */
export function doNewContract(g: Game, tx: Transaction, row: SqlRow): void {
  const s = g.s;
  const p = toPlayer(row);
  const d = talksDivision(s.cfg_division, s.thisweek, s.league_position);
  const reply = (headline: string, body: Markup) =>
    queueNews(tx, { headline, text: body, button1: "Continue", fn1: "getNews" });
  switch (talksAnswer(p, d)) {
    case "retiring":
      reply(
        "Player Plans Retirement",
        newsText`${p.name} intends to retire from football at the end of his current contract.`,
      );
      break;
    case "snub":
      reply(
        "Player Snubs New Deal",
        newsText`${p.name} is not interested in signing a new contract with the club at this time.`,
      );
      break;
    case "tooSoon":
      reply(
        "Player Snubs Negotiations",
        newsText`${p.name} is not interested in discussing a new contract with the club - it is not long since he signed his most recent deal.`,
      );
      break;
    case "negotiate": {
      s.ctrwages = 2;
      s.ctrcontract = 2;
      const standard = calcWage(s, p.rating, p.age);
      queueNews(tx, {
        headline: "Player Set For New Deal?",
        text: newsText`${p.name} is happy to negotiate an improved contract.\n\n${smallCard(g, p)}\n${termsLines(p)}\n\n${termsChooser(g, standard, "ctrWages", "ctrContract")}\n${wageBillLines(g)}`,
        button1: "Offer new contract",
        fn1: "offerContract",
        button2: "Cancel",
        fn2: "getNews",
        variables: offerVariables(p, standard),
      });
    }
  }
  openNewsFlow(g, tx);
}

export const contractOps: OperationMap = {
  newContract: (g, arg) => newContract(g, arg),
};

export const contractNewsOps: NewsOperationMap = {
  offerContract: newsOpWith(OFFER_FIELDS, (g, [id, , name]) => offerContract(g, id, name)),
  rejectContract: newsOpWith(OFFER_FIELDS, (g, [id, , name]) => rejectContract(g, id, name)),
};
