// The chairmen the simulator plays with. Each looks only at what the screens show and answers
// every decision as a chairman of that temperament would: the careless one presses the first
// button; the cautious one protects the bank and builds slowly; the ambitious one borrows to climb
// but keeps his eleven and the wages the gate can carry. None of them ever buys an investment; the sensible two take the free
// rewards the game offers for its social pages.
import {
  ambitiousAnswer,
  ambitiousRoom,
  cautiousAnswer,
  facingExtinction,
  first,
  looksBeforeDeciding,
  norm,
  reservesToRelease,
} from "./answers.ts";
import type { ItemFigures, SquadRow } from "./read.ts";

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
  /** The eleven's rating, as the summary's squad box shows it. */
  teamRating: number;
  /** League position (0 before the first table) and the fans' expected position. */
  position: number;
  expected: number;
}

/** A building screen to look at from the summary, and for a facility the level he wants. */
export type Works = { screen: "youth" | "training"; target: number } | { screen: "stadium" };

/** A stand the stadium screen offers to rebuild: its size now and the size first proposed. */
export interface StandOffer {
  stand: string;
  current: number;
  first: number;
}

/** The manager in charge as the summary and the managers screen show him. */
export interface ManagerView {
  caretaker: boolean;
  /** His three skills, as his card on the managers screen shows them. */
  rating: number;
  coaching: number;
  transfers: number;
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
  /** The figures the text shows. */
  figures: ItemFigures;
}

/** The chooser choices to tap before the button, as control name and argument ("buyPrice", "3"). */
export type Choices = [string, string][];

export interface Answer {
  button: 1 | 2;
  /** Tapped before the first button; none keeps what the item marks. */
  choices?: Choices;
}

export interface Chairman {
  name: string;
  /** Whether he looks at the squad list (the item's "View Squad") before answering. */
  looksAtSquad(item: NewsChoice): boolean;
  /** His answer to a news item; the squad is there when he looked at it. */
  answer(item: NewsChoice, club: Club, squad: readonly SquadRow[] | null): Answer;
  /** In the week of the expiry warnings: whether he opens talks with this player, whose contract ends. */
  renews(player: SquadRow, club: Club): boolean;
  /** Whether he would cut the squad now, on the squad list (from the summary, once a week). */
  cutsBack(club: Club): boolean;
  /** The players he would let go, in the order he goes to their profiles' "Release". */
  releases(squad: readonly SquadRow[], club: Club): SquadRow[];
  /** The candidate to appoint, or null to reject the shortlist. */
  appoint(candidates: Candidate[], club: Club): Candidate | null;
  /** The button of a confirm dialog, counted from 1. */
  confirm(title: string): number;
  /** Whether to sack the manager this week. */
  sack(manager: ManagerView, club: Club): boolean;
  /** The building screen to look at this week, if any. */
  works(club: Club): Works | null;
  /** On the stadium screen: the stand to rebuild and the size he wants it to have. */
  rebuild(offers: StandOffer[], building: number, club: Club): { stand: string; capacity: number } | null;
  /**
   * Whether to pay what the screen says the chosen upgrade or rebuild costs; for a facility, the
   * screen also shows what it will cost each week.
   */
  spend(cost: number, club: Club, weekly?: number): boolean;
  /** Whether he claims the free rewards for visiting the game's social pages and posting about it. */
  takesFreeRewards: boolean;
}

const best = (list: Candidate[], score: (c: Candidate) => number) =>
  list.reduce<Candidate | null>((b, c) => (!b || score(c) > score(b) ? c : b), null);

/** The stand in use with the fewest seats. */
const smallest = (offers: StandOffer[]) =>
  offers.reduce<StandOffer | null>((b, o) => (!b || o.current < b.current ? o : b), null);

/** Once a summer, one screen a week: youth coaching, then the training ground, then the ground. */
function summerRound(club: Club): Works | null {
  if (club.week === 43 && club.youth < 99) return { screen: "youth", target: 0 };
  if (club.week === 44 && club.training < 99) return { screen: "training", target: 0 };
  if (club.week === 45) return { screen: "stadium" };
  return null;
}

/** A facility's screen, with the level to reach this visit: at most `most` up towards what he wants. */
function towards(club: Club, screen: "youth" | "training", want: number, most: number): Works | null {
  const rating = screen === "youth" ? club.youth : club.training;
  const target = Math.min(99, want, rating + most);
  return rating < target ? { screen, target } : null;
}

/**
 * The smallest stand, rebuilt to bring the ground to the seats he wants; a stand holds 25000 at
 * most, so it may take more than one.
 */
function growGround(offers: StandOffer[], club: Club, seats: number) {
  const stand = smallest(offers);
  if (!stand || club.capacity >= seats) return null;
  return { stand: stand.stand, capacity: Math.min(25000, stand.current + seats - club.capacity) };
}

