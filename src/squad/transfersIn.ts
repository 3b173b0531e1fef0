// The manager's weekly proposal of a new signing while a window is open, and its three steps: the
// bid (with the price chooser), the contract offer (with the wage-and-contract chooser) and the
// signing. The target exists only in the items' variables until he signs, all at once: the new
// player, his fee and his item are one transaction.
import { angryHeadlines, angryLevels, fullPositions, shortMonths } from "../core/data/index.ts";
import { type Game, type NewsOperationMap, newsOpWith, plainNewsOp, transact } from "../core/game.ts";
import type { Markup } from "../core/markup.ts";
import { getNews, queueContinue, queueNews } from "../core/news.ts";
import { checkPercentages, writeConfigIn } from "../core/state.ts";
import { fields, int, text } from "../core/variables.ts";
import type { Transaction } from "../platform/sql/types.ts";
import { MAX_NAME, MAX_WAGE, offerAmount, offeredEnd } from "./contractRules.ts";
import { setDealRecord } from "./dealRecords.ts";
import { calcWage, nFormatter } from "./players.ts";
import {
  bold,
  newsText,
  priceChooser,
  smallCard,
  termsChooser,
  viewSquadLink,
  wageBillLines,
} from "./squadNews.ts";
import {
  affordable,
  askingPrice,
  clubAccepts,
  drawTarget,
  lostTargetAnger,
  MAX_FEE,
  signingJoy,
  type Target,
} from "./transferRules.ts";

// What the items say of the target: the ranges every target is drawn within.
const NAME = text(MAX_NAME);
const POSITION = int(0, 3);
const RATING = int(1, 99);
const FEE = int(0, MAX_FEE);
const AGE = int(18, 33);
const FACE = int(1, 20);
const SHIRT = int(1, 12);

/** "New Signing Targeted" and "Bid Accepted": name, position, rating, price or bid, age, face, shirt. */
const TARGET_FIELDS = fields([NAME, POSITION, RATING, FEE, AGE, FACE, SHIRT]);
/** "{Position} Agrees Deal": name, position, rating, bid, age, contract end, wage, face. */
const DEAL_FIELDS = fields([NAME, POSITION, RATING, FEE, AGE, int(0, 99999), int(5, MAX_WAGE), FACE]);

const targetVariables = (t: Target, price: number) =>
  [t.name, t.pos, t.rating, price, t.age, t.face, t.shirt].join("|");

const lower = (pos: number) => fullPositions[pos].toLowerCase();

/** "Money", the wage bill and the recommended bill, closing every proposal. */
function moneyLines(g: Game): Markup {
  return newsText`Money: ${bold(`£${g.s.cfg_money}`)}\n${wageBillLines(g)}\n\n${viewSquadLink()}`;
}

/** The week's proposal: a target drawn around the manager's eye for a player, if the club can pay. */
export function transferIn(g: Game): void {
  const s = g.s;
  const draw = () => g.random.next();
  const t = drawTarget(s, draw);
  const price = askingPrice(s, t, draw);
  if (!affordable(s.cfg_money, s.cfg_overdraft, price)) {
    // A club facing extinction hears nothing from its manager about signings.
    if (s.warningweeks !== 0) return;
    s.cfg_mgr_chm -= 2;
    checkPercentages(s);
    transact(g, (tx) => {
      queueContinue(
        tx,
        "Finances Frustrate Manager",
        `${s.cfg_team_name} manager ${s.manager_name} says he is frustrated that he is struggling to find new signings who would fit within the club's budget.`,
      );
      writeConfigIn(tx, s, ["cfg_mgr_chm"]);
    });
    return;
  }
  s.buyrating = t.rating;
  // A free player costs the same whatever is bid: the highest bid is the one certain to pass.
  s.buyprice = price === 0 ? 3 : 2;
  const card = smallCard(g, t, t.shirt);
  transact(g, (tx) =>
    queueNews(tx, {
      headline: "New Signing Targeted",
      text:
        price === 0
          ? newsText`The manager would like to sign ${lower(t.pos)} ${t.name} on a free transfer.\n\n${card}\n${moneyLines(g)}`
          : newsText`The manager would like to buy ${lower(t.pos)} ${t.name}.\n\n${card}\n${priceChooser(price)}\n${moneyLines(g)}`,
      button1: price === 0 ? "Buy player" : "Bid for player",
      fn1: "buyBid",
      button2: "Reject",
      fn2: "dontBuy",
      variables: targetVariables(t, price),
    }),
  );
}

