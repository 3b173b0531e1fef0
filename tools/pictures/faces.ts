// Face pictures: twenty players and twelve managers, drawn over the shirt pictures.
// Each face is a small recipe of skin, hair and extras so the squad looks like a mix of people.

import { shade } from "./colour.ts";
import { NECK, SIZE } from "./figure.ts";
import { el, group, svgDoc } from "./svg.ts";

/**
 * hairFront has a case for each of these styles and no default, so a new style needs its own case
 * there. hairBehind falls back to an empty string, so a style needs a case in it only when hair
 * shows outside the head.
 */
export type Hair =
  | "short"
  | "buzz"
  | "fringe"
  | "spiky"
  | "curly"
  | "afro"
  | "long"
  | "bun"
  | "quiff"
  | "sidepart"
  | "cornrows"
  | "receding"
  | "bald"
  | "cap";

export type Beard = "none" | "stubble" | "beard" | "moustache" | "goatee";

/**
 * Only skin, hair and hairColour are required. Colours must be six-digit "#rrggbb" strings,
 * because shade cuts them into three two-digit channels.
 */
export interface Face {
  skin: string;
  hair: Hair;
  /**
   * For "cap" this is the colour of the cloth, and for "bald" it matters only as the fallback
   * colour of a beard.
   */
  hairColour: string;
  beard?: Beard;
  /**
   * Falls back to hairColour when left out. A bearded face with a cap needs it, or the beard would
   * come out in the colour of the cap.
   */
  beardColour?: string;
  glasses?: boolean;
  lines?: boolean;
}

/**
 * Ordered from light to dark. Outlines, neck, nose and creases are shaded from the chosen tone, so
 * a new tone needs no companion colours.
 */
const SKIN = ["#f6d7c3", "#eec1a0", "#d9a47f", "#b97a56", "#8d5a3b", "#5e3a26"] as const;
const BLACK = "#1c1410";
const DARK_BROWN = "#3b2416";
const BROWN = "#6b4423";
const BLONDE = "#d9b45a";
const GINGER = "#b5562a";
const GREY = "#9c9c9c";
const WHITE = "#e4e4e0";
const TWEED = "#6b5b45";

/**
 * The length has to agree with PLAYER_FACE_COUNT in names.ts, which lists one picture name for
 * each player face.
 */
export const PLAYER_FACES: readonly Face[] = [
  { skin: SKIN[0], hair: "short", hairColour: BROWN },
  { skin: SKIN[5], hair: "buzz", hairColour: BLACK },
  { skin: SKIN[2], hair: "fringe", hairColour: DARK_BROWN, beard: "stubble" },
  { skin: SKIN[0], hair: "short", hairColour: GINGER },
  { skin: SKIN[4], hair: "afro", hairColour: BLACK },
  { skin: SKIN[1], hair: "spiky", hairColour: BLONDE },
  { skin: SKIN[3], hair: "curly", hairColour: BLACK, beard: "goatee" },
  { skin: SKIN[0], hair: "long", hairColour: BLONDE },
  { skin: SKIN[5], hair: "bald", hairColour: BLACK, beard: "beard" },
  { skin: SKIN[2], hair: "quiff", hairColour: BLACK },
  { skin: SKIN[1], hair: "sidepart", hairColour: DARK_BROWN, beard: "beard" },
  { skin: SKIN[4], hair: "cornrows", hairColour: BLACK },
  { skin: SKIN[0], hair: "curly", hairColour: BROWN },
  { skin: SKIN[3], hair: "short", hairColour: BLACK, beard: "moustache" },
  { skin: SKIN[1], hair: "long", hairColour: DARK_BROWN },
  { skin: SKIN[2], hair: "short", hairColour: DARK_BROWN },
  { skin: SKIN[5], hair: "curly", hairColour: BLACK, beard: "stubble" },
  { skin: SKIN[0], hair: "buzz", hairColour: BLONDE },
  { skin: SKIN[4], hair: "bun", hairColour: BLACK },
  { skin: SKIN[1], hair: "fringe", hairColour: GINGER, beard: "stubble" },
];

