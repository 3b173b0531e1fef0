// How the two sensible chairmen answer the news: the cautious one protects the bank, the ambitious
// one borrows to climb but keeps his eleven and the wages the gate can carry. Each answer reads only
// what the item and the squad list show.
import type { Answer, Choices, Club, NewsChoice } from "./chairman.ts";
import { type ItemFigures, type PositionLetter, type SquadRow, weakestInEleven } from "./read.ts";

export const first: Answer = { button: 1 };
const second: Answer = { button: 2 };
const yes = (ok: boolean, choices?: Choices): Answer => (ok ? { button: 1, choices } : second);

/** The division's level: the rating the game's rules measure its players and managers against. */
export const norm = (division: number) => 100 - 10 * division;

/**
 * What the ambitious one may still spend: down to the overdraft limit, less a quarter of a year's
 * wages to carry the club to the next window, so the more he pays his players the less he borrows.
 */
export const ambitiousRoom = (club: Club) => club.money + club.overdraft - 13 * club.wagebill;

/** Beyond the overdraft limit the bank is counting down to winding the club up. */
export const facingExtinction = (club: Club) => club.money < -club.overdraft;

/** Within a month's wages of the overdraft limit: the bank's countdown is weeks away. */
const nearTheLimit = (club: Club) => club.money < -club.overdraft + 4 * club.wagebill;

/**
 * On borrowed money the wage bill may grow only while it is below the most the item says the
 * gate and the prize money can carry.
 */
const gateCarries = (f: ItemFigures, club: Club) =>
  club.money >= 0 || f.recommended === undefined || (f.wagebill ?? club.wagebill) < f.recommended;

/** The fewest players he keeps: the eleven and cover for most of them. */
const SMALLEST_SQUAD = 16;

/**
 * While the bank counts down, players will leave without a settlement: the reserves go, the
 * dearest first, down to a squad that still covers the eleven.
 */
export function reservesToRelease(squad: readonly SquadRow[], club: Club): SquadRow[] {
  if (!facingExtinction(club)) return [];
  const spare = squad.length - SMALLEST_SQUAD;
  return squad
    .filter((p) => !p.xi)
    .sort((a, b) => b.wage - a.wage)
    .slice(0, Math.max(0, spare));
}

/** Whether the player on the card would play in the eleven, by at least `margin` over its weakest. */
function wouldPlay(
  card: { pos: PositionLetter; rating: number },
  squad: readonly SquadRow[] | null,
  club: Club,
  margin: number,
) {
  const bar = squad ? weakestInEleven(squad, card.pos) : club.teamRating;
  return card.rating >= bar + margin;
}

/** What a signing costs him: the fee of the price chosen (1 to 3) and nothing more at once. */
const fee = (f: ItemFigures, price: number) => (f.free ? 0 : (f.prices?.[price - 1] ?? 0));

/** Items that ask him something; every other item has one button, or a second that only declines. */
const DECISIONS = new Set([
  "confirmRelease",
  "saleConfirm",
  "acceptBid",
  "buyBid",
  "buyConfirm",
  "buyPlayer",
  "offerContract",
  "doYouthContract",
  "mgrWage",
  "acceptApproach",
]);
/**
 * He looks at the squad list where it decides his answer: whether a newcomer on the card would
 * play in the eleven. A contract request he answers from the item alone.
 */
export const looksBeforeDeciding = (item: NewsChoice) =>
  (item.ops[0] === "buyBid" || item.ops[0] === "doYouthContract") && item.figures.card !== undefined;

