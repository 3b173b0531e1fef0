// Percentiles of small samples, by the nearest-rank rule.
export interface Distribution {
  count: number;
  median: number | null;
  p10: number | null;
  p90: number | null;
}

/**
 * Needs ascending input; ten values at p 90 give rank 9, index 8.
 */
export function percentile(sorted: readonly number[], p: number): number | null {
  if (sorted.length === 0) return null;
  // The floor of 1 keeps p 0 off index -1.
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export function distribution(values: readonly number[]): Distribution {
  // Sorts a copy, by number: the default order would put 10 before 2.
  const sorted = [...values].sort((a, b) => a - b);
  return {
    count: sorted.length,
    median: percentile(sorted, 50),
    p10: percentile(sorted, 10),
    p90: percentile(sorted, 90),
  };
}
