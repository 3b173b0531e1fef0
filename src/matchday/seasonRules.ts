// The season's end in numbers: next season's base crowd, the year's tax, and how the club's
// fortunes move the manager's skills. Pure, so the rules can be checked case by case.
import { minBasecrowd, prizeMoney } from "../core/data/index.ts";

/** The season's average home crowd from the sum of its 21 home gates. */
export function averageCrowd(sumOfHomeCrowds: number): number {
  return Math.round(sumOfHomeCrowds / 21);
}

/**
 * Next season's base crowd after finishing at `pos` in `division`. A top-three finish keeps more
 * of the crowd and, below the top division, the floor of the division above applies.
 */
export function nextBasecrowd(avgCrowd: number, pos: number, division: number): number {
  // The factor in hundredths: 330 × 0.35 is 115.49999… in floating point, but its half must round up.
  const percent = pos <= 3 ? 55 : pos >= 20 ? 35 : 45;
  const floorDivision = pos <= 3 && division > 1 ? division - 1 : division;
  return Math.max(Math.floor((avgCrowd * percent + 50) / 100), minBasecrowd[floorDivision]);
}

/** The year's account: a profit is taxed if the club can pay; a loss earns a rebate only when overdrawn. */
export type YearAccount =
  | { kind: "profit"; profit: number; tax: number | null }
  | { kind: "loss"; loss: number; rebate: number | null };

export function yearAccount(profitloss: number, money: number): YearAccount {
  if (profitloss > 0) {
    const tax = Math.round(0.15 * profitloss);
    return { kind: "profit", profit: profitloss, tax: money - tax > 0 ? tax : null };
  }
  // A result of exactly 0 reads as a loss of £0 (never "£-0").
  const loss = profitloss === 0 ? 0 : -profitloss;
  const rebate = Math.round(0.15 * loss);
  return { kind: "loss", loss, rebate: money < 0 ? rebate : null };
}

export type DivisionMove = "promoted" | "relegated" | "stayed";

/** Where the final position takes the club: the top three go up, the bottom three down. */
export function divisionMove(pos: number, division: number): { move: DivisionMove; division: number } {
  if (pos <= 3 && division > 1) return { move: "promoted", division: division - 1 };
  if (pos >= 20 && division < 7) return { move: "relegated", division: division + 1 };
  return { move: "stayed", division };
}

/** The rise of each skill on promotion to `newDivision`: 1 to newDivision + 3. */
export function promotionBoost(draw: number, newDivision: number): number {
  return 1 + Math.floor(draw * (newDivision + 3));
}

/** The fall of each skill on relegation to `newDivision`: 1 to newDivision + 1. */
export function relegationPenalty(draw: number, newDivision: number): number {
  return 1 + Math.floor(draw * (newDivision + 1));
}

/** A summer's drift of one skill: −1, 0 or +1 from two draws. */
export function skillDrift(up: number, down: number): number {
  return Math.floor(2 * up) - Math.floor(2 * down);
}

/** The best a manager's skill can be in a division: 99 at the top, 39 at the bottom; no floor. */
export function capSkill(skill: number, division: number): number {
  return Math.min(skill, 109 - 10 * division);
}

export interface SeasonTurn {
  move: DivisionMove;
  division: number;
  overdraft: number;
  /** M, C and T for the new season. */
  skills: [number, number, number];
}

/**
 * The club's step into the new season: the division it moves to, the overdraft granted on
 * promotion, and the manager's skills moved with the club's fortunes, drifted and capped.
 * Draws are taken in this order: the boost or penalty (if any), then two for each skill's drift.
 */
export function seasonTurn(
  pos: number,
  division: number,
  overdraft: number,
  skills: readonly [number, number, number],
  draw: () => number,
): SeasonTurn {
  const { move, division: d } = divisionMove(pos, division);
  let by = 0;
  if (move === "promoted") by = promotionBoost(draw(), d);
  else if (move === "relegated") by = -relegationPenalty(draw(), d);
  const moved = skills.map((k) => {
    const drifted = k + by + skillDrift(draw(), draw());
    return capSkill(drifted, d);
  }) as [number, number, number];
  return { move, division: d, overdraft: move === "promoted" ? prizeMoney[d] : overdraft, skills: moved };
}
