// The economy's tuning tables, kept together so that they can be retuned in one place.
//
// How the figures were chosen
// ---------------------------
// Costs are fixed by the game's rules and grow about 3.4 times a division: a player's standard
// wage scales with 40000 × 0.4^(D−1) / (D + 1) and a factor 0.6 + 0.2·(8 − D), a manager's with
// the first alone. Crowds grow only 2.5 times (the cap is 80000 × 0.4^(D−1)), so the ticket price
// rises about 1.35 times a division to let the gate keep pace with the wages. Every table by
// division then follows from one picture of a mid-table season in each division:
//
// - The base crowd B sits at `minBasecrowd`[D] in divisions 1 to 6: the season-end rule keeps only
//   0.45 of the average crowd, which in those divisions brings B back down to the floor, and a
//   promoted club starts from the floor of its new division. A mid-table home crowd is then about
//   2B (B times 1 + x, where x ≈ 1.3 / (1.7 − 0.1·D)), 55 to 70 % of the cap. In division 7 B starts
//   at 100 and stays near it. Entry D − 1 is also the capacity below which the League advises a
//   bigger ground, so a club promoted to division 6 with the starting 600 seats hears about it;
//   entry 0 is that capacity for division 1.
// - `prizeMoney`[D] is about a quarter of a mid-table wage bill over a year. A season pays
//   (25 − P) / 10 of it (0.3 to 2.4 times) and the shirt sponsor 0.09 to 0.3 of it; it is also the
//   overdraft granted on promotion to D, a quarter of a year's wages.
// - `runningCosts`[D] then takes what is left so that a mid-table club whose squad is rated at the
//   division's norm (100 − 10·D, +2), paying the standard wages, makes a small profit: about 4 to
//   14 % of its wage bill in a season. That is 20 to 30 % of a home gate, 11 % in division 1. Each
//   entry is even, so that the half charged on away and summer weeks is whole pounds.
// - The recommended wage bill (`wageRec`) counts a smaller crowd than the real one, half the prize
//   money and no capacity costs, so at the fans' expectation of 11th it comes to 70 to 107 % of
//   the wage bill above: a club that keeps its wages within it stays in profit.
// The swing is wide, because the crowd follows the position: finishing 1st earns half a year's
// wage bill more than 11th (a whole year's in division 7), and the bottom three lose 40 to 100 % of
// it, so a club that spends beyond its place sinks.
//
// Division 7 at the start of a game: money 50000, overdraft 4000, 600 seats, B = 100, 17 players
// on about £14 a week and a manager on about £40 (£278 a week), youth and training £37 a week.
// A mid-table season averages 230 at home: 21 home gates of 230 × (5 + 2) = £1610 against a
// ground cost of 350 + 600 / 12 × 5 = £600; 21 away weeks at 175 + 120 = £295; 11 summer-type
// weeks (10 summer weeks and the season start) at 175 + 75 = £250; prize money 1.4 × 3800 = £5320
// and shirts £760; 53 weekly updates of wages and facilities, £16700. The season ends about £1700
// up. Finishing 16th instead loses about £6000 (a crowd near 190 and less prize money), and one
// careless purchase takes the cushion: a 1000-seat stand costs £36364, youth coaching from 20 to
// 40 costs £35840 and then £100 a week.
//
// Transfer values: a player rated two above the division's norm is worth about 150 weeks of his
// standard wage ((17² = 289) × `playerValues`[D]; £2300 in division 7, £4.9M in division 1).
// Age tables: wages rise with experience to a peak at 28 and 29 and ease after it, averaging 1 over
// the starting ages 18 to 34 (so a new squad earns the standard £14); transfer value is highest for
// the young, who still improve, and falls steeply after 29.

/** The prize money unit of division D (1 to 7), in pounds; element 0 is not read. */
export const prizeMoney: readonly number[] = Object.freeze([
  0, 7500000, 1900000, 520000, 150000, 44000, 13000, 3800,
]);

/** The running cost of the ground for a home match in division D (1 to 7), in pounds. */
export const runningCosts: readonly number[] = Object.freeze([
  0, 165000, 85000, 31000, 11200, 4000, 1400, 350,
]);

/** The ticket price in division D (1 to 7), in pounds. */
export const ticketPrices: readonly number[] = Object.freeze([0, 30, 22, 16, 12, 9, 7, 5]);

/** Transfer value per squared rating point above the threshold 85 − 10·D, by division 1 to 7. */
export const playerValues: readonly number[] = Object.freeze([0, 17000, 4100, 1100, 320, 93, 28, 8]);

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
