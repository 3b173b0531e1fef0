// Bids for the club's players while a window is open: the bid, its rejection, the agreed sale and
// its cancellation, and the sale itself. A bid lives only in its news items, which name the player
// by id and name: every answer reads him again, so a sale can only ever happen once.
import { angryLevels, fullPositions, playerStatus, shortMonths } from "../core/data/index.ts";
import { type Game, type NewsOperationMap, newsOpWith, transact } from "../core/game.ts";
import type { Markup } from "../core/markup.ts";
import { getNews, queueContinue, queueNews } from "../core/news.ts";
import { checkPercentages, writeConfigIn } from "../core/state.ts";
import { fields, int, text } from "../core/variables.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { careerSentence, MAX_NAME } from "./contractRules.ts";
import { setDealRecord } from "./dealRecords.ts";
import { BY_ID, withPlayerAt } from "./keptSquad.ts";
import { calcPlayerval, nFormatter } from "./players.ts";
import { bold, newsText, smallCard, viewSquadLink } from "./squadNews.ts";
import { type Player, rereadPlayer, toPlayer } from "./squadPlayer.ts";
import { bidFor, drawsBid, MAX_FEE, saleAnger } from "./transferRules.ts";

/** The variables of a bid: the player's id, the fee, and his name (ids are given again to newcomers). */
const BID_FIELDS = fields([int(1, Number.MAX_SAFE_INTEGER), int(0, MAX_FEE), text(MAX_NAME)]);

const money = (n: number) => `£${nFormatter(n)}`;
const playerValue = (g: Game, p: Player) => calcPlayerval(g.s, p.rating, p.xi, p.contract, p.age);

/** The week's bid: a player drawn from the squad by position in the stored order. */
export function transferOut(g: Game): void {
  const s = g.s;
  const p = Math.floor(g.random.next() * s.cfg_num_players);
  s.soldplayer = p;
  transact(g, (tx) => withPlayerAt(tx, g.db, BY_ID, p, (t, row) => doBidOut(g, t, row ? [row] : [])));
}

/**
 * Makes and queues the bid, if the player drawn can be bid for. The squad may have shrunk since it
 * was counted (players released earlier in the same step): then nobody is drawn.
 */
export function doBidOut(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  const row = rows[0];
  if (!row) {
    g.log.line(`No player at squad position ${s.soldplayer}: no bid this week`);
    return;
  }
  const p = toPlayer(row);
  if (!drawsBid(p, s.thisweek, s.cfg_year)) return;
  const value = playerValue(g, p);
  const fee = bidFor(value, () => g.random.next());
  queueNews(tx, {
    headline: `${fullPositions[p.pos]} In Demand`,
    text: newsText`A bid of ${bold(money(fee))} has been made for  ${p.name}.\n\n${smallCard(g, p)}\n${valueLines(value, p)}\n\n${viewSquadLink()}`,
    button1: "Accept bid",
    fn1: "saleConfirm",
    button2: "Reject",
    fn2: "rejectBid",
    variables: `${p.id}|${fee}|${p.name}`,
  });
}

function valueLines(value: number, p: Player): Markup {
  return newsText`Value: ${bold(money(value))} Squad status: ${bold(playerStatus[p.xi] ?? "")}`;
}

/** "Accept bid": the sale is made ready for confirmation; nothing is sold yet. */
export function saleConfirm(g: Game, id: number, fee: number, name: string): void {
  rereadPlayer(g, "Accepted bid", id, name, (tx, p) => confirmDealOut(g, tx, p, fee));
  getNews(g);
}

export function confirmDealOut(g: Game, tx: Transaction, p: Player, fee: number): void {
  queueNews(tx, {
    headline: `${fullPositions[p.pos]} Sale Ready`,
    text: newsText`The ${bold(money(fee))} deal to sell ${p.name} is ready to be confirmed.\n\n${smallCard(g, p)} \n${valueLines(playerValue(g, p), p)}\n\n${viewSquadLink()}`,
    button1: "Confirm Sale",
    fn1: "acceptBid",
    button2: "Cancel",
    fn2: "pullPlug",
    variables: `${p.id}|${fee}|${p.name}`,
  });
}

/** The manager is glad to keep a player as good as his eleven, and says so. */
function keptPlayer(g: Game, tx: Transaction, p: Player, headline: string, deal: string): void {
  const s = g.s;
  if (p.rating >= s.cfg_team_rating) {
    s.cfg_mgr_chm += 2;
    queueContinue(
      tx,
      headline,
      `The manager was pleased that you ${deal} ${p.name}.  He is happy that the club has kept hold of one of its better players.`,
    );
  } else s.cfg_mgr_chm += 1;
  checkPercentages(s);
  writeConfigIn(tx, s, ["cfg_mgr_chm"]);
}

