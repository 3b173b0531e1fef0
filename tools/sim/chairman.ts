// The chairmen the simulator plays with. Each looks only at what the screen offers and answers as a
// player of that temperament would.

export interface Candidate {
  /** The control to press on the shortlist. */
  control: string;
  rating: number;
  coaching: number;
  transfers: number;
  wage: number;
}

export interface Club {
  money: number;
  overdraft: number;
  wagebill: number;
  division: number;
}

export interface NewsChoice {
  headline: string;
  /** Operation names of the two buttons; the second is empty on a one-button item. */
  ops: [string, string];
}

export interface Chairman {
  name: string;
  /** The news button to press, 1 or 2. */
  news(item: NewsChoice, club: Club): 1 | 2;
  /** The candidate to appoint, or null to reject the shortlist. */
  appoint(candidates: Candidate[], club: Club): Candidate | null;
  /** The button of a confirm dialog, counted from 1. */
  confirm(title: string): number;
}

/** Operations that spend the club's money when the first button is pressed. */
const SPENDING = new Set([
  "buyBid",
  "buyConfirm",
  "buyPlayer",
  "confirmRebuild",
  "offerContract",
  "doYouthContract",
  "mgrWage",
]);

const skill = (c: Candidate) => c.rating + c.coaching + c.transfers;
/** A year of the manager's wage must fit within the money the bank allows. */
const affordable = (c: Candidate, club: Club) => c.wage * 52 <= club.money + club.overdraft;
const best = (list: Candidate[]) =>
  list.reduce<Candidate | null>((b, c) => (!b || skill(c) > skill(b) ? c : b), null);

export const chairmen: Record<string, Chairman> = {
  first: {
    name: "first",
    news: () => 1,
    appoint: (candidates) => candidates[0] ?? null,
    confirm: () => 1,
  },
  cautious: {
    name: "cautious",
    news: (item, club) => (item.ops[1] && SPENDING.has(item.ops[0]) && club.money <= 0 ? 2 : 1),
    appoint: (candidates, club) => best(candidates.filter((c) => affordable(c, club))),
    confirm: () => 2,
  },
  ambitious: {
    name: "ambitious",
    news: (item, club) =>
      item.ops[1] && SPENDING.has(item.ops[0]) && club.money + club.overdraft <= 0 ? 2 : 1,
    appoint: (candidates) => best(candidates),
    confirm: () => 1,
  },
};