/** Manager 2 is the caretaker, the club's kit man standing in: flat cap and moustache. */
export const MANAGER_FACES: readonly Face[] = [
  { skin: SKIN[0], hair: "sidepart", hairColour: GREY, lines: true },
  { skin: SKIN[1], hair: "cap", hairColour: TWEED, beard: "moustache", beardColour: GREY, lines: true },
  { skin: SKIN[4], hair: "bald", hairColour: GREY, beard: "beard", glasses: true },
  { skin: SKIN[0], hair: "receding", hairColour: WHITE, lines: true },
  { skin: SKIN[2], hair: "short", hairColour: "#4a4642", beard: "moustache" },
  { skin: SKIN[5], hair: "buzz", hairColour: GREY, glasses: true },
  { skin: SKIN[1], hair: "quiff", hairColour: "#bdbdbd", lines: true },
  { skin: SKIN[3], hair: "receding", hairColour: BLACK, beard: "beard", beardColour: GREY },
  { skin: SKIN[0], hair: "sidepart", hairColour: BROWN, glasses: true },
  { skin: SKIN[1], hair: "bald", hairColour: GINGER, beard: "beard", lines: true },
  { skin: SKIN[4], hair: "short", hairColour: BLACK, beard: "goatee", beardColour: GREY },
  { skin: SKIN[2], hair: "sidepart", hairColour: GREY, beard: "stubble", beardColour: GREY, glasses: true },
];

/**
 * Spans x 43 to 85 and y 19 to 68, centred on x 64. Ears, hair, beard and features use fixed
 * coordinates fitted to this outline, so moving it means moving them too.
 */
const HEAD = "M43,40 C43,24 52,19 64,19 C76,19 85,24 85,40 C85,56 77,68 64,68 C51,68 43,56 43,40 Z";
/**
 * The basic head of hair, which most styles build on. Its top at y 14 stands 5 units above the
 * skull, and its lower edge forms the hairline near y 29.
 */
const CROP =
  "M42,42 C40,22 52,14 64,14 C77,14 88,22 86,42 C84,34 80,28 74,27 C66,30 56,30 48,28 C45,31 43,36 42,42 Z";

/**
 * Gives the hair that is painted before the neck and head, which then hide its middle. The afro,
 * for example, reaches from x 33 to 95 while the head covers 43 to 85, leaving about 10 units
 * showing on each side.
 */
function hairBehind(face: Face): string {
  const fill = face.hairColour;
  switch (face.hair) {
    case "afro":
      return el("ellipse", { cx: 64, cy: 32, rx: 31, ry: 26, fill });
    case "long":
      return el("path", {
        d: "M40,40 C38,18 52,12 64,12 C76,12 90,18 88,40 L90,74 C84,80 78,78 76,72 L52,72 C50,78 44,80 38,74 Z",
        fill,
      });
    case "bun":
      return el("circle", { cx: 64, cy: 11, r: 8, fill });
    default:
      return "";
  }
}

