// Reads a spectrum the way a sighted learner reads its chart: which bins stand out, and how high.
import type { ChartPoint } from '../my_globals';

/** A bin below this normalised value is noise or leakage, not a peak worth naming. */
export const PEAK_THRESHOLD = 0.1;
/** More names than this are no longer a summary a listener can hold. */
export const MAX_PEAKS = 5;

export interface Peak {
  /** The bin's x, in cycles per window. */
  bin: number;
  value: number;
}

/**
 * The bins whose value is at least the threshold and strictly higher than both neighbours; a bin
 * at either end of the list has one neighbour and must be higher than it. A flat top (a run of
 * equal bins, two full peaks side by side) stands out as a whole: when the bins on either side of
 * the run are lower, every bin of the run is a peak. Ordered largest first by the value as it is
 * read out (two decimals), bins that read the same in rising order, at most five.
 */
export function spectrumPeaks(spots: readonly ChartPoint[]): Peak[] {
  const peaks: Peak[] = [];
  for (let start = 0; start < spots.length;) {
    const value = spots[start].y;
    let end = start;
    while (end + 1 < spots.length && spots[end + 1].y === value) end++;
    // A NaN fails this comparison, so it is never a peak itself.
    if (value >= PEAK_THRESHOLD) {
      const left = start > 0 ? comparable(spots[start - 1].y) : -Infinity;
      const right = end < spots.length - 1 ? comparable(spots[end + 1].y) : -Infinity;
      if (value > left && value > right) {
        for (let i = start; i <= end; i++) peaks.push({ bin: spots[i].x, value });
      }
    }
    start = end + 1;
  }
  peaks.sort((p, q) => shown(q.value) - shown(p.value) || p.bin - q.bin);
  return peaks.slice(0, MAX_PEAKS);
}

/** A neighbour that is not a number stands below every value rather than failing the test. */
function comparable(y: number): number {
  return Number.isNaN(y) ? -Infinity : y;
}

/** The value as it is read out: two decimals. */
function twoDecimals(value: number): string {
  return value.toFixed(2);
}

function shown(value: number): number {
  return Number(twoDecimals(value));
}

/** "a", "a and b", "a, b and c". */
function spokenList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/**
 * The spectrum in words:
 * - none: "no peaks";
 * - one: "peak at 10, 1.00";
 * - two reading the same: "peaks at 10 and 40, both 1.00";
 * - three or more reading the same: "peaks at 4, 12 and 20, all 1.00";
 * - otherwise each value in the order of the bins: "peaks at 4, 12 and 20, 1.00, 0.39 and 0.26".
 */
export function describeSpectrum(spots: readonly ChartPoint[]): string {
  const peaks = spectrumPeaks(spots);
  if (peaks.length === 0) return 'no peaks';
  const bins = peaks.map((peak) => String(peak.bin));
  const values = peaks.map((peak) => twoDecimals(peak.value));
  if (peaks.length === 1) return `peak at ${bins[0]}, ${values[0]}`;
  const allSame = values.every((value) => value === values[0]);
  const amounts = allSame
    ? `${peaks.length === 2 ? 'both' : 'all'} ${values[0]}`
    : spokenList(values);
  return `peaks at ${spokenList(bins)}, ${amounts}`;
}
