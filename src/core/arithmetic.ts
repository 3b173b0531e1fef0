// The game's own rounding: to the nearest whole number, halves upward (−2.5 becomes −2).
export const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/**
 * round(n / d) for whole n and positive whole d, halves upward. Worked from the whole numbers
 * because a factor such as 2.3 is not exact in floating point and an exact half would round down.
 */
export const roundDiv = (n: number, d: number): number => Math.floor((2 * n + d) / (2 * d));
