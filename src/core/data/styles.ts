// Display styles named by the game logic: the form styles of the squad list and the stand
// pictures of the stadium.

/**
 * The display style of a player's form, indexed by form + 2 (form −2 to +2). Form 0 always
 * shows in "form_ok".
 */
export const formClasses: readonly string[] = Object.freeze([
  "form_m2",
  "form_m1",
  "form_ok",
  "form_p1",
  "form_p2",
]);

/** The sizes for which a stand picture of each side is drawn. */
export type StandPicture = 200 | 400 | 600 | 800 | 1000 | 3000 | 5000 | 10000 | 15000 | 20000 | 25000;

/**
 * The stand picture drawn for a stand, read by the stand's capacity: `stadiumPics[capacity]`.
 *
 * It has an entry for every capacity above 100 that a stand can reach: 200 to 1000 in steps of
 * 200, 1500 to 5000 in steps of 500 and 6000 to 25000 in steps of 1000. Each capacity shows the
 * picture size nearest to it, the smaller one on a tie. Other capacities have no entry (undefined);
 * a stand of 100 or less has no picture at all.
 */
export const stadiumPics: Readonly<Record<number, StandPicture>> = Object.freeze({
  200: 200,
  400: 400,
  600: 600,
  800: 800,
  1000: 1000,
  1500: 1000,
  2000: 1000,
  2500: 3000,
  3000: 3000,
  3500: 3000,
  4000: 3000,
  4500: 5000,
  5000: 5000,
  6000: 5000,
  7000: 5000,
  8000: 10000,
  9000: 10000,
  10000: 10000,
  11000: 10000,
  12000: 10000,
  13000: 15000,
  14000: 15000,
  15000: 15000,
  16000: 15000,
  17000: 15000,
  18000: 20000,
  19000: 20000,
  20000: 20000,
  21000: 20000,
  22000: 20000,
  23000: 25000,
  24000: 25000,
  25000: 25000,
});
