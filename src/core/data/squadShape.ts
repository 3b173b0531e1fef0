// The shape of a squad: how many players of each position a new game starts with, how many
// of each play in the eleven, which positions are offered in transfers, and who scores.
//
// A position is 0 goalkeeper, 1 defender, 2 midfielder, 3 attacker.

/** A player position: 0 goalkeeper, 1 defender, 2 midfielder, 3 attacker. */
export type Position = 0 | 1 | 2 | 3;

/** Players of each position in a new game's squad: 17 in all (the new game's `num_players`). */
export const initialSquad: readonly number[] = Object.freeze([2, 6, 6, 3]);

/** Places of each position in the eleven (a 4-4-2): one goalkeeper, eleven in all. */
export const startingSquad: readonly number[] = Object.freeze([1, 4, 4, 2]);

/**
 * The positions of players offered to the club, drawn uniformly from these nine entries:
 * 1 goalkeeper, 3 defenders, 3 midfielders, 2 attackers in 9, close to the mix of a squad.
 */
export const transferPositions: readonly Position[] = Object.freeze([1, 2, 3, 1, 2, 0, 3, 1, 2]);

/**
 * The slot of the eleven that scores a goal, drawn uniformly from these 22 entries. Slot 1 is the
 * goalkeeper, 2 to 5 the defenders, 6 to 9 the midfielders and 10 and 11 the attackers (each group
 * strongest first). The keeper never scores; each defender has 1 chance in 22, each midfielder 2
 * and each attacker 5, so attackers score 45 % of the goals, midfielders 36 % and defenders 18 %.
 */
export const goalScorers: readonly number[] = Object.freeze([
  2, 3, 4, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 10, 10, 10, 11, 11, 11, 11, 11,
]);
