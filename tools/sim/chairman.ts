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
  week: number;
  /** The facilities' ratings and the seats in use, as the summary and the stadium screen show them. */
  youth: number;
  training: number;
  capacity: number;
  /** The club's usual home crowd. */
  basecrowd: number;
}

/** A building screen to look at from the summary, and how many levels above its first target. */
export type Works = { screen: "youth" | "training"; ups: number } | { screen: "stadium" };

/** A stand the stadium screen offers to rebuild: its size now and the size first proposed. */
export interface StandOffer {
  stand: string;
  current: number;
  first: number;
}

/** The manager in charge as the summary and the managers screen show him. */
export interface ManagerView {
  caretaker: boolean;
  games: number;
  /** The fans' happiness with him. */
  fans: number;
  wage: number;
  week: number;
  /** League position, 0 before the first table, and the fans' expected position. */
  position: number;
  expected: number;
}

export interface NewsChoice {
  headline: string;
  /** Operation names of the two buttons; the second is empty on a one-button item. */
  ops: [string, string];
  /** The item's text as the screen shows it. */
  text: string;
}

/** The chooser choices to tap before the button, as control name and argument ("buyPrice", "3"). */
export type Choices = [string, string][];

export interface Chairman {
  name: string;
  /** The news button to press, 1 or 2. */
  news(item: NewsChoice, club: Club): 1 | 2;
  /** The offer choices to make first; none keeps what the item marks. */
  choose(item: NewsChoice, club: Club): Choices;
  /** Whether he opens talks, in the week of the expiry warnings, with his first-teamers about to leave. */
  renewsFirstTeam: boolean;
  /** The candidate to appoint, or null to reject the shortlist. */
  appoint(candidates: Candidate[], club: Club): Candidate | null;
  /** The button of a confirm dialog, counted from 1. */
  confirm(title: string): number;
  /** Whether to sack the manager this week. */
  sack(manager: ManagerView, club: Club): boolean;
  /** The building screen to look at this week, if any. */
  works(club: Club): Works | null;
  /** On the stadium screen: the stand to rebuild and how many sizes above the first proposal. */
  rebuild(offers: StandOffer[], building: number, club: Club): { stand: string; sizes: number } | null;
  /** Whether to pay what the screen says the chosen upgrade or rebuild costs. */
  spend(cost: number, club: Club): boolean;
}

/** Operations that spend the club's money when the first button is pressed. */
const SPENDING = new Set([
  "buyBid",
  "buyConfirm",
  "buyPlayer",
  "offerContract",
  "doYouthContract",
  "mgrWage",
]);

const firstTeam = (item: NewsChoice) => item.text.includes("Squad status: First Team");
/** A bid for one of his players or its sale, which the first button accepts. */
const selling = (item: NewsChoice) => item.ops[0] === "saleConfirm" || item.ops[0] === "acceptBid";
const spending = (item: NewsChoice) => item.ops[1] !== "" && SPENDING.has(item.ops[0]);

const skill = (c: Candidate) => c.rating + c.coaching + c.transfers;
/** A year of the manager's wage must fit within the money the bank allows. */
const affordable = (c: Candidate, club: Club) => c.wage * 52 <= club.money + club.overdraft;
const best = (list: Candidate[]) =>
  list.reduce<Candidate | null>((b, c) => (!b || skill(c) > skill(b) ? c : b), null);

/** The stand in use with the fewest seats. */
const smallest = (offers: StandOffer[]) =>
  offers.reduce<StandOffer | null>((b, o) => (!b || o.current < b.current ? o : b), null);

/** Once a summer, one screen a week: youth coaching, then the training ground, then the ground. */
function summerRound(club: Club, wantsStand: boolean, ups: number): Works | null {
  if (club.week === 43 && club.youth < 99) return { screen: "youth", ups };
  if (club.week === 44 && club.training < 99) return { screen: "training", ups };
  if (club.week === 45 && wantsStand) return { screen: "stadium" };
  return null;
}

