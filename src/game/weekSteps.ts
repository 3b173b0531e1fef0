// The steps of a week, each a registered function. A match week and a summer week list their steps
// by name (`matchWeekSteps`, `summerSteps` in week.ts); every name has an entry here.
import { annualMsg } from "../club/annualMessage.ts";
import { weeklyFinances } from "../club/finances.ts";
import { avCrowd, stadiumCheck } from "../club/groundNotices.ts";
import { managerEvents } from "../club/managerEvents.ts";
import { updateStadium } from "../club/rebuild.ts";
import type { Game } from "../core/game.ts";
import { updateForm } from "../matchday/form.ts";
import { clubHistory } from "../matchday/seasonEnd.ts";
import { doContract } from "../squad/contracts.ts";
import { matchEvents, randomEvents } from "../squad/playerEvents.ts";
import { contractExpires, warnCtr } from "../squad/releases.ts";
import { transferIn } from "../squad/transfersIn.ts";
import { transferOut } from "../squad/transfersOut.ts";
import { youthContracts } from "../squad/youthContracts.ts";

export type WeekStep =
  | "weeklyFinances"
  | "updateStadium"
  | "matchEvents"
  | "managerEvents"
  | "randomEvents"
  | "transferOut"
  | "transferIn"
  | "updateForm"
  | "clubHistory"
  | "annualMsg"
  | "contractExpires"
  | "avCrowd"
  | "warnCtr"
  | "stadiumCheck"
  | "youthContracts";

/** One step, given the week just reached. */
export type StepFunction = (g: Game, week: number) => void;

const hasManager = (g: Game) => g.s.manager_name !== "Caretaker";

/**
 * Bids and offers need a manager to handle them. He is asked for when the step runs, after the
 * manager events, so a manager who resigned this week makes no deals.
 */
export const withManager =
  (step: StepFunction): StepFunction =>
  (g, week) => {
    if (hasManager(g)) step(g, week);
  };

export const WEEK_STEPS: Readonly<Record<WeekStep, StepFunction>> = {
  weeklyFinances: (g) => weeklyFinances(g),
  updateStadium: (g) => updateStadium(g),
  matchEvents: (g) => matchEvents(g),
  managerEvents: (g) => managerEvents(g),
  randomEvents: (g) => randomEvents(g, doContract),
  transferOut: withManager((g) => transferOut(g)),
  transferIn: withManager((g) => transferIn(g)),
  updateForm: (g) => updateForm(g),
  clubHistory: (g) => clubHistory(g),
  annualMsg: (g) => annualMsg(g),
  contractExpires: (g) => contractExpires(g),
  avCrowd: (g) => avCrowd(g),
  warnCtr: (g) => warnCtr(g),
  stadiumCheck: (g) => stadiumCheck(g),
  // the youth recommendation for position w − 44
  youthContracts: (g, week) => youthContracts(g, week - 44),
};

export function runSteps(g: Game, steps: readonly WeekStep[], week: number): void {
  for (const step of steps) {
    const run = WEEK_STEPS[step];
    if (!run) throw new Error(`week step without a function: ${step}`);
    run(g, week);
  }
}