/** "Reject" of a bid. */
export function rejectBid(g: Game, id: number, fee: number, name: string): void {
  rereadPlayer(g, "Rejected bid", id, name, (tx, p) => rejectDealOut(g, tx, p, fee));
  getNews(g);
}

export function rejectDealOut(g: Game, tx: Transaction, p: Player, fee: number): void {
  queueNews(tx, {
    headline: `${fullPositions[p.pos]} Bid Turned Down`,
    text: newsText`The ${money(fee)} bid for ${p.name} has been turned down.\n\n${smallCard(g, p)}`,
    button1: "Continue",
    fn1: "getNews",
  });
  keptPlayer(g, tx, p, "Manager Relief over Transfer Bid", "rejected the bid for");
}

/** "Cancel" of an agreed sale. */
export function pullPlug(g: Game, id: number, fee: number, name: string): void {
  rereadPlayer(g, "Cancelled sale", id, name, (tx, p) => cancelDealOut(g, tx, p, fee));
  getNews(g);
}

export function cancelDealOut(g: Game, tx: Transaction, p: Player, fee: number): void {
  queueContinue(
    tx,
    `${fullPositions[p.pos]} Sale Cancelled`,
    `The ${money(fee)} deal to sell ${p.name} has been cancelled.`,
  );
  keptPlayer(g, tx, p, "Manager Relief over Transfer Deal", "cancelled the deal to sell");
}

/** "Confirm Sale". */
export function acceptBid(g: Game, id: number, fee: number, name: string): void {
  rereadPlayer(g, "Confirmed sale", id, name, (tx, p) => finaliseDealOut(g, tx, p, fee));
  getNews(g);
}

/** The sale: the fee in, the player gone, the moods down, perhaps a club record. */
export function finaliseDealOut(g: Game, tx: Transaction, p: Player, fee: number): void {
  const s = g.s;
  const career = careerSentence(p, nFormatter);
  const card = smallCard(g, p);
  s.cfg_mgr_chm -= 2;
  s.cfg_fans_chm -= 2;
  queueNews(tx, {
    headline: "Player Sale Confirmed",
    text: newsText`${p.name} has been sold for ${money(fee)}.\n\n${card}\n${career}`,
    button1: "Continue",
    fn1: "getNews",
  });
  if (fee > s.record_sale) {
    s.record_sale = fee;
    queueNews(tx, {
      headline: "New Record Transfer Fee Received",
      text: newsText`The sale of ${p.name} for a fee of ${money(fee)} has set a new ${s.cfg_team_name} club record.\n\n${card}`,
      button1: "Continue",
      fn1: "getNews",
    });
    setDealRecord(tx, "Sale", fee, p.name, p.face, `${shortMonths[s.thisweek]} ${s.cfg_year}`);
  }
  if (p.xi === 1) {
    const { m, f } = saleAnger(s.cfg_money, () => g.random.next());
    s.cfg_mgr_chm -= 2 * m;
    s.cfg_fans_chm -= 2 * f;
    queueContinue(
      tx,
      "Anger at Player Sale",
      `The manager is ${angryLevels[m]} at your decision to sell ${fullPositions[p.pos].toLowerCase()} ${p.name}.  Supporters are also ${angryLevels[f]} at the sale of one of the club's first-team players.`,
    );
  }
  checkPercentages(s);
  s.cfg_money += fee;
  writeConfigIn(tx, s, ["cfg_money", "cfg_mgr_chm", "cfg_fans_chm"]);
  tx.executeSql("DELETE FROM squad WHERE id = ?", [p.id]);
  tx.executeSql("UPDATE weekly_finances SET in_transfers = in_transfers + ? WHERE id = 1", [fee]);
}

export const transferOutNewsOps: NewsOperationMap = {
  saleConfirm: newsOpWith(BID_FIELDS, (g, [id, fee, name]) => saleConfirm(g, id, fee, name)),
  rejectBid: newsOpWith(BID_FIELDS, (g, [id, fee, name]) => rejectBid(g, id, fee, name)),
  pullPlug: newsOpWith(BID_FIELDS, (g, [id, fee, name]) => pullPlug(g, id, fee, name)),
  acceptBid: newsOpWith(BID_FIELDS, (g, [id, fee, name]) => acceptBid(g, id, fee, name)),
};
