// What the game's small charts share. A chart is an SVG whose plot is stretched to its box while its
// labels are not: they are placed in percentages of the box and sized in rem, so they follow the
// player's text size, and the chart's height is set in em so the space between labels grows with
// them and they never meet.

/** A percentage for an SVG length, to a tenth. */
export const pct = (fraction: number) => `${Math.round(fraction * 1000) / 10}%`;

export interface NiceScale {
  lo: number;
  hi: number;
  ticks: number[];
}

/**
 * A scale over [lo, hi] in the smallest round step (1, 2, 2.5 or 5 times a power of ten) that needs
 * at most `steps` steps (two or more), with both ends on a tick.
 */
export function niceScale(lo: number, top: number, steps: number): NiceScale {
  const hi = top > lo ? top : lo + 1;
  for (let power = 10 ** Math.floor(Math.log10((hi - lo) / steps)); ; power *= 10) {
    for (const m of [1, 2, 2.5, 5]) {
      const step = m * power;
      const first = Math.floor(lo / step);
      const last = Math.ceil(hi / step);
      if (last - first <= steps)
        return {
          lo: first * step,
          hi: last * step,
          ticks: Array.from({ length: last - first + 1 }, (_, i) => (first + i) * step),
        };
    }
  }
}
