// The game's own rounding: to the nearest whole number, halves upward (−2.5 becomes −2).
export const roundHalfUp = (x: number): number => Math.floor(x + 0.5);