/** Twelve months' pay must be in the bank to sack a manager. */
const canPayOff = (m: ManagerView, club: Club) => 52 * m.wage <= club.money;

export const chairmen: Record<string, Chairman> = {
  // Careless: the first button, whatever it does, with the choices as they stand.
  first: {
    name: "first",
    looksAtSquad: () => false,
    answer: () => first,
    renews: () => false,
    cutsBack: () => false,
    releases: () => [],
    appoint: (candidates) => candidates[0] ?? null,
    confirm: () => 1,
    sack: () => false,
    // Each summer he opens each screen and presses what it offers first; the go-ahead's first
    // button is "Cancel", so his stands stay as they are.
    works: summerRound,
    rebuild: (offers) => (offers[0] ? { stand: offers[0].stand, capacity: 0 } : null),
    spend: () => true,
    takesFreeRewards: false,
  },
  cautious: {
    name: "cautious",
    looksAtSquad: looksBeforeDeciding,
    answer: cautiousAnswer,
    // his first team, while they are young enough to hold their level
    renews: (p) => p.xi && p.age < 32,
    cutsBack: facingExtinction,
    releases: reservesToRelease,
    // the best he can pay a year for from the bank, matches and signings first
    appoint: (candidates, club) =>
      best(
        candidates.filter((c) => c.wage * 52 <= club.money),
        (c) => 2 * c.rating + 2 * c.transfers + c.coaching,
      ),
    confirm: () => 2,
    // Only with the money in the bank, and a manager given time: one the fans have turned on, or
    // one plainly below the division's level while the club stands high enough to draw better.
    sack: (m, club) =>
      !m.caretaker &&
      m.games > 20 &&
      m.week > 14 &&
      m.week < 43 &&
      (m.fans < 25 || (m.position <= 6 && Math.min(m.rating, m.transfers) < norm(club.division) + 4)) &&
      canPayOff(m, club),
    // A summer at a time, after the prize money: training a few levels towards just above his
    // players, so that they keep their level; youth coaching a little below the division's level,
    // for cheap cover; one stand rebuilt for the seats the crowds need once they press on the
    // ground. Only with half a year's wages left in the bank, and facilities that each cost at
    // most a tenth of the wages a week.
    works: (club) => {
      if (club.week === 43) return towards(club, "training", club.teamRating + 2, 3);
      if (club.week === 44) return towards(club, "youth", norm(club.division) - 5, 3);
      if (club.week === 45 && club.capacity < 2.5 * club.basecrowd) return { screen: "stadium" };
      return null;
    },
    // one stand at a time, for the seats the crowds need
    rebuild: (offers, building, club) =>
      building === 0 ? growGround(offers, club, 2.5 * club.basecrowd) : null,
    spend: (cost, club, weekly = 0) =>
      club.money - cost >= 26 * club.wagebill && weekly <= 0.1 * club.wagebill,
    takesFreeRewards: true,
  },
  ambitious: {
    name: "ambitious",
    looksAtSquad: looksBeforeDeciding,
    answer: ambitiousAnswer,
    renews: (p) => p.xi && p.age < 33,
    cutsBack: facingExtinction,
    releases: reservesToRelease,
    // the matches he wins and the players he finds, whatever they cost
    appoint: (candidates) => best(candidates, (c) => 2 * c.rating + 2 * c.transfers + c.coaching),
    confirm: () => 1,
    // A manager well short of the fans' hopes after the first third of the season goes; so does
    // one not up to the division, while the club stands high enough to draw better candidates.
    sack: (m, club) =>
      !m.caretaker &&
      m.games > 12 &&
      m.week > 14 &&
      m.week < 43 &&
      (m.position > m.expected + 4 ||
        (m.position <= 6 && Math.min(m.rating, m.transfers) < norm(club.division) + 5)) &&
      52 * m.wage <= ambitiousRoom(club),
    // Every few weeks, season or summer, a few levels at a time: the training ground well above his
    // players, so that they improve, youth coaching up to the division's level, and the smallest
    // stand rebuilt for room to grow while the ground is small for the crowds; each facility may
    // cost up to a tenth of the wages a week.
    works: (club) => {
      const level = norm(club.division);
      if (club.week % 6 === 1) return towards(club, "training", Math.max(level, club.teamRating) + 5, 3);
      if (club.week % 6 === 3) return towards(club, "youth", level, 2);
      if (club.week % 6 === 5 && club.capacity < 3.5 * club.basecrowd) return { screen: "stadium" };
      return null;
    },
    rebuild: (offers, _building, club) => growGround(offers, club, 3.5 * club.basecrowd),
    // the ground on the bank's money as far as his signings may go; facilities from his own
    // money, keeping a quarter of a year's wages
    spend: (cost, club, weekly) =>
      weekly === undefined
        ? ambitiousRoom(club) - cost >= 0
        : club.money - cost >= 13 * club.wagebill && weekly <= 0.1 * club.wagebill,
    takesFreeRewards: true,
  },
};
