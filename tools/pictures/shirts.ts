// Shirt pictures: one per kit, the goalkeeper's, and the manager's suit.

import { BODY, COLLAR_BACK, LEFT_SLEEVE, NECKLINE, OUTLINE, RIGHT_SLEEVE, SIZE } from "./figure.ts";
import type { Kit } from "./kits.ts";
import { el, group, linearGradient, svgDoc } from "./svg.ts";

/**
 * Gives the shapes in the second colour that lie over the body. They may run past the shirt's
 * edge, because `shirtBody` puts them inside its clipped group.
 */
function patternShapes(kit: Kit): string {
  const fill = kit.second;
  switch (kit.pattern) {
    case "plain":
      return "";
    case "sleeves":
      return el("path", { d: LEFT_SLEEVE, fill }) + el("path", { d: RIGHT_SLEEVE, fill });
    case "stripes":
      // Stripes 12 wide start every 24, so stripe and gap are equal, and the set from 22 to 106 is
      // centred on x = 64.
      return [22, 46, 70, 94].map((x) => el("rect", { x, y: 60, width: 12, height: 70, fill })).join("");
    case "pinstripes":
      return [24, 40, 56, 72, 88, 104]
        .map((x) => el("rect", { x, y: 60, width: 2.5, height: 70, fill }))
        .join("");
    case "hoops":
      // Full-width bars, 9 high and 18 apart; the clip cuts them to the shirt.
      return [88, 106, 124].map((y) => el("rect", { x: 0, y, width: SIZE, height: 9, fill })).join("");
    case "halves":
      return el("rect", { x: 64, y: 60, width: 64, height: 70, fill });
    case "sash":
      return el("path", { d: "M28,70 L48,70 L112,134 L92,134 Z", fill });
  }
}

/** The parts every shirt shares: body in its colours, shading, collar and outline. */
function shirtBody(id: string, kit: Kit, extra = ""): string {
  // The order is the order of painting: body, pattern, `extra`, then the shading, which has to
  // come last in the group to darken and lighten all of them. Collar and outline stay outside the
  // group, since the clip would cut away the half of the outline's stroke that lies beyond the
  // body's edge.
  return (
    el(
      "defs",
      {},
      el("clipPath", { id: `${id}-clip` }, el("path", { d: BODY })),
      linearGradient(
        `${id}-shade`,
        [
          [0, "#ffffff", 0.25],
          [0.45, "#ffffff", 0],
          [1, "#000000", 0.3],
        ],
        false,
      ),
    ) +
    group(
      { "clip-path": `url(#${id}-clip)` },
      el("path", { d: BODY, fill: kit.body }),
      patternShapes(kit),
      extra,
      el("path", { d: BODY, fill: `url(#${id}-shade)` }),
    ) +
    el("path", {
      d: COLLAR_BACK,
      fill: "none",
      stroke: kit.trim,
      "stroke-width": 6,
      "stroke-linecap": "round",
    }) +
    el("path", {
      d: NECKLINE,
      fill: "none",
      stroke: kit.trim,
      "stroke-width": 6,
      "stroke-linecap": "round",
    }) +
    el("path", { d: BODY, fill: "none", stroke: OUTLINE, "stroke-width": 2, "stroke-linejoin": "round" })
  );
}

export function shirtSvg(kit: Kit): string {
  // The faint sleeve seams go in as `extra`, over the pattern and under the shading. Kits with
  // coloured sleeves need none, as the change of colour already marks the join.
  const seams =
    kit.pattern === "sleeves"
      ? ""
      : el("path", {
          d: "M38,81 C32,96 30,112 30,128 M90,81 C96,96 98,112 98,128",
          fill: "none",
          stroke: OUTLINE,
          "stroke-opacity": 0.25,
          "stroke-width": 1.5,
        });
  return svgDoc(SIZE, SIZE, SIZE, SIZE, shirtBody("shirt", kit, seams));
}

/**
 * Shaped as a kit so that `shirtBody` can draw it. The plain pattern adds no shapes, which leaves
 * `body` and `trim` as the only colours used from here.
 */
const SUIT: Kit = {
  banner: "#2e3440",
  name: "#ffffff",
  body: "#2e3440",
  pattern: "plain",
  second: "#2e3440",
  trim: "#f4f4f4",
};

/** A dark suit over a white shirt and a tie: the manager on the touchline. */
export function managerShirtSvg(): string {
  const shirtFront = el("path", { d: "M48,76 L80,76 L70,128 L58,128 Z", fill: "#f4f4f4" });
  const tie = el("path", { d: "M61,84 L67,84 L69,88 L66,120 L64,124 L62,120 L59,88 Z", fill: "#8a1c2b" });
  const knot = el("path", { d: "M60,80 L68,80 L67,86 L61,86 Z", fill: "#6d1320" });
  const lapels = el("path", {
    d: "M48,78 L58,128 L54,128 L40,92 L46,88 L40,84 Z M80,78 L70,128 L74,128 L88,92 L82,88 L88,84 Z",
    fill: "#3c4454",
    stroke: "#1b1f27",
    "stroke-width": 1.2,
  });
  // The pieces are joined from back to front: the knot must cover the top of the tie, and the
  // lapels' stroke must lie over the edges of the shirt front.
  return svgDoc(SIZE, SIZE, SIZE, SIZE, shirtBody("suit", SUIT, shirtFront + tie + knot + lapels));
}
