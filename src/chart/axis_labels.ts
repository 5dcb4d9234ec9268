// Where the chart's bottom labels go and what they read.

/** The distance between labels inside the x range. */
const LABEL_INTERVAL = 5;

/**
 * Label positions for an x range: its left end, every multiple of 5 strictly inside it, and its
 * right end, each once.
 */
export function axisLabelPositions(min: number, max: number): number[] {
  const positions = [min];
  for (let m = Math.ceil(min / LABEL_INTERVAL) * LABEL_INTERVAL; m < max; m += LABEL_INTERVAL) {
    if (m > min) positions.push(m);
  }
  if (max > min) positions.push(max);
  return positions;
}

/** Smallest range width for 1, 2, … 10 decimals; written out, as repeated division drifts. */
const DECIMAL_THRESHOLDS = [1, 0.1, 0.01, 1e-3, 1e-4, 1e-5, 1e-6, 1e-7, 1e-8, 1e-9] as const;

/** Decimals for a value below 1000, by the width of the x range. */
function decimalsForRange(range: number): number {
  const index = DECIMAL_THRESHOLDS.findIndex((threshold) => range >= threshold);
  return index < 0 ? 1 : index + 1;
}

const SUFFIXES: readonly [number, string][] = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * The text of a label at `value` on an axis whose range is `range` wide: K, M or B with one
 * decimal for large magnitudes, otherwise decimals by the range; a final ".0" dropped.
 */
export function axisValueText(value: number, range: number): string {
  const magnitude = Math.abs(value);
  const [power, suffix] = SUFFIXES.find(([p]) => magnitude >= p) ?? [1, ''];
  let number = suffix ? (magnitude / power).toFixed(1) : magnitude.toFixed(decimalsForRange(range));
  if (number.endsWith('.0')) number = number.slice(0, -2);
  if (value < 0) number = '-' + number;
  if (number === '-0') number = '0';
  return number + suffix;
}
