// The rules of the weekly player events: the run-of-results news, the fans' reactions to a defeat,
// and how training and coaching move a rating. Draws come in through `draw`, so tests script them.
import type { Draw } from "../matchday/matchRules.ts";

export type RunNews =
  | "Terrible Losing Run Continues"
  | "Amazing Winning Streak Continues"
  | "Long Winless Run Continues"
  | "Winless Run Comes to an End"
  | "Long Unbeaten Run Continues"
  | "Unbeaten Run Comes to an End";

/** The one run-of-results item of a week, if any: the first rule that holds wins. */
export function runNews(form: string, week: number): RunNews | null {
  if (week >= 41 || form.length !== 10 || form.includes("-")) return null;
  const newest = form[9];
  const before = form.slice(0, 9);
  if (!form.includes("W") && !form.includes("D")) return "Terrible Losing Run Continues";
  if (!form.includes("L") && !form.includes("D")) return "Amazing Winning Streak Continues";
  if (!form.includes("W")) return "Long Winless Run Continues";
  if (newest === "W" && !before.includes("W")) return "Winless Run Comes to an End";
  if (!form.includes("L")) return "Long Unbeaten Run Continues";
  if (newest === "L" && !before.includes("L")) return "Unbeaten Run Comes to an End";
  return null;
}

export type FansReaction = "booed" | "sacking" | "resignation";

/** The fans' reactions after a defeat, each judged on its own. */
export function fansReactions(r: {
  form: string;
  fansManager: number;
  fansChairman: number;
  caretaker: boolean;
  managerGames: number;
}): FansReaction[] {
  if (r.form[r.form.length - 1] !== "L") return [];
  const out: FansReaction[] = [];
  const seasoned = !r.caretaker && r.managerGames > 10;
  if (seasoned && r.fansManager >= 30 && r.fansManager < 50) out.push("booed");
  if (seasoned && r.fansManager < 25) out.push("sacking");
  if (r.fansChairman < 25) out.push("resignation");
  return out;
}

export type InjuryDraw =
  | { kind: "injury"; position: number; weeks: number }
  | { kind: "suspension"; position: number; games: number }
  | { kind: "none" };

/**
 * The week's injury-or-suspension draw. All its draws are made at once, in this order: the kind,
 * then the player's position, then the length, so a script of draws always means the same event.
 */
export function injuryDraw(draw: Draw, squadCount: number): InjuryDraw {
  const k = Math.floor(4 * draw());
  if (k === 0) {
    const position = Math.floor(draw() * squadCount);
    return { kind: "injury", position, weeks: 1 + Math.floor(10 * draw()) };
  }
  if (k === 1) {
    const position = Math.floor(11 * draw());
    return { kind: "suspension", position, games: 1 + Math.floor(3 * draw()) };
  }
  return { kind: "none" };
}

export type RandomEvent =
  | { kind: "training"; position: number }
  | { kind: "coaching"; position: number }
  | { kind: "contract"; position: number }
  | { kind: "none" };

/** One random event a week, each kind a third of the time; coaching needs a manager. */
export function randomEventDraw(
  draw: Draw,
  squadCount: number,
  caretaker: boolean,
  soldplayer: number,
): RandomEvent {
  const k = 1 + Math.floor(3 * draw());
  if (k === 2 && caretaker) return { kind: "none" };
  const position = Math.floor(draw() * squadCount);
  if (k === 1) return { kind: "training", position };
  if (k === 2) return { kind: "coaching", position };
  // A player just drawn for a bid does not also ask for a new deal.
  return position === soldplayer ? { kind: "none" } : { kind: "contract", position };
}

/** How a rating moves towards the level of those who train the player: one point, or none. */
export function ratingDrift(rating: number, level: number, available: boolean): -1 | 0 | 1 {
  if (!available || rating === level) return 0;
  return rating < level ? 1 : -1;
}
