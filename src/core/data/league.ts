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
 * division's clubs lie around the division's norm 100 − 10·D (the level the crowd rule compares a
 * club with): 8 above to 8 below it, averaging the norm exactly, in no particular order, so that
 * a table has its favourites, its strugglers and a crowded middle. A new club in division 7 starts
 * at 30 too (its squad's rating). Entry 0 is the spare row.
 */
export const teamRatings: readonly number[] = Object.freeze([
  30,
  // division 1, norm 90
  91, 83, 96, 88, 97, 90, 92, 82, 90, 87, 93, 88, 98, 91, 85, 84, 86, 94, 92, 89, 95, 89,
  // division 2, norm 80
  84, 86, 79, 82, 88, 81, 85, 77, 83, 72, 74, 80, 80, 78, 78, 87, 79, 76, 82, 73, 75, 81,
  // division 3, norm 70
  78, 70, 75, 76, 74, 62, 72, 71, 72, 77, 67, 69, 68, 71, 70, 73, 66, 65, 69, 63, 68, 64,
  // division 4, norm 60
  60, 67, 53, 56, 65, 58, 60, 59, 52, 58, 66, 59, 64, 68, 61, 61, 62, 62, 63, 54, 57, 55,
  // division 5, norm 50
  44, 56, 58, 51, 52, 46, 57, 47, 50, 51, 48, 49, 52, 53, 55, 45, 42, 49, 54, 43, 50, 48,
  // division 6, norm 40
  47, 38, 33, 36, 38, 40, 43, 35, 42, 40, 44, 39, 46, 42, 39, 32, 41, 34, 45, 41, 48, 37,
  // division 7, norm 30 (21 clubs)
  26, 22, 37, 31, 29, 27, 30, 32, 38, 33, 31, 35, 28, 32, 29, 36, 34, 23, 25, 24, 28,
]);