/** Protects the bank: sells only for a fair price or when the money has gone, buys only what plays. */
export function cautiousAnswer(item: NewsChoice, club: Club, squad: readonly SquadRow[] | null): Answer {
  const op = item.ops[0];
  // the go-ahead for a rebuild he chose himself
  if (item.ops[1] === "confirmRebuild") return second;
  if (!DECISIONS.has(op) || item.ops[1] === "") return first;
  // The item's figures are read in the answers that turn on them: the others want only its kind.
  // spending nothing at all while the bank balance is below 0
  const inTheRed = club.money <= 0;
  switch (op) {
    case "confirmRelease":
      return yes(facingExtinction(club) && /without a settlement/.test(item.text));
    case "saleConfirm": {
      // a reserve for at least his value; anyone once the money has run out
      const f = item.figures;
      return yes(club.money < 0 || (f.firstTeam === false && (f.bid ?? 0) >= (f.value ?? 0)));
    }
    case "acceptBid":
      return first;
    case "buyBid": {
      const f = item.figures;
      const card = f.card;
      // The asking price: he would rather lose the player than overpay, unless a year's wages
      // would still be left in the bank after the highest bid.
      const rich = club.money - fee(f, 3) >= 52 * club.wagebill;
      const price = f.free || rich ? 3 : 2;
      const keepsHalfAYear = club.money - fee(f, price) >= 26 * club.wagebill;
      const ok = !!card && !inTheRed && keepsHalfAYear && card.age <= 30 && wouldPlay(card, squad, club, 1);
      return yes(ok, [["buyPrice", String(price)]]);
    }
    case "buyConfirm":
      // the standard wage, for as long as the player will hold his level
      return yes(!inTheRed, [["buyContract", (item.figures.card?.age ?? 30) < 29 ? "3" : "1"]]);
    case "buyPlayer":
      return yes(!inTheRed);
    case "offerContract": {
      const { card, firstTeam } = item.figures;
      const ok = !!card && firstTeam === true && !inTheRed && card.age < 32;
      return yes(ok, [["ctrContract", card && card.age < 29 ? "3" : "2"]]);
    }
    case "doYouthContract": {
      const card = item.figures.card;
      // a boy close to the eleven already, cheap on the longest contract
      return yes(!!card && !inTheRed && wouldPlay(card, squad, club, -4), [["ythContract", "3"]]);
    }
    case "mgrWage":
      return yes((item.figures.demand ?? 0) * 52 <= club.money);
    case "acceptApproach":
      // he lets a manager go for the compensation unless the team is doing as well as hoped
      return yes(club.position > club.expected);
    default:
      return first;
  }
}

/**
 * Spends to climb: buys whatever plays, on terms that make sure of the deal, down to near the limit;
 * keeps his eleven and sells them only to save the club.
 */
export function ambitiousAnswer(item: NewsChoice, club: Club, squad: readonly SquadRow[] | null): Answer {
  const op = item.ops[0];
  // the go-ahead for a rebuild he chose himself
  if (item.ops[1] === "confirmRebuild") return second;
  if (!DECISIONS.has(op) || item.ops[1] === "") return first;
  // The item's figures are read in the answers that turn on them: the others want only its kind.
  const room = ambitiousRoom(club);
  switch (op) {
    case "confirmRelease":
      return yes(facingExtinction(club) && /without a settlement/.test(item.text));
    case "saleConfirm":
      // his reserves go to any bid; the eleven only to keep the bank from winding the club up
      return yes(item.figures.firstTeam === false || nearTheLimit(club));
    case "acceptBid":
      return first;
    case "buyBid": {
      const f = item.figures;
      const card = f.card;
      // the highest bid where it fits within the limit, else the asking price
      const price = room - fee(f, 3) >= 0 ? 3 : 2;
      const ok =
        !!card &&
        room - fee(f, price) >= 0 &&
        gateCarries(f, club) &&
        card.age <= 32 &&
        wouldPlay(card, squad, club, 1);
      return yes(ok, [["buyPrice", String(price)]]);
    }
    case "buyConfirm":
      return yes(room > 0, [
        ["buyWages", "3"],
        ["buyContract", "3"],
      ]);
    case "buyPlayer":
      return yes(room > 0);
    case "offerContract": {
      const f = item.figures;
      const card = f.card;
      // He keeps his eleven: on the wage that makes sure while he has room and the gate carries
      // it, else on the standard wage.
      const ok = !!card && f.firstTeam === true && card.age < 33 && !facingExtinction(club);
      const generous = room > 0 && gateCarries(f, club);
      return yes(
        ok,
        generous
          ? [
              ["ctrWages", "3"],
              ["ctrContract", "3"],
            ]
          : [["ctrContract", "3"]],
      );
    }
    case "doYouthContract": {
      const card = item.figures.card;
      return yes(!!card && room > 0 && wouldPlay(card, squad, club, -2), [["ythContract", "3"]]);
    }
    case "mgrWage":
      return yes(room > 0);
    case "acceptApproach":
      // keeps a manager other clubs want
      return second;
    default:
      return first;
  }
}
