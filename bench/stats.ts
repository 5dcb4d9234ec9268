// Order statistics of timing samples, in microseconds.

export interface TimingSummary {
  runs: number;
  medianUs: number;
  p10Us: number;
  p90Us: number;
  minUs: number;
}

/** The value at fraction q of the sorted samples, by linear interpolation between ranks. */
function quantile(sorted: number[], q: number): number {
  const rank = (sorted.length - 1) * q;
  const below = Math.floor(rank);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (rank - below);
}

export function summarise(samplesUs: number[]): TimingSummary {
  const sorted = [...samplesUs].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    medianUs: quantile(sorted, 0.5),
    p10Us: quantile(sorted, 0.1),
    p90Us: quantile(sorted, 0.9),
    minUs: sorted[0],
  };
}
