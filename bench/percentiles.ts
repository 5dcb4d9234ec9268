// Medians and spreads of timing samples, by linear interpolation between ranks.

export interface Spread {
  n: number;
  median: number;
  p10: number;
  p90: number;
  p95: number;
  max: number;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  // `sorted` must be ascending. With 5 samples and q = 0.9 the rank is 3.6, which lies 60% of the
  // way from the fourth to the fifth.
  const rank = (sorted.length - 1) * q;
  const below = Math.floor(rank);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (rank - below);
}

export function spreadOf(samples: number[]): Spread {
  // Sorts a copy, leaving the caller's order alone; the default sort would compare numbers as
  // text.
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
    p95: quantile(sorted, 0.95),
    max: sorted.length > 0 ? sorted[sorted.length - 1] : NaN,
  };
}
