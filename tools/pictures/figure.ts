// The shared geometry of the portrait pictures: a 128×128 bust, shirt below, head above.
// Every face is drawn over every shirt, so both must agree on where the neckline runs.

export const SIZE = 128;

/** Outline of the shirt's body, shoulders included; open at the neck. */
export const BODY =
  "M8,128 L12,104 C14,90 24,84 38,81 L50,77 C56,86 72,86 78,77 L90,81 C104,84 114,90 116,104 L120,128 Z";

/** The front of the neckline, along which the collar runs. */
export const NECKLINE = "M50,77 C56,86 72,86 78,77";

/** The back of the collar, seen either side of the neck. */
export const COLLAR_BACK = "M50,77 Q64,70 78,77";

export const LEFT_SLEEVE = "M8,128 L12,104 C14,90 24,84 38,81 C32,96 30,112 30,128 Z";
export const RIGHT_SLEEVE = "M120,128 L116,104 C114,90 104,84 90,81 C96,96 98,112 98,128 Z";

/** The neck ends just inside the collar. */
export const NECK = "M53,56 L53,78 C58,84 70,84 75,78 L75,56 Z";

export const OUTLINE = "#1d1d24";
