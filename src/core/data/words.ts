// Wordings that news items and screens put into their texts.

/** A position's full name, capitalised, by position 0 to 3; news texts use it in lower case too. */
export const fullPositions: readonly string[] = Object.freeze([
  "Goalkeeper",
  "Defender",
  "Midfielder",
  "Attacker",
]);

/**
 * A position's short label, by position 0 to 3. Each label also names the two display styles
 * "{label}_row" and "{label}_class".
 */
export const squadPositions: readonly string[] = Object.freeze(["G", "D", "M", "A"]);

/**
 * A word for someone's displeasure, by level 1 (mild) to 5 (strongest); element 0 is not read.
 * It completes sentences such as "The manager is {word} at your decision".
 */
export const angryLevels: readonly string[] = Object.freeze([
  "",
  "disappointed",
  "unhappy",
  "angry",
  "furious",
  "livid",
]);

/** The headline word for the manager's reaction, "Manager's Transfer {word}", on the same scale. */
export const angryHeadlines: readonly string[] = Object.freeze([
  "",
  "Disappointment",
  "Frustration",
  "Anger",
  "Fury",
  "Outrage",
]);

/** A player's squad status in words, by `p_xi`: 0 not in the eleven, 1 in it. */
export const playerStatus: readonly string[] = Object.freeze(["Reserve", "First Team"]);

/** The name of an honour, by `h_honour`: 1 champions, 2 and 3 the promotion places. */
export const honourNames: readonly string[] = Object.freeze([
  "",
  "Champions",
  "Promoted (2nd)",
  "Promoted (3rd)",
]);

/**
 * The opening words of the season-end post, each ending in a blank: entry 0 for champions,
 * otherwise entry D for a top-three finish in division D (in division 1 that is no promotion).
 */
export const promoWords: readonly string[] = Object.freeze([
  "Champions! ",
  "So close to the title! ",
  "Top flight, here we come! ",
  "The big time beckons! ",
  "Promoted again! ",
  "Another step up! ",
  "Onwards and upwards! ",
  "Up we go! ",
]);
