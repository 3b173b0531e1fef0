// Tiny helpers for writing SVG by hand in code.

export type Attrs = Record<string, string | number>;

/**
 * Children are finished markup and string values go in unchanged, so both must already be fit for
 * XML. Numbers are rounded on the way: 2.346 is written as 2.35.
 */
export function el(name: string, attrs: Attrs, ...children: string[]): string {
  const list = Object.entries(attrs)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? round(v) : v}"`)
    .join("");
  // An empty string still counts as a child and gives an opening and a closing tag; only a call
  // without children gives the short form.
  return children.length ? `<${name}${list}>${children.join("")}</${name}>` : `<${name}${list}/>`;
}

export function group(attrs: Attrs, ...children: string[]): string {
  return el("g", attrs, ...children);
}

/** A whole document of `width`×`height` drawn in a `viewW`×`viewH` coordinate space. */
export function svgDoc(
  width: number,
  height: number,
  viewW: number,
  viewH: number,
  ...body: string[]
): string {
  return el(
    "svg",
    { xmlns: "http://www.w3.org/2000/svg", width, height, viewBox: `0 0 ${viewW} ${viewH}` },
    ...body,
  );
}

/**
 * The direction runs from 0 to 1 across the box of whichever shape is filled, so one gradient fits
 * shapes of any size. A missing opacity means 1, while an explicit 0 is kept, as the shirt shading
 * needs.
 */
export function linearGradient(id: string, stops: [number, string, number?][], vertical = true): string {
  const dir = vertical ? { x1: 0, y1: 0, x2: 0, y2: 1 } : { x1: 0, y1: 0, x2: 1, y2: 0 };
  return el(
    "linearGradient",
    { id, ...dir },
    ...stops.map(([offset, color, opacity]) =>
      el("stop", { offset, "stop-color": color, "stop-opacity": opacity ?? 1 }),
    ),
  );
}

/**
 * With no centre or radius given, SVG's defaults apply: the first stop sits in the middle of the
 * shape.
 */
export function radialGradient(id: string, stops: [number, string, number?][]): string {
  return el(
    "radialGradient",
    { id },
    ...stops.map(([offset, color, opacity]) =>
      el("stop", { offset, "stop-color": color, "stop-opacity": opacity ?? 1 }),
    ),
  );
}

/** Regular star or cog outline: alternates between two radii `points` times around (cx, cy). */
export function ringPolygon(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const pts: string[] = [];
  // Five points give ten corners 36° apart. The quarter turn taken off puts the first outer corner
  // at the top, since y grows downwards.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    pts.push(`${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`);
  }
  return pts.join(" ");
}

/**
 * Keeps two decimals at most and no trailing zeros, so 12 stays "12".
 */
function round(v: number): string {
  return String(Math.round(v * 100) / 100);
}
