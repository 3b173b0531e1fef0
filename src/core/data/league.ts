// The league: division names, the calendar of a season, ordinal suffixes, and the division and
// strength each club starts the game with.

/** A division's full name, by division 1 (top) to 7; element 0 is not read. */
export const divisionNames: readonly string[] = Object.freeze([
  "",
  "Crown Premier League",
  "Crown Championship",
  "Crown Division One",
  "Crown Division Two",
  "Vanguard Conference",
  "Shires Premier League",
  "Shires League",
]);

/** A division's short name, shown as "{short name}, Week {n}", by division 1 to 7. */
export const shortDivNames: readonly string[] = Object.freeze([
  "",
  "Crown Prem",
  "Crown Champ",
  "Crown One",
  "Crown Two",
  "Vanguard",
  "Shires Prem",
  "Shires",
]);

/** Month spans of the season, week 1 onwards: [full name, short name, weeks]. */
const MONTHS: readonly (readonly [string, string, number])[] = [
  ["August", "Aug", 5], // weeks 1-5
  ["September", "Sep", 4], // 6-9
  ["October", "Oct", 4], // 10-13
  ["November", "Nov", 5], // 14-18
  ["December", "Dec", 4], // 19-22; the year turns as week 23 begins
  ["January", "Jan", 5], // 23-27
  ["February", "Feb", 4], // 28-31
  ["March", "Mar", 4], // 32-35
  ["April", "Apr", 4], // 36-39
  ["May", "May", 3], // 40-42, the last match weeks
  ["June", "Jun", 5], // 43-47, summer
  ["July", "Jul", 5], // 48-52, summer
  ["August", "Aug", 1], // 53, the step into the new season
];

function byWeek(column: 0 | 1, lastWeek: number): readonly string[] {
  const weeks = [""];
  for (const span of MONTHS) for (let i = 0; i < span[2]; i++) weeks.push(span[column]);
  return Object.freeze(weeks.slice(0, lastWeek + 1));
}

/** The month of a week, by week 1 to 52, as the summary screen shows it; element 0 is not read. */
export const months: readonly string[] = byWeek(0, 52);

/** The short month of a week, by week 1 to 53, for dates such as "Jan 2014"; element 0 is not read. */
export const shortMonths: readonly string[] = byWeek(1, 53);

/** The ordinal suffix written after a league position 1 to 22 (1st, 2nd, 3rd, 4th, ...). */
export const suffixes: readonly string[] = Object.freeze([
  "",
  "st",
  "nd",
  "rd",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "th",
  "st",
  "nd",
]);

/**
 * The division in which `all_teams` row i + 1 starts, by i = 0 to 153: entries 22k − 21 to 22k
 * start in division k (k = 1 to 6, the blocks of club names), entries 133 to 153 in division 7,
 * which the user's club completes to 22. Entry 0 is the spare row, which never plays.
 */
export const teamDivisions: readonly number[] = Object.freeze([
  7,
  ...[1, 2, 3, 4, 5, 6].flatMap((division) => Array<number>(22).fill(division)),
  ...Array<number>(21).fill(7),
]);

/**
 * The fixed strength of `all_teams` row i + 1, by i = 0 to 153, on the team-rating scale. Each
 * division's clubs lie around three below the division's level 100 − 10·D: 8 above to 8 below
 * that, in no particular order, so that a table has its favourites, its strugglers and a crowded
 * middle. The level is what the game's rules measure the user's club by: the players offered and
 * the manager candidates centre on it, and a well-run club settles a few points above it. Lying
 * three below it, the divisions let such a club win promotion in two or three seasons; at the
 * level itself it took about four, and half the well-run clubs were still short of division 1
 * after twenty seasons. A new club in division 7 starts at 30 (its squad's rating), a little
 * above the clubs it meets. Entry 0 is the spare row.
 */
export const teamRatings: readonly number[] = Object.freeze([
  30,
  // division 1, level 90
  88, 80, 93, 85, 94, 87, 89, 79, 87, 84, 90, 85, 95, 88, 82, 81, 83, 91, 89, 86, 92, 86,
  // division 2, level 80
  81, 83, 76, 79, 85, 78, 82, 74, 80, 69, 71, 77, 77, 75, 75, 84, 76, 73, 79, 70, 72, 78,
  // division 3, level 70
  75, 67, 72, 73, 71, 59, 69, 68, 69, 74, 64, 66, 65, 68, 67, 70, 63, 62, 66, 60, 65, 61,
  // division 4, level 60
  57, 64, 50, 53, 62, 55, 57, 56, 49, 55, 63, 56, 61, 65, 58, 58, 59, 59, 60, 51, 54, 52,
  // division 5, level 50
  41, 53, 55, 48, 49, 43, 54, 44, 47, 48, 45, 46, 49, 50, 52, 42, 39, 46, 51, 40, 47, 45,
  // division 6, level 40
  44, 35, 30, 33, 35, 37, 40, 32, 39, 37, 41, 36, 43, 39, 36, 29, 38, 31, 42, 38, 45, 34,
  // division 7, level 30 (21 clubs)
  23, 19, 34, 28, 26, 24, 27, 29, 35, 30, 28, 32, 25, 29, 26, 33, 31, 20, 22, 21, 25,
]);
