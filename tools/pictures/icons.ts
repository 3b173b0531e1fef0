// Small interface pictures: the unavailability marks, the header buttons, the club crest,
// the game's logo and the app icons, and the summary screen's kit banners.

import { shade } from "./colour.ts";
import type { Kit } from "./kits.ts";
import { el, group, linearGradient, ringPolygon, svgDoc } from "./svg.ts";

const GREEN = "#1f6b3a";
const DARK_GREEN = "#123f22";
const GOLD = "#f2c12e";

/** Injured: a red cross on a white disc. */
export function outInjurySvg(): string {
  return svgDoc(
    32,
    32,
    32,
    32,
    el("circle", { cx: 16, cy: 16, r: 14, fill: "#ffffff", stroke: "#c81e1e", "stroke-width": 2.5 }),
    el("path", { d: "M13,7 H19 V13 H25 V19 H19 V25 H13 V19 H7 V13 H13 Z", fill: "#d42a2a" }),
  );
}

/** Suspended: a tilted red card. */
export function outSuspendedSvg(): string {
  return svgDoc(
    32,
    32,
    32,
    32,
    el("rect", {
      x: 9,
      y: 4,
      width: 15,
      height: 22,
      rx: 2,
      fill: "#d8141b",
      stroke: "#6e0a0e",
      "stroke-width": 1.6,
      transform: "rotate(12 16 15)",
    }),
  );
}

function roundButton(...content: string[]): string {
  return svgDoc(
    64,
    64,
    64,
    64,
    el("circle", { cx: 32, cy: 32, r: 29, fill: GREEN, stroke: "#ffffff", "stroke-width": 3 }),
    ...content,
  );
}

export function helpSvg(): string {
  return roundButton(
    el("path", {
      d: "M23,25 C23,14 41,14 41,24 C41,31 32,31 32,39",
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 6,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }),
    el("circle", { cx: 32, cy: 48, r: 4, fill: "#ffffff" }),
  );
}

export function settingsSvg(): string {
  const teeth = Array.from({ length: 8 }, (_, i) =>
    el("rect", {
      x: 28,
      y: 12,
      width: 8,
      height: 10,
      rx: 1.5,
      fill: "#ffffff",
      transform: `rotate(${i * 45} 32 32)`,
    }),
  ).join("");
  return roundButton(
    teeth,
    el("circle", { cx: 32, cy: 32, r: 13, fill: "#ffffff" }),
    el("circle", { cx: 32, cy: 32, r: 5.5, fill: GREEN }),
  );
}

/** A football: white with a dark centre patch and the seams running out from it. */
function ball(cx: number, cy: number, r: number): string {
  const seams = Array.from({ length: 5 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 5 - Math.PI / 2;
    const x1 = cx + r * 0.36 * Math.cos(a);
    const y1 = cy + r * 0.36 * Math.sin(a);
    return `M${x1.toFixed(2)},${y1.toFixed(2)} L${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`;
  }).join(" ");
  return (
    el("circle", { cx, cy, r, fill: "#ffffff", stroke: "#1b1b1b", "stroke-width": r * 0.08 }) +
    el("polygon", {
      points: ringPolygon(cx, cy, r * 0.38, r * 0.38 * Math.cos(Math.PI / 5), 5),
      fill: "#1b1b1b",
    }) +
    el("path", { d: seams, stroke: "#1b1b1b", "stroke-width": r * 0.07, fill: "none" })
  );
}

const SHIELD = "M32,4 L57,11 C57,34 52,50 32,61 C12,50 7,34 7,11 Z";

/** The club crest, in a 64-unit square: a green shield with a ball under a gold star. */
function crest(): string {
  return (
    el("path", {
      d: SHIELD,
      fill: GREEN,
      stroke: DARK_GREEN,
      "stroke-width": 2.5,
      "stroke-linejoin": "round",
    }) +
    el("path", {
      d: SHIELD,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 1.6,
      transform: "translate(32 32) scale(0.84) translate(-32 -32)",
    }) +
    el("polygon", { points: ringPolygon(32, 16, 6, 2.6, 5), fill: GOLD }) +
    ball(32, 37, 12)
  );
}

export function clubIconSvg(): string {
  return svgDoc(64, 64, 64, 64, crest());
}

/** The game's logo: the crest on a roof-line arch, like the view from the terrace. */
export function logoSvg(): string {
  return svgDoc(
    256,
    256,
    64,
    64,
    el("path", {
      d: "M2,40 C6,18 18,8 32,8 C46,8 58,18 62,40",
      fill: "none",
      stroke: GOLD,
      "stroke-width": 3,
      "stroke-linecap": "round",
    }),
    el("path", {
      d: "M6,44 C10,26 20,16 32,16 C44,16 54,26 58,44",
      fill: "none",
      stroke: shade(GOLD, -0.3),
      "stroke-width": 1.5,
      "stroke-linecap": "round",
    }),
    group({ transform: "translate(32 34) scale(0.8) translate(-32 -32)" }, crest()),
  );
}

/** App icon: the crest on a green tile; `maskable` leaves the crest inside the safe circle. */
export function appIconSvg(size: number, maskable: boolean): string {
  const scale = maskable ? 0.6 : 0.78;
  return svgDoc(
    size,
    size,
    64,
    64,
    el(
      "defs",
      {},
      linearGradient("tile", [
        [0, "#2f8f4f"],
        [1, "#155a2e"],
      ]),
    ),
    el("rect", { width: 64, height: 64, rx: maskable ? 0 : 14, fill: "url(#tile)" }),
    group({ transform: `translate(32 33) scale(${scale}) translate(-32 -32)` }, crest()),
  );
}

const BANNER_W = 720;
const BANNER_H = 120;

/** The summary banner: the kit's banner colour with the name colour as a trim, the middle kept plain for the club's name. */
export function bannerSvg(kit: Kit): string {
  const stripes = Array.from({ length: 14 }, (_, i) =>
    el("path", {
      d: `M${i * 60 - 120},${BANNER_H} L${i * 60 - 60},0 L${i * 60 - 30},0 L${i * 60 - 90},${BANNER_H} Z`,
      fill: shade(kit.banner, -0.06),
    }),
  ).join("");
  return svgDoc(
    BANNER_W,
    BANNER_H,
    BANNER_W,
    BANNER_H,
    el(
      "defs",
      {},
      linearGradient(
        "plain",
        [
          [0, kit.banner, 0],
          [0.25, kit.banner, 1],
          [0.75, kit.banner, 1],
          [1, kit.banner, 0],
        ],
        false,
      ),
    ),
    el("rect", { width: BANNER_W, height: BANNER_H, fill: kit.banner }),
    stripes,
    el("rect", { width: BANNER_W, height: BANNER_H, fill: "url(#plain)" }),
    el("rect", { y: 8, width: BANNER_W, height: 6, fill: kit.name }),
    el("rect", { y: BANNER_H - 14, width: BANNER_W, height: 6, fill: kit.name }),
    el("rect", { y: 18, width: BANNER_W, height: 2, fill: kit.name, "fill-opacity": 0.6 }),
    el("rect", { y: BANNER_H - 20, width: BANNER_W, height: 2, fill: kit.name, "fill-opacity": 0.6 }),
  );
}
