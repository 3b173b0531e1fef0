// News pictures: two small ones set beside player cards (injury, red card) and two
// full-width ones for the end of a winning season (champions, promoted).

import { seededRandom } from "./rng.ts";
import { el, group, linearGradient, radialGradient, svgDoc } from "./svg.ts";

/**
 * Many shapes below use plain numbers fitted to these sizes, such as the trophy's centre at x 320,
 * half of 640. Changing a size does not move them.
 */
const SMALL_W = 240;
const SMALL_H = 160;
const WIDE_W = 640;
const WIDE_H = 320;

/** A blurred stand full of supporters behind the subject, as a photographer's long lens sees it. */
function crowdBackdrop(w: number, h: number, seed: number): string {
  // Every dot takes its values from this one sequence, so an extra call to random() would shift
  // all the dots after it.
  const random = seededRandom(seed);
  const dots: string[] = [];
  const colours = ["#c9c1ad", "#8c3b33", "#2f3440", "#d8b84a", "#5b78a8", "#e8e8e8"];
  // One dot for every 60 square units: 280 behind the injury scene's 240 by 70 strip, 640 behind
  // the whole red card picture.
  for (let i = 0; i < (w * h) / 60; i++) {
    dots.push(
      el("circle", {
        cx: random() * w,
        cy: random() * h,
        r: 2 + random() * 2.5,
        fill: colours[Math.floor(random() * colours.length)],
      }),
    );
  }
  // The blur applies to the group of dots alone. The plain rectangle stays outside it, so the
  // backdrop keeps a solid colour right up to its edges.
  return (
    el("defs", {}, el("filter", { id: "soft" }, el("feGaussianBlur", { stdDeviation: 2.2 }))) +
    el("rect", { width: w, height: h, fill: "#3d4552" }) +
    group({ filter: "url(#soft)", "fill-opacity": 0.8 }, ...dots)
  );
}

/**
 * Here h is the y of the bottom edge, not the height of the band: y 70 and h 160 give grass 90
 * units tall.
 */
function grassBand(w: number, y: number, h: number): string {
  return (
    el(
      "defs",
      {},
      linearGradient("turf", [
        [0, "#4f9a3c"],
        [1, "#3b7d2c"],
      ]),
    ) + el("rect", { x: 0, y, width: w, height: h - y, fill: "url(#turf)" })
  );
}

export function injurySvg(): string {
  // Drawn from its own top left corner and then moved into place. The cross is centred on (48,
  // 33), the middle of the 96 by 66 box, so resizing the box means moving the cross.
  const bag = group(
    { transform: "translate(34 62)" },
    el("path", { d: "M34,0 C34,-14 62,-14 62,0", fill: "none", stroke: "#2b2b2b", "stroke-width": 6 }),
    el("rect", {
      x: 0,
      y: 0,
      width: 96,
      height: 66,
      rx: 10,
      fill: "#f4f4f2",
      stroke: "#b9b9b4",
      "stroke-width": 2,
    }),
    el("rect", { x: 0, y: 46, width: 96, height: 20, rx: 6, fill: "#dcdcd8" }),
    el("path", { d: "M40,12 H56 V25 H69 V41 H56 V54 H40 V41 H27 V25 H40 Z", fill: "#d42a2a" }),
  );
  const bucket = group(
    { transform: "translate(150 78)" },
    el("path", { d: "M0,0 H52 L46,50 H6 Z", fill: "#f2c230", stroke: "#b98e14", "stroke-width": 2 }),
    el("ellipse", { cx: 26, cy: 0, rx: 26, ry: 6, fill: "#6fb2d8", stroke: "#b98e14", "stroke-width": 2 }),
    el("path", { d: "M4,0 C4,-30 48,-30 48,0", fill: "none", stroke: "#7a7a7a", "stroke-width": 2.5 }),
    el("ellipse", { cx: 28, cy: -4, rx: 14, ry: 7, fill: "#f5dc6e", stroke: "#c9a62d", "stroke-width": 1.5 }),
  );
  // The grass follows the crowd so that it covers dots and blur spilling below y 70. The two
  // shadows come before the bag and bucket, which would otherwise be darkened by them.
  return svgDoc(
    SMALL_W,
    SMALL_H,
    SMALL_W,
    SMALL_H,
    crowdBackdrop(SMALL_W, 70, 7),
    grassBand(SMALL_W, 70, SMALL_H),
    el("ellipse", { cx: 84, cy: 132, rx: 56, ry: 6, fill: "#000000", "fill-opacity": 0.25 }),
    el("ellipse", { cx: 178, cy: 130, rx: 30, ry: 5, fill: "#000000", "fill-opacity": 0.25 }),
    bag,
    bucket,
  );
}

