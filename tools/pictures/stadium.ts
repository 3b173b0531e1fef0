// The ground seen from above: a grass picture and, for each side and size step, a stand picture.
// Every stand picture covers the whole grass picture (transparent away from the stand), so the
// screen only has to stack them; each side has its own strip of the grass, so they never overlap.

import { SIDES, type Side, STAND_SIZES } from "./names.ts";
import { seededRandom } from "./rng.ts";
import { el, group, linearGradient, svgDoc } from "./svg.ts";

const W = 400;
const H = 300;
/** Rendered at 1.6× the drawing so the ground stays sharp across a phone's width. */
const PX_W = 640;
const PX_H = 480;

const PITCH = { left: 85, right: 315, top: 75, bottom: 225 };
const GAP = 5;
const MAX_DEPTH = 64;

function doc(...body: string[]): string {
  return svgDoc(PX_W, PX_H, W, H, ...body);
}

export function grassSvg(): string {
  const { left, right, top, bottom } = PITCH;
  // Mowing stripes across the playing area and its run-off.
  const stripes: string[] = [];
  for (let i = 0, x = left - 12; x < right + 12; i++, x += 23) {
    const width = Math.min(23, right + 12 - x);
    stripes.push(
      el("rect", { x, y: top - 12, width, height: bottom - top + 24, fill: i % 2 ? "#4f9a3c" : "#56a442" }),
    );
  }
  const line = { fill: "none", stroke: "#f4f8f0", "stroke-width": 1.6 };
  const midX = (left + right) / 2;
  const midY = (top + bottom) / 2;
  const box = (x: number, dir: 1 | -1, w: number, h: number) =>
    el("rect", { x: dir === 1 ? x : x - w, y: midY - h / 2, width: w, height: h, ...line });
  return doc(
    el("rect", { width: W, height: H, fill: "#3f7f30" }),
    ...stripes,
    el("rect", {
      x: left - 12,
      y: top - 12,
      width: right - left + 24,
      height: bottom - top + 24,
      fill: "none",
      stroke: "#3a742c",
      "stroke-width": 2,
    }),
    el("rect", { x: left, y: top, width: right - left, height: bottom - top, ...line }),
    el("line", { x1: midX, y1: top, x2: midX, y2: bottom, ...line }),
    el("circle", { cx: midX, cy: midY, r: 20, ...line }),
    el("circle", { cx: midX, cy: midY, r: 1.8, fill: "#f4f8f0" }),
    box(left, 1, 36, 88),
    box(left, 1, 12, 40),
    box(right, -1, 36, 88),
    box(right, -1, 12, 40),
    el("rect", {
      x: left - 4,
      y: midY - 8,
      width: 4,
      height: 16,
      fill: "#ffffff",
      stroke: "#cfd6cc",
      "stroke-width": 0.6,
    }),
    el("rect", {
      x: right,
      y: midY - 8,
      width: 4,
      height: 16,
      fill: "#ffffff",
      stroke: "#cfd6cc",
      "stroke-width": 0.6,
    }),
  );
}

interface StandShape {
  length: number;
  depth: number;
  rows: number;
  roofed: boolean;
  seated: boolean;
  tiers: 1 | 2;
}

/** How big a stand of a size step is drawn: both longer and deeper as the capacity grows. */
export function standShape(size: number, side: Side): StandShape {
  const step = STAND_SIZES.indexOf(size as (typeof STAND_SIZES)[number]);
  if (step < 0) throw new Error(`no stand picture for capacity ${size}`);
  const t = step / (STAND_SIZES.length - 1);
  const alongPitch = side === "north" || side === "south";
  const [shortest, longest] = alongPitch ? [70, 236] : [50, 156];
  return {
    length: Math.round(shortest + (longest - shortest) * t),
    depth: Math.round(10 + (MAX_DEPTH - 10) * t ** 0.85),
    rows: 2 + step * 2,
    roofed: size >= 600,
    seated: size >= 1000,
    tiers: size >= 15000 ? 2 : 1,
  };
}

