// One benchmark figure: what it measures, its value and unit, and the goal it is held to. A run
// prints them one a line and can write them as JSON, to be compared with the next run.

export interface Figure {
  /** A stable name, for comparing runs. */
  key: string;
  value: number;
  unit: string;
  /** What was measured, and how. */
  measures: string;
  /** The goal, as a bound on the value ("≤ 1.5"), when the figure has one. */
  goal?: { at: "most" | "least"; value: number };
}

export function figure(
  key: string,
  value: number,
  unit: string,
  measures: string,
  goal?: Figure["goal"],
): Figure {
  return { key, value, unit, measures, ...(goal ? { goal } : {}) };
}

export const atMost = (value: number): Figure["goal"] => ({ at: "most", value });
export const atLeast = (value: number): Figure["goal"] => ({ at: "least", value });

export function met(f: Figure): boolean | null {
  if (!f.goal) return null;
  return f.goal.at === "most" ? f.value <= f.goal.value : f.value >= f.goal.value;
}

const round = (v: number) =>
  Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2);

/** `key: value unit (goal ≤ x: met) — what it measures [last run: y]` */
export function formatFigure(f: Figure, last?: Figure): string {
  const ok = met(f);
  const goal = f.goal
    ? ` (goal ${f.goal.at === "most" ? "≤" : "≥"} ${f.goal.value}: ${ok ? "met" : "not met"})`
    : "";
  const before = last ? ` [last run: ${round(last.value)}]` : "";
  return `${f.key}: ${round(f.value)} ${f.unit}${goal}: ${f.measures}${before}`;
}

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The value below which a share q of the samples fall (nearest rank). */
export const quantile = (xs: readonly number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil(q * s.length) - 1)];
};