export function redCardSvg(): string {
  const skin = "#d9a47f";
  // The arm starts outside the picture, so its rounded end is cut off by the edge. The pale cuff
  // is a single dash: its path is about 32.5 units long, and after a dash of 4 the gap of 40
  // outlasts the rest. The hand and finger follow the card so that they appear to grip it.
  return svgDoc(
    SMALL_W,
    SMALL_H,
    SMALL_W,
    SMALL_H,
    crowdBackdrop(SMALL_W, SMALL_H, 11),
    // The referee's arm comes in from the bottom right, holding the card high.
    el("path", { d: "M250,190 L150,92", stroke: "#141414", "stroke-width": 34, "stroke-linecap": "round" }),
    el("path", {
      d: "M163,106 L140,83",
      stroke: "#f0f0f0",
      "stroke-width": 36,
      "stroke-opacity": 0.9,
      "stroke-dasharray": "4 40",
    }),
    group(
      { transform: "rotate(-10 120 60)" },
      el("rect", {
        x: 96,
        y: 12,
        width: 46,
        height: 64,
        rx: 4,
        fill: "#d8141b",
        stroke: "#7a0a0e",
        "stroke-width": 2,
      }),
      el("rect", { x: 100, y: 16, width: 14, height: 56, rx: 3, fill: "#ffffff", "fill-opacity": 0.18 }),
    ),
    el("ellipse", { cx: 136, cy: 80, rx: 15, ry: 13, fill: skin, stroke: "#8d5a3b", "stroke-width": 1.5 }),
    el("rect", {
      x: 118,
      y: 64,
      width: 10,
      height: 18,
      rx: 5,
      fill: skin,
      stroke: "#8d5a3b",
      "stroke-width": 1.5,
      transform: "rotate(-10 123 73)",
    }),
  );
}

/**
 * The height passed in limits where pieces start, letting callers keep them off the bottom of the
 * picture.
 */
function confetti(w: number, h: number, seed: number, count: number): string {
  const random = seededRandom(seed);
  const colours = ["#f6d21e", "#ffffff", "#e8453c", "#47b3ff", "#6ad16a", "#ff9a1f"];
  const bits: string[] = [];
  for (let i = 0; i < count; i++) {
    // Kept in variables because the position is needed again for the rotation, which turns each
    // piece about its own corner. Without that centre the pieces would swing around the picture's
    // origin.
    const x = random() * w;
    const y = random() * h;
    bits.push(
      el("rect", {
        x,
        y,
        width: 4 + random() * 4,
        height: 2 + random() * 2,
        fill: colours[Math.floor(random() * colours.length)],
        transform: `rotate(${Math.round(random() * 180)} ${Math.round(x)} ${Math.round(y)})`,
      }),
    );
  }
  return bits.join("");
}

/** Rows of supporters along the bottom, arms and scarves up. */
function cheeringCrowd(w: number, h: number, seed: number): string {
  // Arms and scarves draw extra numbers only when they occur, so changing either probability also
  // changes the figures that follow.
  const random = seededRandom(seed);
  const parts: string[] = [];
  const scarves = ["#e8453c", "#f6d21e", "#ffffff", "#47b3ff"];
  // Rows run from back to front, each 24 units lower and lighter in tone. At height 320 the heads
  // sit at y 250, 274 and 298. Bodies end 70 below the head's centre, so even the back row reaches
  // the bottom edge.
  for (let row = 0; row < 3; row++) {
    const y = h - 70 + row * 24;
    const tone = ["#1c2230", "#232a3a", "#2b3346"][row];
    // Each row starts 9 units further right, so heads do not line up in columns. Starting near the
    // left edge and running past the right one fills the whole width.
    for (let x = -10 + row * 9; x < w + 20; x += 26) {
      const cx = x + random() * 8;
      parts.push(el("rect", { x: cx - 11, y: y + 10, width: 22, height: 60, rx: 9, fill: tone }));
      parts.push(el("circle", { cx, cy: y, r: 9, fill: tone }));
      // Nearly half the figures raise one arm, and lean picks the side: -1 for left, 1 for right.
      if (random() < 0.45) {
        const lean = random() < 0.5 ? -1 : 1;
        parts.push(
          el("path", {
            d: `M${cx + lean * 8},${y + 14} L${cx + lean * 14},${y - 18}`,
            stroke: tone,
            "stroke-width": 6,
            "stroke-linecap": "round",
          }),
        );
      }
      // Decided separately from the arm, so a scarf can appear without one. It tilts by up to 8
      // degrees either way about its own middle, (cx, y - 26).
      if (random() < 0.18) {
        const colour = scarves[Math.floor(random() * scarves.length)];
        parts.push(
          el("rect", {
            x: cx - 22,
            y: y - 30,
            width: 44,
            height: 8,
            fill: colour,
            stroke: "#111",
            "stroke-width": 0.5,
            transform: `rotate(${Math.round(random() * 16 - 8)} ${cx} ${y - 26})`,
          }),
        );
      }
    }
  }
  return parts.join("");
}

/**
 * Drawn around x 0 so that left and right mirror each other. The "gold" gradient must be defined
 * by the picture that uses it, as championsSvg does. The handles come first so the bowl hides
 * their ends.
 */
