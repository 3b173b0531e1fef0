// The rules of contracts, as plain functions of numbers: who asks for a new deal, who will talk,
// how a player answers an offer, what releasing him costs, and how his time at the club is told.
import { roundHalfUp } from "../core/arithmetic.ts";

/** No wage the game pays reaches two million pounds a week. */
export const MAX_WAGE = 2_000_000;
/** Longer than any name the game makes of a first name and a surname. */
export const MAX_NAME = 60;

/** A player's age, rating and terms, as the contract rules read them. */
export interface Terms {
  rating: number;
  age: number;
  /** The year in whose July his contract runs out. */
  contract: number;
  /** Weeks since his contract began. */
  wks: number;
  wage: number;
}

/** A player will not talk about a new contract until he has played half a year under this one. */
export const SETTLED_WEEKS = 26;
/** From this age a player plans to retire and signs nothing more. */
export const RETIRING_AGE = 34;

/** What a choice offers of a price or a wage: four fifths of it, all of it, or six fifths. */
export function offerAmount(standard: number, choice: number): number {
  if (choice === 1) return roundHalfUp((4 * standard) / 5);
  if (choice === 3) return roundHalfUp((6 * standard) / 5);
  return standard;
}

/** The contract end a choice offers: one, two or three years on. */
export const offeredEnd = (year: number, choice: number): number => year + choice;

/** Rated above this, a player is too good for the division to ask the club for anything. */
const ceiling = (division: number) => 106 - 10 * division;

/** Whether a player asks for a better contract by himself. */
export function asksForNewDeal(p: Terms, division: number, year: number, warningweeks: number): boolean {
  return (
    p.rating < ceiling(division) &&
    p.contract <= year + 1 &&
    p.wks >= SETTLED_WEEKS &&
    p.age < RETIRING_AGE &&
    // a club fighting for its existence hears no wage demands
    warningweeks === 0
  );
}

/**
 * The division a player measures the club by when the chairman opens talks: once the season is
 * over, the one it will play in next (up from the top three, down from the bottom three).
 */
export function talksDivision(division: number, week: number, position: number): number {
  if (week <= 42) return division;
  if (position >= 1 && position <= 3 && division > 1) return division - 1;
  if (position >= 20 && division < 7) return division + 1;
  return division;
}

export type TalksAnswer = "retiring" | "snub" | "tooSoon" | "negotiate";

/** A player's reply when the chairman opens talks, measured against division `d`. */
export function talksAnswer(p: Terms, d: number): TalksAnswer {
  if (p.age >= RETIRING_AGE) return "retiring";
  // In the top division nobody is too good for the club.
  if (d > 1 && p.rating > ceiling(d)) return "snub";
  if (p.wks < SETTLED_WEEKS) return "tooSoon";
  return "negotiate";
}

/**
 * Whether the player signs the offer made by the two choices. `roll` is his die, 1 to 6: the more
 * generous the offer, the likelier he signs; but never for less than both his wage and his worth,
 * never for a shorter contract, and never for an offer that improves nothing.
 */
export function signsOffer(
  p: Terms,
  standard: number,
  wagesChoice: number,
  contractChoice: number,
  year: number,
  roll: number,
): boolean {
  const w = offerAmount(standard, wagesChoice);
  const e = offeredEnd(year, contractChoice);
  if (roll > wagesChoice + contractChoice) return false;
  if (w < p.wage && w < standard) return false;
  if (e < p.contract) return false;
  return w > p.wage || e > p.contract;
}

/**
 * What releasing a player costs: half a year's wages, or only the wages due until his contract
 * ends in week 48 of its last season; nothing while the club faces extinction. Never below 0.
 */
export function settlement(p: Terms, week: number, year: number, warningweeks: number): number {
  if (warningweeks > 39) return 0;
  if (p.contract === year) return Math.max(0, p.wage * (48 - week));
  return 26 * p.wage;
}

/** The anger a first-team player's departure stirs, 2 to 5 on the `angryLevels` scale. */
export const departureAnger = (draw: number): number => 2 + Math.floor(4 * draw);

/** The record of a player's time at the club, as the career sentence tells it. */
export interface Career {
  signed: number;
  /** 0 a free transfer, −1 the youth team, otherwise the fee. */
  sfee: number;
  pld: number;
  gl: number;
}

/** The career sentence of a player who leaves; `fee` writes the fee paid for him. */
export function careerSentence(p: Career, fee: (n: number) => string = String): string {
  const how =
    p.sfee === 0
      ? " on a free transfer"
      : p.sfee === -1
        ? " from the youth team"
        : ` for a fee of £${fee(p.sfee)}`;
  const since =
    p.pld === 0
      ? ", he failed to make a single appearance for the club before his departure."
      : `, he went on to make ${p.pld} appearances for the club, scoring ${p.gl} goals.`;
  return `After joining in ${p.signed}${how}${since}`;
}