function hairFront(face: Face): string {
  const fill = face.hairColour;
  // Made before the switch because many cases start from it; cases with an outline of their own
  // simply leave it unused.
  const crop = el("path", { d: CROP, fill });
  switch (face.hair) {
    case "short":
    case "long":
    case "bun":
      return crop;
    // The skin shows through at 0.6 opacity. The transforms apply from right to left, shrinking
    // the crop about (64, 30), so its top moves from y 14 to about 15.3 and the hair lies closer
    // to the skull.
    case "buzz":
      return el("path", {
        d: CROP,
        fill,
        "fill-opacity": 0.6,
        transform: "translate(64 30) scale(0.96 0.92) translate(-64 -30)",
      });
    case "fringe":
      return (
        crop + el("path", { d: "M46,28 C52,37 60,35 64,31 C68,36 77,37 83,29 C78,24 50,22 46,28 Z", fill })
      );
    case "spiky":
      return el("path", {
        d: "M42,40 L40,26 L47,24 L48,13 L55,19 L60,8 L65,17 L72,9 L74,19 L82,14 L82,25 L88,28 L86,40 C83,32 78,28 72,28 C64,31 56,31 48,29 C45,32 43,36 42,40 Z",
        fill,
      });
    // Neighbouring curls are less than 10 units apart with a radius of 7, so they overlap into one
    // unbroken bumpy edge along the crown.
    case "curly":
      return (
        crop +
        [
          [44, 32],
          [48, 23],
          [55, 17],
          [64, 15],
          [73, 17],
          [80, 23],
          [84, 32],
        ]
          .map(([cx, cy]) => el("circle", { cx, cy, r: 7, fill }))
          .join("")
      );
    // Only the band along the hairline, which covers the top of the skull. The bulk of the hair
    // comes from hairBehind, and the two must share a colour to read as one shape.
    case "afro":
      return el("path", {
        d: "M42,36 C44,26 54,22 64,24 C74,22 84,26 86,36 C86,24 78,16 64,16 C50,16 42,24 42,36 Z",
        fill,
      });
    case "quiff":
      return (
        crop + el("path", { d: "M47,29 C42,14 60,5 80,12 C87,16 87,24 82,28 C72,24 58,24 47,29 Z", fill })
      );
    // The parting is a lighter line over the crop: for the grey #9c9c9c each channel goes from 156
    // to 191, giving #bfbfbf.
    case "sidepart":
      return (
        crop +
        el("path", {
          d: "M56,29 C62,21 76,20 85,30",
          fill: "none",
          stroke: shade(fill, 0.35),
          "stroke-width": 1.5,
        })
      );
    // The rows lean together towards the crown, because the upper end keeps 0.6 of the distance
    // from the centre line: x 50 at the hairline becomes 55.6 at the top.
    case "cornrows":
      return (
        crop +
        [50, 57, 64, 71, 78]
          .map((x) =>
            el("path", {
              d: `M${x},28 L${64 + (x - 64) * 0.6},15`,
              stroke: shade(fill, 0.3),
              "stroke-width": 1.4,
            }),
          )
          .join("")
      );
    case "receding":
      return el("path", {
        d: "M42,46 C40,34 44,27 50,25 L52,31 C48,34 46,40 46,48 Z M86,46 C88,34 84,27 78,25 L76,31 C80,34 82,40 82,48 Z",
        fill,
      });
    // Just a faint shine on the bare skin; hairColour plays no part here.
    case "bald":
      return el("ellipse", { cx: 58, cy: 26, rx: 8, ry: 4, fill: "#ffffff", "fill-opacity": 0.25 });
    // The peak is painted after the crown and a quarter darker, so #6b5b45 gives a peak of
    // #504434.
    case "cap":
      return (
        el("path", { d: "M41,36 C40,18 54,12 66,12 C80,12 89,19 88,34 C80,30 52,30 41,36 Z", fill }) +
        el("path", { d: "M40,35 C52,27 78,27 92,34 C84,38 50,38 40,35 Z", fill: shade(fill, -0.25) })
      );
  }
}

function beard(face: Face): string {
  const fill = face.beardColour ?? face.hairColour;
  // The beard leaves room around the mouth so the smile still shows.
  const jaw =
    "M44,46 C45,62 53,71 64,71 C75,71 83,62 84,46 C82,54 78,58 74,58 C70,55 58,55 54,58 C50,58 46,54 44,46 Z";
  // Joined to the jaw as a second outline. Both run the same way round, so without the "evenodd"
  // rule the opening would be filled and the mouth covered.
  const mouthHole = "M55,59 C58,66 70,66 73,59 C70,57 58,57 55,59 Z";
  const moustache =
    "M55,56 C58,52 62,53 64,55 C66,53 70,52 73,56 C70,58 66,57.5 64,57 C62,57.5 58,58 55,56 Z";
  // A missing beard counts as "none". The full beard and the goatee include the moustache, while
  // stubble is just the jaw shape at low opacity.
  switch (face.beard ?? "none") {
    case "none":
      return "";
    case "stubble":
      return el("path", { d: `${jaw} ${mouthHole}`, fill, "fill-opacity": 0.28, "fill-rule": "evenodd" });
    case "beard":
      return (
        el("path", { d: `${jaw} ${mouthHole}`, fill, "fill-rule": "evenodd" }) +
        el("path", { d: moustache, fill })
      );
    case "moustache":
      return el("path", { d: moustache, fill });
    case "goatee":
      return (
        el("path", { d: "M58,64 C60,70 68,70 70,64 C67,66 61,66 58,64 Z", fill }) +
        el("path", { d: moustache, fill })
      );
  }
}