/** The manager's reaction to a target lost or turned away, as the anger level drawn. */
function angerAtLoss(g: Game, rating: number): number {
  const s = g.s;
  const a = lostTargetAnger(rating, s.cfg_team_rating, () => g.random.next());
  s.cfg_mgr_chm -= a;
  checkPercentages(s);
  return a;
}

/** "Bid for player" or "Buy player": the selling club answers the bid the price chooser holds. */
export function buyBid(g: Game, t: Target, asking: number): void {
  const s = g.s;
  s.buywages = 2;
  s.buycontract = 2;
  const bid = offerAmount(asking, s.buyprice);
  const k = 1 + Math.floor(3 * g.random.next());
  if (!clubAccepts(k, s.buyprice)) {
    const a = angerAtLoss(g, t.rating);
    transact(g, (tx) => {
      queueContinue(
        tx,
        "Bid Turned Down",
        `Your bid of £${nFormatter(bid)} for ${t.name} was turned down by his club, who have sold the player to a higher bidder.\n\nYour manager was ${angryLevels[a]} that you failed to sign his latest transfer target.`,
      );
      writeConfigIn(tx, s, ["cfg_mgr_chm"]);
    });
  } else {
    s.buyrating = t.rating;
    const standard = calcWage(s, t.rating, t.age);
    transact(g, (tx) =>
      queueNews(tx, {
        headline: "Bid Accepted",
        text: newsText`Your bid of £${nFormatter(bid)} for ${t.name} has been accepted - you must now negotiate a contract with the player.\n\n${smallCard(g, t, t.shirt)}\n${termsChooser(g, standard, "buyWages", "buyContract")}\n${moneyLines(g)}`,
        button1: "Offer Contract",
        fn1: "buyConfirm",
        button2: "Reject",
        fn2: "dontBuy",
        variables: targetVariables(t, bid),
      }),
    );
  }
  getNews(g);
}

/** "Offer Contract": the target answers the terms the chooser holds; nothing else sways him. */
export function buyConfirm(g: Game, t: Target, bid: number): void {
  const s = g.s;
  const standard = calcWage(s, t.rating, t.age);
  const w = offerAmount(standard, s.buywages);
  const e = offeredEnd(s.cfg_year, s.buycontract);
  const roll = 1 + Math.floor(6 * g.random.next());
  const position = fullPositions[t.pos];
  if (roll > s.buywages + s.buycontract) {
    const c = angerAtLoss(g, t.rating);
    transact(g, (tx) => {
      queueContinue(
        tx,
        `${position} Turns Down Deal`,
        `Your attempt to sign ${t.name} has failed because the player turned down your contract offer and joined another club instead.\n\nYour manager was ${angryLevels[c]} that you failed to agree a deal with his latest transfer target.`,
      );
      writeConfigIn(tx, s, ["cfg_mgr_chm"]);
    });
  } else {
    s.buyrating = t.rating;
    const deal = bid === 0 ? "The free-transfer deal" : `The £${nFormatter(bid)} deal`;
    transact(g, (tx) =>
      queueNews(tx, {
        headline: `${position} Agrees Deal`,
        text: newsText`${deal} to bring ${t.name} to ${s.cfg_team_name} is set to be completed after the player agreed contract terms with you.\n\n${smallCard(g, t, t.shirt)}\nPrice: ${bold(`£${nFormatter(bid)}`)} Wage: ${bold(`£${w}pw`)} Expiry: ${bold(e)}\n\n${viewSquadLink()}`,
        button1: "Confirm Deal",
        fn1: "buyPlayer",
        button2: "Reject",
        fn2: "dontBuy",
        variables: [t.name, t.pos, t.rating, bid, t.age, e, w, t.face].join("|"),
      }),
    );
  }
  getNews(g);
}