/** Draws the stand with its length along x and its pitch-side edge at y = depth. */
function standLocal(shape: StandShape, seed: number): string {
  const { length: L, depth: D, rows, roofed, seated, tiers } = shape;
  const random = seededRandom(seed);
  const parts: string[] = [el("rect", { x: 0, y: 0, width: L, height: D, fill: "#8d8f94", rx: 1.5 })];
  const rowH = D / rows;
  const seat = seated ? ["#2f5fa7", "#3b6dba"] : ["#b8b8b2", "#a5a59f"];
  for (let r = 0; r < rows; r++) {
    parts.push(el("rect", { x: 1, y: r * rowH, width: L - 2, height: rowH * 0.8, fill: seat[r % 2] }));
  }
  // Supporters scattered over the rows: more of them on a terrace than on coloured seats.
  const fans = Math.round((L * D) / (seated ? 14 : 9));
  const shirts = ["#e8e2d0", "#c8463b", "#2a2a30", "#e6c43b", "#6c8fc8", "#f0f0f0"];
  for (let i = 0; i < fans; i++) {
    parts.push(
      el("circle", {
        cx: 2 + random() * (L - 4),
        cy: Math.floor(random() * rows) * rowH + rowH * 0.4,
        r: Math.min(1.3, rowH * 0.35),
        fill: shirts[Math.floor(random() * shirts.length)],
      }),
    );
  }
  if (tiers === 2) {
    parts.push(el("rect", { x: 0, y: D * 0.48, width: L, height: Math.max(2, D * 0.06), fill: "#5d6068" }));
  }
  // Stairways cut through the rows.
  const aisles = Math.max(1, Math.round(L / 40));
  for (let a = 1; a < aisles + 1; a++) {
    parts.push(el("rect", { x: (L * a) / (aisles + 1) - 1, y: 0, width: 2, height: D, fill: "#9fa1a6" }));
  }
  if (roofed) {
    const roofD = D * (seated ? 0.45 : 0.6);
    parts.push(
      el("rect", {
        x: -1,
        y: -1,
        width: L + 2,
        height: roofD,
        fill: "url(#roof)",
        stroke: "#6e7178",
        "stroke-width": 0.8,
      }),
    );
    const ribs = Math.max(2, Math.round(L / 14));
    for (let i = 1; i < ribs; i++) {
      const x = (L * i) / ribs;
      parts.push(el("line", { x1: x, y1: -1, x2: x, y2: roofD - 1, stroke: "#a9adb4", "stroke-width": 0.7 }));
    }
  }
  parts.push(el("rect", { x: 0, y: D - 1.5, width: L, height: 1.5, fill: "#e9e9e4" }));
  return parts.join("");
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where on the grass a stand stands: against its touchline or goal line, centred on it. */
export function standBox(side: Side, size: number): Box {
  const { length: L, depth: D } = standShape(size, side);
  const midX = (PITCH.left + PITCH.right) / 2;
  const midY = (PITCH.top + PITCH.bottom) / 2;
  switch (side) {
    case "north":
      return { x: midX - L / 2, y: PITCH.top - GAP - D, width: L, height: D };
    case "south":
      return { x: midX - L / 2, y: PITCH.bottom + GAP, width: L, height: D };
    case "east":
      return { x: PITCH.right + GAP, y: midY - L / 2, width: D, height: L };
    case "west":
      return { x: PITCH.left - GAP - D, y: midY - L / 2, width: D, height: L };
  }
}

export const PITCH_BOX: Box = {
  x: PITCH.left,
  y: PITCH.top,
  width: PITCH.right - PITCH.left,
  height: PITCH.bottom - PITCH.top,
};
export const GROUND_BOX: Box = { x: 0, y: 0, width: W, height: H };

/** Turns the stand's own frame (pitch side at the bottom) so that it faces the pitch. */
function placement(side: Side, box: Box): string {
  switch (side) {
    case "north":
      return `translate(${box.x} ${box.y})`;
    case "south":
      return `translate(${box.x + box.width} ${box.y + box.height}) rotate(180)`;
    case "east":
      return `translate(${box.x + box.width} ${box.y}) rotate(90)`;
    case "west":
      return `translate(${box.x} ${box.y + box.height}) rotate(-90)`;
  }
}

export function standSvg(side: Side, size: number): string {
  const shape = standShape(size, side);
  const at = placement(side, standBox(side, size));
  const footprint = el("rect", { x: 0, y: 0, width: shape.length, height: shape.depth });
  return doc(
    el(
      "defs",
      {},
      linearGradient("roof", [
        [0, "#d9dce1"],
        [1, "#f3f4f6"],
      ]),
    ),
    // The shadow falls the same way on every side: the sun is over the north-west corner.
    group(
      { transform: "translate(2.5 3)" },
      group({ transform: at, fill: "#000000", "fill-opacity": 0.3 }, footprint),
    ),
    group({ transform: at }, standLocal(shape, size + SIDES.indexOf(side))),
  );
}