/** Twelve months' pay must be there, in the bank or within the overdraft, to sack a manager. */
const canPayOff = (m: ManagerView, club: Club, withOverdraft: boolean) =>
  52 * m.wage <= club.money + (withOverdraft ? club.overdraft : 0);

export const chairmen: Record<string, Chairman> = {
  // Careless: the first button, whatever it does, with the choices as they stand.
  first: {
    name: "first",
    news: () => 1,
    choose: () => [],
    renewsFirstTeam: false,
    appoint: (candidates) => candidates[0] ?? null,
    confirm: () => 1,
    sack: () => false,
    // Each summer he opens each screen and presses what it offers first; the go-ahead's first
    // button is "Cancel", so his stands stay as they are.
    works: (club) => summerRound(club, true, 0),
    rebuild: (offers) => (offers[0] ? { stand: offers[0].stand, sizes: 0 } : null),
    spend: () => true,
  },
  // Sells only when the money has run out, keeps his first team on longer contracts, bids low.
  cautious: {
    name: "cautious",
    news: (item, club) => {
      if (selling(item)) return club.money < 0 ? 1 : 2;
      if (item.ops[1] === "rejectContract") return firstTeam(item) && club.money > 0 ? 1 : 2;
      if (item.ops[1] === "confirmRebuild") return 2;
      return spending(item) && club.money <= 0 ? 2 : 1;
    },
    choose: () => [
      ["buyPrice", "1"],
      ["ctrContract", "3"],
    ],
    renewsFirstTeam: true,
    appoint: (candidates, club) => best(candidates.filter((c) => affordable(c, club))),
    confirm: () => 2,
    // only a manager the fans have turned on, given time, and only with the money in the bank
    sack: (m, club) => !m.caretaker && m.games > 20 && m.fans < 25 && canPayOff(m, club, false),
    // One level, or one stand one size up once crowds press on the ground, a summer at a time, and
    // only with half a year's wages left in the bank.
    works: (club) => summerRound(club, club.capacity < 2.5 * club.basecrowd, 0),
    rebuild: (offers, building) => {
      const stand = building === 0 ? smallest(offers) : null;
      return stand ? { stand: stand.stand, sizes: 0 } : null;
    },
    spend: (cost, club) => club.money - cost >= 26 * club.wagebill,
  },
  // Buys whenever the bank allows, paying what makes sure of the deal; sells only his reserves.
  ambitious: {
    name: "ambitious",
    news: (item, club) => {
      // keeps a manager other clubs want
      if (item.ops[0] === "acceptApproach") return 2;
      if (selling(item)) return firstTeam(item) ? 2 : 1;
      if (item.ops[1] === "confirmRebuild") return 2;
      return spending(item) && club.money + club.overdraft <= 0 ? 2 : 1;
    },
    choose: () => [
      ["buyPrice", "3"],
      ["buyWages", "3"],
      ["buyContract", "3"],
      ["ctrWages", "3"],
      ["ctrContract", "3"],
    ],
    renewsFirstTeam: false,
    appoint: (candidates) => best(candidates),
    confirm: () => 1,
    // a manager well short of the fans' hopes after the first third of the season goes
    sack: (m, club) =>
      !m.caretaker &&
      m.games > 12 &&
      m.week > 14 &&
      m.week < 43 &&
      m.position > m.expected + 4 &&
      canPayOff(m, club, true),
    // Every few weeks, season or summer: the training ground three levels up, youth coaching two,
    // and the smallest stand two sizes up while the ground is small for the crowds, spending down
    // to half the overdraft.
    works: (club) => {
      if (club.week % 6 === 1 && club.training < 99) return { screen: "training", ups: 2 };
      if (club.week % 6 === 3 && club.youth < 99) return { screen: "youth", ups: 1 };
      if (club.week % 6 === 5 && club.capacity < 3.5 * club.basecrowd) return { screen: "stadium" };
      return null;
    },
    rebuild: (offers) => {
      const stand = smallest(offers);
      return stand ? { stand: stand.stand, sizes: 1 } : null;
    },
    spend: (cost, club) => club.money - cost >= -club.overdraft / 2,
  },
};
