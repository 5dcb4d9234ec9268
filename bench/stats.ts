// Order statistics of timing samples, in microseconds.
import { quantile } from './percentiles';

export interface TimingSummary {
  runs: number;
  medianUs: number;
  p10Us: number;
  p90Us: number;
  minUs: number;
}

export function summarise(samplesUs: number[]): TimingSummary {
  // quantile needs ascending input, and the first element then is the minimum. Sorting a copy
  // leaves the caller's samples in the order they were taken.
  const sorted = [...samplesUs].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    medianUs: quantile(sorted, 0.5),
    p10Us: quantile(sorted, 0.1),
    p90Us: quantile(sorted, 0.9),
    minUs: sorted[0],
  };
}
