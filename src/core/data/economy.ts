// The economy's tuning tables, kept together so that they can be retuned in one place. The
// figures were tuned with the simulator (`npm run sim`), whose chairmen play whole games; the
// measured outcome and what was changed when are kept in docs/balance.md.
//
// How the figures were chosen
// ---------------------------
// Costs are fixed by the game's rules and grow about 3.4 times a division: a player's standard
// wage scales with 40000 × 0.4^(D−1) / (D + 1) and a factor 0.6 + 0.2·(8 − D), a manager's with
// the first alone. Crowds grow only 2.5 times (the cap is 80000 × 0.4^(D−1)), so the ticket price
// rises with the division to let the gate keep pace with the wages. The tables then follow from
// what a season should feel like in each division, for a mid-table club whose eleven is rated at
// the division's level (100 − 10·D), on standard wages, with a ground big enough for its crowds:
//
// - Divisions 7 and 6 are hard places to stay. Such a club loses money there (about 15 % of its
//   turnover in division 7, more in division 6): a chairman who only presses the first button
//   goes under within ten seasons about one time in four. One who climbs is carried by the prize
//   money and crowds of the top places, the season-end bonus and the free rewards, and leaves.
//   So `runningCosts` (640, 1400) are high there and `ticketPrices` (4, 5) and `prizeMoney`
//   (4000, 13000) low. Each figure still grows with the division.
// - From division 5 up the same club makes a surplus of about a quarter of its turnover, enough to
//   sign the players, stands and facilities a climb needs: wages take 45 to 55 % of the turnover
//   and the ground (running costs and the seats) 15 to 25 %. `runningCosts` are a small part of
//   a home gate there (a ninth in division 5, a fortieth in division 1), and the ticket prices of
//   divisions 1 and 2 rise faster, since a relegated club keeps its overdraft and its
//   top-division wages for a while.
// - `prizeMoney`[D] is about 40 % of a mid-table wage bill over a year from division 5 up: a
//   season pays (25 − P) / 10 of it, so the place matters (first earns a whole unit more than
//   eleventh), and it is also the overdraft granted on promotion to D and the base of the shirt
//   sponsorship.
// - The recommended wage bill (`wageRec`) follows: in divisions 7 and 6 it lies well below a
//   standard squad's bill, which is the game telling the chairman that the division loses money;
//   from division 5 up a standard squad costs 75 to 80 % of it.
// - `minBasecrowd` is unchanged: the base crowd sits at the floor in divisions 1 to 6 (the
//   season-end rule keeps only 0.45 of the average crowd), a mid-table crowd is about twice it,
//   and entry D − 1 is the capacity below which the League advises a bigger ground.
//
// Transfer values: a player rated five above the division's level is worth about 55 to 60 weeks of
// his standard wage ((20² = 400) × `playerValues`[D] × the age factor: £1100 in division 7, £2.3M
// in division 1), so a season's surplus buys a few players who walk into the eleven. Dearer
// players made every climb stall: a club needs five or six priced signings a season to rise a
// division in two or three.
//
// Division 7 at the start of a game: money 50000, overdraft 4000, 600 seats, base crowd 100, 17
// players on about £14 a week and a manager on about £40, youth and training £37 a week. A
// mid-table season averages about 290 at home: 21 home gates of 290 × (4 + 2) = £1740 against a
// ground cost of 640 + 600 / 12 × 4 = £840; 21 away weeks at 320 + 96 = £416; 11 summer-type weeks
// at 320 + 60 = £380; prize money 1.4 × 4000 and shirts £800; 53 weekly updates of wages and
// facilities, £16700. The season ends about £4300 down; third place, with a bigger crowd and the
// prize of 2.2 units, comes out about even.
//
// Age tables: wages rise with experience to a peak at 28 and 29 and ease after it, averaging 1 over
// the starting ages 18 to 34 (so a new squad earns the standard £14); transfer value is highest for
// the young, who still improve, and falls steeply after 29.

/** The prize money unit of division D (1 to 7), in pounds; element 0 is not read. */
export const prizeMoney: readonly number[] = Object.freeze([
  0, 12600000, 3100000, 840000, 243000, 72000, 13000, 4000,
]);

/** The running cost of the ground for a home match in division D (1 to 7), in pounds. */
export const runningCosts: readonly number[] = Object.freeze([0, 40000, 15000, 10000, 3920, 1560, 1400, 640]);

/** The ticket price in division D (1 to 7), in pounds. */
export const ticketPrices: readonly number[] = Object.freeze([0, 36, 24, 16, 12, 9, 5, 4]);

/** Transfer value per squared rating point above the threshold 85 − 10·D, by division 1 to 7. */
export const playerValues: readonly number[] = Object.freeze([0, 5100, 1230, 330, 96, 28, 8.4, 2.4]);

/**
 * The smallest base crowd of division D, entries 0 to 7. Entry D is the floor of the base crowd
 * in division D; entry D − 1 is the ground capacity the League expects in division D (entry 0
 * for division 1).
 */
export const minBasecrowd: readonly number[] = Object.freeze([
  60000, 25000, 10000, 4000, 1600, 640, 250, 100,
]);

/** The multiplier of a player's standard wage by age 17 to 36; entries below 17 are not read. */
// biome-ignore format: one row of ages
export const wageValues: readonly number[] = Object.freeze([
  0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, // ages 0 to 16, unused
  0.6, 0.7, 0.75, 0.8, 0.85, 0.9, 0.95, 1, 1.05, 1.1, // ages 17 to 26
  1.15, 1.2, 1.2, 1.15, 1.1, 1.05, 1, 0.95, 0.9, 0.85, // ages 27 to 36
]);

/** The multiplier of a player's transfer value by age 17 to 36; entries below 17 are not read. */
// biome-ignore format: one row of ages
export const ageValues: readonly number[] = Object.freeze([
  0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, // ages 0 to 16, unused
  1.3, 1.35, 1.4, 1.4, 1.35, 1.3, 1.2, 1.15, 1.1, 1, // ages 17 to 26
  1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.25, 0.2, // ages 27 to 36
]);
