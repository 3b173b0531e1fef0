// The rules of a manager's week and of his leaving: when he resigns or wavers, when another club
// comes for him, what the caretaker keeps, and how the fans take a sacking. Draws come in through
// `draw`, so tests script them.
import type { Draw } from "../matchday/matchRules.ts";

/** Below this happiness with the chairman the manager resigns: lower for one the fans adore. */
export const breakingPoint = (fansManager: number): number => Math.min(20, 105 - fansManager);

export type ManagerWeek = "resigns" | "considering" | "approach" | "none";

export interface ManagerWeekFacts {
  chance: number;
  fansManager: number;
  managerChairman: number;
  games: number;
  position: number;
  caretaker: boolean;
  week: number;
}

/** At most one manager event a week, the resignation test applying to the caretaker too. */
export function managerWeek(f: ManagerWeekFacts): ManagerWeek {
  const b = breakingPoint(f.fansManager);
  if (f.managerChairman < b) return "resigns";
  if (f.managerChairman < b + 10) return "considering";
  const approachWeek = f.week > 6 && !(f.week >= 37 && f.week <= 43) && f.week < 52;
  const topSix = f.position > 0 && f.position < 7;
  if (f.games > 26 && topSix && !f.caretaker && f.chance === 1 && approachWeek) return "approach";
  return "none";
}

export type WayOut = "sacked" | "resigned" | "left";

export interface Skills {
  m: number;
  c: number;
  t: number;
}

/**
 * The caretaker's skills: the departing manager's, falling by 5 to 14 each (M, then C, then T when
 * sacked), never below 1.
 */
export function caretakerSkills(skills: Skills, way: WayOut, draw: Draw): Skills {
  const fall = (v: number) => Math.max(1, v - (5 + Math.floor(10 * draw())));
  const m = fall(skills.m);
  const c = fall(skills.c);
  const t = way === "sacked" ? fall(skills.t) : skills.t;
  return { m, c, t };
}

/** The fans' happiness with the caretaker, drawn after his skills. */
export const caretakerFans = (way: WayOut, draw: Draw): number =>
  (way === "sacked" ? 50 : 40) + Math.floor(20 * draw());

/** The fans' view of the chairman when a popular manager walks out: a loss above 50. */
export const departureMood = (fansManager: number): number =>
  fansManager > 50 ? Math.floor((50 - fansManager) / 3) : 0;

/** Another club's offer: one in the divisions above (or abroad from the top) names its club. */
export function approachingClub(
  division: number,
  draw: Draw,
  teamNames: readonly string[],
  euroTeams: readonly string[],
): string {
  return division === 1
    ? euroTeams[Math.floor(9 * draw())]
    : teamNames[22 * (division - 1) - Math.floor(22 * draw())];
}

/** Whether the manager, allowed to talk, leaves: the happier and better loved, the likelier he stays. */
export const leavesOnApproach = (managerChairman: number, fansManager: number, draw: Draw): boolean =>
  Math.floor(190 * draw()) > managerChairman + fansManager / 2;

/** The anger level of a manager kept from an approach, 2 to 5, and what it costs his mood. */
export function jobAnger(draw: Draw): { level: number; moodLoss: number } {
  const level = 2 + Math.floor(4 * draw());
  return { level, moodLoss: 5 + 5 * level };
}

const REACTIONS: readonly [min: number, reaction: string, further: number][] = [
  [91, "have voiced their disbelief and anger at the sacking of the hugely popular manager", -10],
  [81, "have voiced their shock and dismay at the sacking of the popular manager", -5],
  [71, "have expressed their surprise and disappointment at the sacking of the manager", 0],
  [51, "are disappointed to hear about the sacking of manager", 0],
  [41, "are generally supportive of the decision to sack manager", 0],
  [31, "are relieved at the decision to sack the unpopular manager", 0],
  [21, "are pleased with the decision to sack the unpopular manager", 0],
  [11, "are delighted with the decision to sack the hugely unpopular manager", 0],
  [0, "are celebrating the decision to sack the massively unpopular manager", 0],
];

export interface SackingVerdict {
  /** The change to the fans' happiness with the chairman, before the clamp. */
  moodChange: number;
  /** "Shock At Sacking News" after too few games, or else the fans' response. */
  shock: boolean;
  response: string;
}

/** How the fans take a sacking, from their view of the manager F, his games G and the week W. */
export function sackingVerdict(
  f: number,
  games: number,
  week: number,
  names: { club: string; manager: string; chairman: string },
): SackingVerdict {
  let change = f < 50 ? Math.floor((50 - f) / 3) : Math.floor((50 - f) / 1.5);
  if (games < 20) return { moodChange: change - 10, shock: true, response: "" };
  const [, reaction, further] = REACTIONS.find(([min]) => f >= min) ?? REACTIONS[REACTIONS.length - 1];
  change += further;
  let response = `${names.club}'s supporters ${reaction} ${names.manager}.`;
  if (week < 10) {
    change -= 10 - week;
    response +=
      f < 41
        ? `\n\nHowever many fans have said that the timing of the sacking, so early in the season, suggests a lack of strategy from chairman ${names.chairman}.`
        : "\n\nIn addition, the timing of the sacking, so early in the season, has also stunned many fans.";
  }
  return { moodChange: change, shock: false, response };
}

/** Twelve months' salary: what a sacking costs and what a poaching club pays. */
export const compensation = (wage: number): number => 52 * wage;