function trophy(): string {
  const gold = "url(#gold)";
  return group(
    { transform: "translate(320 40)" },
    el("path", { d: "M-42,24 C-74,22 -74,78 -30,84", fill: "none", stroke: "#b98a12", "stroke-width": 9 }),
    el("path", { d: "M42,24 C74,22 74,78 30,84", fill: "none", stroke: "#b98a12", "stroke-width": 9 }),
    el("path", {
      d: "M-48,10 H48 C48,80 24,104 0,108 C-24,104 -48,80 -48,10 Z",
      fill: gold,
      stroke: "#8a6508",
      "stroke-width": 2.5,
    }),
    el("ellipse", { cx: 0, cy: 10, rx: 48, ry: 9, fill: "#ffe58a", stroke: "#8a6508", "stroke-width": 2.5 }),
    el("path", {
      d: "M-26,24 C-26,64 -14,88 -4,96",
      fill: "none",
      stroke: "#fff6c8",
      "stroke-width": 6,
      "stroke-opacity": 0.7,
      "stroke-linecap": "round",
    }),
    el("rect", { x: -9, y: 106, width: 18, height: 30, fill: gold, stroke: "#8a6508", "stroke-width": 2 }),
    el("path", { d: "M-34,136 H34 L40,162 H-40 Z", fill: gold, stroke: "#8a6508", "stroke-width": 2.5 }),
    el("rect", { x: -46, y: 160, width: 92, height: 16, rx: 3, fill: "#4a2f1a" }),
  );
}

/**
 * Each beam rises from a point on the bottom edge to a width of 50 at the top, and the i * 60 term
 * turns them outwards. The first goes from x 120 to 30–80, the last from 520 to 610–660.
 */
export function championsSvg(): string {
  const beams = [120, 260, 380, 520]
    .map((x, i) =>
      el("path", {
        d: `M${x},${WIDE_H} L${x - 90 + i * 60},0 L${x - 40 + i * 60},0 Z`,
        fill: "#ffffff",
        "fill-opacity": 0.07,
      }),
    )
    .join("");
  // The glow lies over the beams but behind the trophy, and the crowd comes last so it stands in
  // front of the confetti. The trophy's base ends at y 216, clear of the highest heads at 241.
  return svgDoc(
    WIDE_W,
    WIDE_H,
    WIDE_W,
    WIDE_H,
    el(
      "defs",
      {},
      linearGradient("sky", [
        [0, "#0b1a3c"],
        [1, "#23407a"],
      ]),
      linearGradient(
        "gold",
        [
          [0, "#fff0a0"],
          [0.4, "#f2c12e"],
          [1, "#b98a12"],
        ],
        false,
      ),
      radialGradient("glow", [
        [0, "#fff3b0", 0.55],
        [1, "#fff3b0", 0],
      ]),
    ),
    el("rect", { width: WIDE_W, height: WIDE_H, fill: "url(#sky)" }),
    beams,
    el("circle", { cx: 320, cy: 120, r: 150, fill: "url(#glow)" }),
    trophy(),
    confetti(WIDE_W, WIDE_H - 40, 3, 140),
    cheeringCrowd(WIDE_W, WIDE_H, 5),
  );
}

export function promotedSvg(): string {
  // The y is that of the tip. The sides drop 60 units and the band is 28 thick, so a chevron ends
  // at y + 88.
  const chevron = (y: number, opacity: number) =>
    el("path", {
      d: `M250,${y + 60} L320,${y} L390,${y + 60} L390,${y + 88} L320,${y + 28} L250,${y + 88} Z`,
      fill: "#4fd46a",
      "fill-opacity": opacity,
      stroke: "#1d6b2c",
      "stroke-width": 3,
      "stroke-linejoin": "round",
    });
  // The chevrons stand 50 apart, which leaves 22 units of sky between bands, and grow more solid
  // towards the top to suggest upward movement. The lowest ends at y 198, above the crowd's heads.
  return svgDoc(
    WIDE_W,
    WIDE_H,
    WIDE_W,
    WIDE_H,
    el(
      "defs",
      {},
      linearGradient("sky", [
        [0, "#3f8fe0"],
        [1, "#bfe3ff"],
      ]),
    ),
    el("rect", { width: WIDE_W, height: WIDE_H, fill: "url(#sky)" }),
    el("ellipse", { cx: 120, cy: 80, rx: 70, ry: 18, fill: "#ffffff", "fill-opacity": 0.7 }),
    el("ellipse", { cx: 530, cy: 60, rx: 80, ry: 16, fill: "#ffffff", "fill-opacity": 0.6 }),
    chevron(110, 0.55),
    chevron(60, 0.8),
    chevron(10, 1),
    confetti(WIDE_W, WIDE_H - 60, 9, 120),
    cheeringCrowd(WIDE_W, WIDE_H, 13),
  );
}
