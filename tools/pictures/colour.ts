// Colour arithmetic for shading a base colour.

/** Mixes a "#rrggbb" colour towards black (f < 0) or white (f > 0) by |f|. */
export function shade(hex: string, f: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const target = f < 0 ? 0 : 255;
  const amount = Math.abs(f);
  const channel = (shift: number) => {
    const c = (n >> shift) & 0xff;
    return Math.round(c + (target - c) * amount)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}