function features(face: Face): string {
  const dark = shade(face.skin, -0.35);
  // Brows normally follow the hair, but a bald head has none and a cap's colour is cloth, so those
  // two take a dark skin tone instead: #eec1a0 gives #6b5748.
  const brow =
    face.hair === "bald" || face.hair === "cap" ? shade(face.skin, -0.55) : shade(face.hairColour, -0.2);
  const parts = [
    el("ellipse", { cx: 56, cy: 45, rx: 2.6, ry: 3, fill: "#1e1a1a" }),
    el("ellipse", { cx: 72, cy: 45, rx: 2.6, ry: 3, fill: "#1e1a1a" }),
    el("circle", { cx: 56.9, cy: 44, r: 0.9, fill: "#ffffff" }),
    el("circle", { cx: 72.9, cy: 44, r: 0.9, fill: "#ffffff" }),
    el("path", {
      d: "M51,39 Q56,36 60,38.5 M68,38.5 Q72,36 77,39",
      fill: "none",
      stroke: brow,
      "stroke-width": 2.2,
      "stroke-linecap": "round",
    }),
    el("path", {
      d: "M64,47 Q61.5,52 64.5,53",
      fill: "none",
      stroke: dark,
      "stroke-width": 1.6,
      "stroke-linecap": "round",
    }),
    el("circle", { cx: 51, cy: 53, r: 4, fill: "#ff6f6f", "fill-opacity": 0.16 }),
    el("circle", { cx: 77, cy: 53, r: 4, fill: "#ff6f6f", "fill-opacity": 0.16 }),
    el("path", {
      d: "M57,59 Q64,65 71,59",
      fill: "none",
      stroke: "#7a2e2a",
      "stroke-width": 2.2,
      "stroke-linecap": "round",
    }),
  ];
  // The upper forehead crease lies near the crop's hairline, so hair painted later can cover it.
  // Under a cap both forehead creases are hidden and only the marks beside the eyes show.
  if (face.lines) {
    parts.push(
      el("path", {
        d: "M56,29 Q64,27 72,29 M58,33 Q64,31.5 70,33 M47,45 L45,47 M81,45 L83,47",
        fill: "none",
        stroke: dark,
        "stroke-opacity": 0.45,
        "stroke-width": 1.1,
        "stroke-linecap": "round",
      }),
    );
  }
  return parts.join("");
}

/**
 * The lenses share the eyes' centres, (56, 45) and (72, 45), so the two must move together. Their
 * radius of 6 leaves a gap from x 62 to 66 for the bridge.
 */
function glasses(): string {
  const frame = { fill: "#ffffff", "fill-opacity": 0.15, stroke: "#26262b", "stroke-width": 1.8 };
  return (
    el("circle", { cx: 56, cy: 45, r: 6, ...frame }) +
    el("circle", { cx: 72, cy: 45, r: 6, ...frame }) +
    el("path", {
      d: "M62,44 Q64,42.5 66,44 M50,44 L44,42 M78,44 L84,42",
      fill: "none",
      stroke: "#26262b",
      "stroke-width": 1.6,
    })
  );
}

// The head is drawn a little larger than the body so that faces read at phone size.
const HEAD_SCALE = "translate(64 66) scale(1.1) translate(-64 -66)";

/**
 * Later shapes cover earlier ones, so the order runs from back hair through neck, ears, head,
 * features and beard to front hair and glasses. The neck stays outside the scaled groups because
 * it has to meet the collar that all shirts share. Scaling about y 66 moves the top of the head
 * from 19 to 14.3 but the chin only from 68 to 68.2, so head and neck still join.
 */
export function faceSvg(face: Face): string {
  const skinDark = shade(face.skin, -0.18);
  const outline = shade(face.skin, -0.5);
  const ear = { fill: face.skin, stroke: outline, "stroke-width": 1.2 };
  return svgDoc(
    SIZE,
    SIZE,
    SIZE,
    SIZE,
    group({ transform: HEAD_SCALE }, hairBehind(face)),
    el("path", { d: NECK, fill: skinDark }),
    group(
      { transform: HEAD_SCALE },
      el("ellipse", { cx: 43, cy: 46, rx: 4, ry: 6, ...ear }),
      el("ellipse", { cx: 85, cy: 46, rx: 4, ry: 6, ...ear }),
      el("path", { d: HEAD, fill: face.skin, stroke: outline, "stroke-width": 1.4 }),
      features(face),
      beard(face),
      hairFront(face),
      face.glasses ? glasses() : "",
    ),
  );
}
