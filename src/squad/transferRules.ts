// The rules of the transfer market, both ways: the bids other clubs make for the club's players,
// the targets the manager proposes and how the selling club, the player, the manager and the fans
// answer. Each takes its random draws from `draw`, so tests can script them.
import { roundHalfUp } from "../core/arithmetic.ts";
import { firstNames, surNames, transferPositions } from "../core/data/index.ts";
import type { GameState } from "../core/state.ts";
import { departureAnger, SETTLED_WEEKS } from "./contractRules.ts";
import { calcPlayerval, numDigits } from "./players.ts";

export type Draw = () => number;

/** No fee the game makes reaches a billion pounds. */
export const MAX_FEE = 999_999_999;

/** A sum kept to two significant figures once it has more than two digits: 99 500 becomes 100 000. */
export function twoFigures(n: number): number {
  const digits = numDigits(n);
  if (digits <= 2) return n;
  const unit = 10 ** (digits - 2);
  return roundHalfUp(n / unit) * unit;
}

/** Whether a club bids for the player: not while he is injured, newly signed, or about to leave. */
export function drawsBid(
  p: { untype: string; contract: number; wks: number },
  week: number,
  year: number,
): boolean {
  return p.untype !== "I" && !(week === 48 && p.contract === year) && p.wks >= SETTLED_WEEKS;
}

/** A bid of 20 % to 170 % of the value, to the nearest hundred, then to two significant figures. */
export function bidFor(value: number, draw: Draw): number {
  return twoFigures(100 * roundHalfUp((value * (0.2 + 1.5 * draw())) / 100));
}

/**
 * The anger a first-team player's sale stirs in the manager (m) and the fans (f): fixed and mild
 * when the club needs the money, otherwise 2 to 5 each.
 */
export function saleAnger(money: number, draw: Draw): { m: number; f: number } {
  if (money < 0) return { m: 2, f: 1 };
  const m = departureAnger(draw());
  return { m, f: departureAnger(draw()) };
}

/** A player the manager would like to sign; he exists only in the news items until he does. */
export interface Target {
  name: string;
  pos: number;
  rating: number;
  age: number;
  face: number;
  /** The selling club's kit, for his card until he signs. */
  shirt: number;
}

/** How well the club stands: its position, or the fans' expectation where that is better or unknown. */
export function standing(leaguePosition: number, fansExpected: number): number {
  return leaguePosition === 0 ? fansExpected : Math.min(leaguePosition, fansExpected);
}

/** The rating the manager's targets centre on: his transfer skill, the division's level, the standing. */
export function centreRating(transferSkill: number, division: number, stand: number): number {
  return roundHalfUp((transferSkill + (100 - 10 * division) + (11 - stand) / 2) / 2);
}

/** Draws the target: position, rating, age, names, face and the selling club's shirt, in that order. */
export function drawTarget(s: GameState, draw: Draw): Target {
  const d = s.cfg_division;
  const centre = centreRating(s.manager_transfers, d, standing(s.league_position, s.cfg_fans_exp));
  const q = Math.floor(12 * draw());
  // A quarter of the time he is after a better player for the eleven's weakest place.
  const pos = q > 8 ? s.lowest_pos : transferPositions[q];
  const spread = Math.floor(5 * draw()) - Math.floor(5 * draw());
  const rating = Math.min(centre + spread, 109 - 10 * d);
  const age = 18 + Math.floor(16 * draw());
  const first = firstNames[Math.floor(19 * draw())];
  // The rarer surnames belong to the better players.
  const sur = surNames[Math.floor((rating > 80 ? 699 : 499) * draw())];
  const face = 1 + Math.floor(20 * draw());
  const shirt = 1 + Math.floor(12 * draw());
  return { name: `${first} ${sur}`, pos, rating, age, face, shirt };
}

/**
 * The asking price: the target's value as a first-team player with no contract running out, to two
 * significant figures; free, at times, in the summer and opening windows, likelier lower down.
 */
export function askingPrice(s: GameState, t: Target, draw: Draw): number {
  const price = twoFigures(calcPlayerval(s, t.rating, 1, 10000, t.age));
  const w = s.thisweek;
  if ((w > 42 || w < 6) && Math.floor(99 * draw()) < 10 * s.cfg_division) return 0;
  return price;
}

/** Whether the bank would let the club pay the price: the money and four fifths of the overdraft. */
export const affordable = (money: number, overdraft: number, price: number): boolean =>
  money + 0.8 * overdraft - price >= 0;

/** The selling club's answer: k is its draw of 1 to 3, and a higher price choice passes more often. */
export const clubAccepts = (k: number, priceChoice: number): boolean => k <= priceChoice;

/** The manager's anger at losing a target: more for one better than his eleven, 3 to 5. */
export function lostTargetAnger(rating: number, teamRating: number, draw: Draw): number {
  if (rating > teamRating) return 3 + Math.floor(3 * draw());
  return rating === teamRating ? 2 : 1;
}

/** How much happier the manager and the fans are after a signing: more for one who improves the eleven. */
export function signingJoy(rating: number, teamRating: number): { mgr: number; fans: number } {
  return rating > teamRating ? { mgr: 4, fans: 3 } : { mgr: 3, fans: 2 };
}
