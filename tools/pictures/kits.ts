// The twelve kits the chairman can choose from. `banner` and `name` are the summary banner's
// background and club-name colours; the shirt is drawn in the same two colours so that the
// banner, the name and the players' shirts read as one club.

export type Pattern = "plain" | "sleeves" | "stripes" | "pinstripes" | "hoops" | "halves" | "sash";

export interface Kit {
  banner: string;
  name: string;
  body: string;
  pattern: Pattern;
  /** The colour of the pattern (sleeves, stripes, hoops, sash or the second half). */
  second: string;
  /** Collar colour. */
  trim: string;
}

const WHITE = "#f8f8f5";
const NAVY = "#000035";
const LIGHT_BLUE = "#6fb8ec";
const SKY_BLUE = "#72caff";
const RED = "#c50000";
const BLUE = "#1f4fa8";
const CLARET = "#7b1f3f";
const YELLOW = "#f6d21e";
const GREEN = "#1a6700";
const ORANGE = "#f27a14";
const BLACK = "#151515";
const MID_BLUE = "#18639d";
const MID_GREEN = "#396729";

/** Kit n is `KITS[n - 1]`. */
export const KITS: readonly Kit[] = [
  { banner: WHITE, name: NAVY, body: WHITE, pattern: "plain", second: NAVY, trim: NAVY },
  { banner: LIGHT_BLUE, name: WHITE, body: LIGHT_BLUE, pattern: "plain", second: WHITE, trim: WHITE },
  { banner: "#d3221e", name: WHITE, body: "#d3221e", pattern: "sleeves", second: WHITE, trim: WHITE },
  { banner: BLUE, name: WHITE, body: BLUE, pattern: "pinstripes", second: WHITE, trim: WHITE },
  { banner: CLARET, name: SKY_BLUE, body: CLARET, pattern: "sleeves", second: SKY_BLUE, trim: SKY_BLUE },
  { banner: YELLOW, name: GREEN, body: YELLOW, pattern: "plain", second: GREEN, trim: GREEN },
  { banner: ORANGE, name: WHITE, body: ORANGE, pattern: "plain", second: WHITE, trim: WHITE },
  { banner: WHITE, name: RED, body: WHITE, pattern: "sash", second: RED, trim: RED },
  { banner: WHITE, name: BLACK, body: WHITE, pattern: "stripes", second: BLACK, trim: BLACK },
  { banner: WHITE, name: MID_BLUE, body: WHITE, pattern: "sleeves", second: MID_BLUE, trim: MID_BLUE },
  { banner: WHITE, name: MID_GREEN, body: WHITE, pattern: "hoops", second: MID_GREEN, trim: MID_GREEN },
  { banner: WHITE, name: MID_BLUE, body: WHITE, pattern: "halves", second: MID_BLUE, trim: MID_BLUE },
];

/** Goalkeepers wear this whatever the club's kit: a colour no outfield kit uses. */
export const GOALKEEPER_KIT: Kit = {
  banner: "#6a2fa8",
  name: WHITE,
  body: "#6a2fa8",
  pattern: "sleeves",
  second: "#2a2a35",
  trim: "#c8ff3c",
};
