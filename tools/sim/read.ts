// What a chairman reads off the screens: the figures of a news item and the rows of the squad list.
// Pure text reading, so the rules that use it can be tested on written-out screens.

export type PositionLetter = "G" | "D" | "M" | "A";

/** The player card's facts: "Tom HardingM32Age 28". */
export interface Card {
  pos: PositionLetter;
  rating: number;
  age: number;
}

/** The figures a news item shows; each is missing where the item does not show it. */
export interface ItemFigures {
  card?: Card;
  /** The three prices of a bid chooser ("Bid £1680 £2100 £2520"), lowest first. */
  prices?: number[];
  /** The three wages of a wage chooser, lowest first, or the one fixed wage of a youth contract. */
  wages?: number[];
  /** The three contract years of a contract chooser, earliest first. */
  years?: number[];
  money?: number;
  wagebill?: number;
  recommended?: number;
  /** A bid made for one of his players ("A bid of £1600"), or the fee of a sale ready to confirm. */
  bid?: number;
  /** "Value: £1245". */
  value?: number;
  /** "Squad status: First Team" or "Reserve". */
  firstTeam?: boolean;
  /** A player's wage now ("Current Wage: £9"). */
  currentWage?: number;
  /** What a manager's leaving or sacking pays or costs ("£2340 in compensation"). */
  compensation?: number;
  /** A manager's asked-for wage ("an increase to £122 per week"). */
  demand?: number;
  /** A target offered on a free transfer. */
  free?: boolean;
}

/**
 * A sum as the screens write it: "£1680", or from a million up "£2.345M"; the M is not the first
 * letter of the next word ("£2520Money: …").
 */
const POUNDS = "£(-?\\d+(?:\\.\\d+)?(?:M(?![a-z]))?)";
const money = (s: string) => {
  const plain = s.replace(/[£,]/g, "");
  return plain.endsWith("M") ? Math.round(Number(plain.slice(0, -1)) * 1e6) : Number(plain);
};

function after(text: string, re: RegExp): number | undefined {
  const m = re.exec(text);
  return m ? money(m[1]) : undefined;
}

/** Three "£n" or plain numbers after a chooser's label. */
const threeOf = (label: string, pound: boolean) => {
  const n = pound ? POUNDS : "(\\d{4})";
  return new RegExp(`${label} ?${n} ${n} ${n}`);
};
const PRICES = threeOf("Bid", true);
const WAGES = threeOf("Wages", true);
const YEARS = threeOf("Contract", false);
const BID = new RegExp(`A bid of ${POUNDS}`);
const SALE = new RegExp(`The ${POUNDS} deal to sell`);
const VALUE = new RegExp(`Value: ${POUNDS}`);
const CARD = /([GDMA])(\d+)Age (\d+)/;
const FIXED_WAGE = /Wages£(\d+)pw/;
const MONEY = /Money: £(-?\d+)/;
const WAGE_BILL = /Current wage bill: £(-?\d+)/;
const RECOMMENDED = /Recommended max wage bill: £(-?\d+)/;
const STATUS = /Squad status: (First Team|Reserve)/;
const CURRENT_WAGE = /Current Wage: £(\d+)/;
const COMPENSATION = /£(\d+) in compensation/;
const DEMAND = /increase to £(\d+) per week/;
const FREE = /on a free transfer/;

function three(text: string, re: RegExp): number[] | undefined {
  const m = re.exec(text);
  return m ? [money(m[1]), money(m[2]), money(m[3])] : undefined;
}

/** Sets a figure the item shows; one it does not show stays missing. */
function put<K extends keyof ItemFigures>(f: ItemFigures, key: K, value: ItemFigures[K] | undefined): void {
  if (value !== undefined) f[key] = value;
}

export function readItem(text: string): ItemFigures {
  const f: ItemFigures = {};
  const card = CARD.exec(text);
  if (card) f.card = { pos: card[1] as PositionLetter, rating: Number(card[2]), age: Number(card[3]) };
  put(f, "prices", three(text, PRICES));
  const fixed = FIXED_WAGE.exec(text);
  put(f, "wages", fixed ? [Number(fixed[1])] : three(text, WAGES));
  put(f, "years", three(text, YEARS));
  put(f, "money", after(text, MONEY));
  put(f, "wagebill", after(text, WAGE_BILL));
  put(f, "recommended", after(text, RECOMMENDED));
  put(f, "bid", after(text, BID) ?? after(text, SALE));
  put(f, "value", after(text, VALUE));
  const status = STATUS.exec(text);
  if (status) f.firstTeam = status[1] === "First Team";
  put(f, "currentWage", after(text, CURRENT_WAGE));
  put(f, "compensation", after(text, COMPENSATION));
  put(f, "demand", after(text, DEMAND));
  if (FREE.test(text)) f.free = true;
  return f;
}

/** One row of the squad list: the eleven come first, then the reserves. */
export interface SquadRow {
  name: string;
  pos: PositionLetter;
  rating: number;
  age: number;
  wage: number;
  contract: number;
  xi: boolean;
  /** Injured or suspended: the form cell shows the weeks or matches still to miss. */
  out: boolean;
  /** The profile to open, where the list links to it (not while the news is on). */
  profile?: string;
}

/** A player's row: its first seven cells' markup, the name (with its profile link) first. */
const ROW = new RegExp(`<tr>${"<td[^>]*>(.*?)</td>".repeat(7)}`, "g");

/** A cell's text: most cells hold nothing but their text. */
const plain = (markup: string) => (markup.includes("<") ? markup.replace(/<[^>]*>/g, "") : markup).trim();

/** The squad list's table markup as rows. */
export function readSquad(table: string): SquadRow[] {
  const [eleven, reserves = ""] = table.split("reserves_row");
  const out: SquadRow[] = [];
  for (const [part, xi] of [
    [eleven, true],
    [reserves, false],
  ] as const)
    for (const [, name, pos, rating, form, age, wage, contract] of part.matchAll(ROW)) {
      const row: SquadRow = {
        name: plain(name),
        pos: plain(pos) as PositionLetter,
        rating: Number(plain(rating)),
        age: Number(plain(age)),
        wage: money(plain(wage)),
        contract: Number(plain(contract).slice(0, 4)),
        xi,
        out: form.includes("weeks_out"),
      };
      const profile = /data-arg="(\d+)"/.exec(name)?.[1];
      if (profile) row.profile = profile;
      out.push(row);
    }
  return out;
}

/** The rating a newcomer must beat to play in the eleven at his position: its weakest player's. */
export function weakestInEleven(squad: readonly SquadRow[], pos: PositionLetter): number {
  const eleven = squad.filter((p) => p.xi && p.pos === pos).map((p) => p.rating);
  return eleven.length > 0 ? Math.min(...eleven) : 0;
}