/** The terms a signing is made on, as "Agrees Deal" carries them. */
export interface Deal {
  bid: number;
  /** The contract's end year. */
  end: number;
  wage: number;
}

/** "Confirm Deal": the signing. The fee is not weighed against the money: it may go below 0. */
export function buyPlayer(g: Game, t: Omit<Target, "shirt">, deal: Deal): void {
  const s = g.s;
  const { bid, end } = deal;
  // The contract was offered for one to three years from now; any other is not this deal's.
  if (end < s.cfg_year + 1 || end > s.cfg_year + 3) {
    g.log.line(`Signing ignored: ${t.name}'s contract to ${end} was not offered in ${s.cfg_year}`);
    getNews(g);
    return;
  }
  const joy = signingJoy(s.buyrating, s.cfg_team_rating);
  s.cfg_mgr_chm += joy.mgr;
  s.cfg_fans_chm += joy.fans;
  checkPercentages(s);
  s.cfg_money -= bid;
  const record = bid > s.record_signing;
  if (record) s.record_signing = bid;
  transact(g, (tx) => signPlayer(g, tx, t, deal, record));
  getNews(g);
}

function signPlayer(g: Game, tx: Transaction, t: Omit<Target, "shirt">, deal: Deal, record: boolean): void {
  const s = g.s;
  tx.executeSql(
    "INSERT INTO squad (p_name, p_pos, p_face, p_age, p_rating, p_form, p_xi, p_pld, p_gl, p_plds, p_gls, p_unavailable, p_untype, p_wage, p_contract, p_wks, p_signed, p_sfee) VALUES (?, ?, ?, ?, ?, 2, 0, 0, 0, 0, 0, 0, '', ?, ?, 0, ?, ?)",
    [t.name, t.pos, t.face, t.age, t.rating, deal.wage, deal.end, s.cfg_year, deal.bid],
  );
  writeConfigIn(tx, s, ["cfg_money", "cfg_mgr_chm", "cfg_fans_chm"]);
  const fee = `£${nFormatter(deal.bid)}`;
  const card = smallCard(g, t);
  queueNews(tx, {
    headline: `${fullPositions[t.pos]} Signs`,
    text: newsText`${t.name} has been signed for a fee of ${fee}.\n\n${card}`,
    button1: "Continue",
    fn1: "getNews",
  });
  tx.executeSql("UPDATE weekly_finances SET out_transfers = out_transfers + ? WHERE id = 1", [deal.bid]);
  if (!record) return;
  queueNews(tx, {
    headline: "New Record Signing",
    text: newsText`The signing of ${t.name} for a fee of ${fee} has set a new ${s.cfg_team_name} club record.\n\n${card}`,
    button1: "Continue",
    fn1: "getNews",
  });
  setDealRecord(tx, "Signing", deal.bid, t.name, t.face, `${shortMonths[s.thisweek]} ${s.cfg_year}`);
}

/** "Reject" of any of the three items: the manager takes it worse the better the target. */
export function dontBuy(g: Game): void {
  const s = g.s;
  const a = angerAtLoss(g, s.buyrating);
  transact(g, (tx) => {
    queueContinue(
      tx,
      `Manager's Transfer ${angryHeadlines[a]}`,
      `The manager was ${angryLevels[a]} that you chose not to sign his latest transfer target.`,
    );
    writeConfigIn(tx, s, ["cfg_mgr_chm"]);
  });
  getNews(g);
}

export const transferInNewsOps: NewsOperationMap = {
  buyBid: newsOpWith(TARGET_FIELDS, (g, [name, pos, rating, price, age, face, shirt]) =>
    buyBid(g, { name, pos, rating, age, face, shirt }, price),
  ),
  buyConfirm: newsOpWith(TARGET_FIELDS, (g, [name, pos, rating, bid, age, face, shirt]) =>
    buyConfirm(g, { name, pos, rating, age, face, shirt }, bid),
  ),
  buyPlayer: newsOpWith(DEAL_FIELDS, (g, [name, pos, rating, bid, age, end, wage, face]) =>
    buyPlayer(g, { name, pos, rating, age, face }, { bid, end, wage }),
  ),
  dontBuy: plainNewsOp(dontBuy),
};
