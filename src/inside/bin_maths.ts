// The sums behind the spectrum page: amplitudes, phases, the padded curve and the seam of the
// 128-point transform the FFT screen takes of its sum. Pure: no UI, no shared state.
import { forwardFft } from '../platform/fft';

/** Points of the FFT screen's transform: every 8th of the 1024 samples of the sum. */
export const TRANSFORM_POINTS = 128;
/** Samples of the sum between two points of the transform. */
export const DECIMATION = 8;
/** Bins the page shows, 0 to 60, as the FFT screen's spectrum chart does. */
export const SHOWN_BINS = 61;
/** The half-rate bin: above 64 cycles per window the samples cannot follow. */
export const HALF_RATE_BIN = TRANSFORM_POINTS / 2;
/** Length of the zero-padded transform: 16 points per bin. */
export const PADDED_POINTS = 2048;
export const POINTS_PER_BIN = PADDED_POINTS / TRANSFORM_POINTS;
/** The Sound plays one window in 50 ms, so one cycle per window is heard at 20 Hz. */
export const HZ_PER_BIN = 20;
/** Below this share of the largest amplitude a bin's phase is noise, and is not told. */
export const PHASE_FLOOR = 0.01;

export type WindowKind = 'rectangular' | 'hann';

/** The transform's input: every 8th value of the 1024-sample sum, from the first. */
export function transformInput(sum: ArrayLike<number>): Float64Array {
  const points = new Float64Array(TRANSFORM_POINTS);
  for (let n = 0; n < TRANSFORM_POINTS; n++) {
    const value = sum[n * DECIMATION];
    if (value === undefined) {
      throw new RangeError(
        `the sum holds ${sum.length} samples, not ${TRANSFORM_POINTS * DECIMATION}`,
      );
    }
    points[n] = value;
  }
  return points;
}

/** The window's weights: all 1, or Hann's 0.5 − 0.5·cos(2πn/128), which is 0 at n = 0. */
export function windowWeights(kind: WindowKind): Float64Array {
  const weights = new Float64Array(TRANSFORM_POINTS);
  for (let n = 0; n < TRANSFORM_POINTS; n++) {
    weights[n] =
      kind === 'rectangular' ? 1 : 0.5 - 0.5 * Math.cos((2 * Math.PI * n) / TRANSFORM_POINTS);
  }
  return weights;
}

/** What the page shows of one transform. */
export interface SpectrumAnalysis {
  readonly window: WindowKind;
  /** The windowed samples, x_n · w_n. */
  readonly tapered: Float64Array;
  /** Real and imaginary parts of bins 0 to 64. */
  readonly re: Float64Array;
  readonly im: Float64Array;
  /** a_k = 2|X_k| / Σw for bins 0 to 64 (|X_k| / Σw at bins 0 and 64, which have no mirror). */
  readonly amplitudes: Float64Array;
  /** The largest of the amplitudes, bins 0 to 64. */
  readonly largest: number;
  /** Where the padded curve is drawn, in bins: 0, 1/16, …, 60. */
  readonly curveBins: Float64Array;
  /** The padded transform's amplitude there, scaled as the stems are. */
  readonly curveAmplitudes: Float64Array;
}

/** One-sided amplitude scale of a bin: doubled, except where the bin is its own mirror. */
function sideFactor(bin: number, points: number): number {
  return bin === 0 || bin === points / 2 ? 1 : 2;
}

/** Interleaved complex input of a real series, padded with zeros to `size` points. */
function complexInput(samples: Float64Array, size: number): Float64Array {
  const input = new Float64Array(2 * size);
  for (let n = 0; n < samples.length; n++) input[2 * n] = samples[n];
  return input;
}

/** Amplitudes, phases' parts and the padded curve of `samples` (128 points) under `window`. */
export function analyseSpectrum(samples: ArrayLike<number>, window: WindowKind): SpectrumAnalysis {
  if (samples.length !== TRANSFORM_POINTS) {
    throw new RangeError(`the transform takes ${TRANSFORM_POINTS} samples, not ${samples.length}`);
  }
  const weights = windowWeights(window);
  const tapered = new Float64Array(TRANSFORM_POINTS);
  let weightSum = 0;
  for (let n = 0; n < TRANSFORM_POINTS; n++) {
    tapered[n] = samples[n] * weights[n];
    weightSum += weights[n];
  }
  const bins = HALF_RATE_BIN + 1;
  const spectrum = forwardFft(complexInput(tapered, TRANSFORM_POINTS));
  const re = new Float64Array(bins);
  const im = new Float64Array(bins);
  const amplitudes = new Float64Array(bins);
  let largest = 0;
  for (let k = 0; k < bins; k++) {
    re[k] = spectrum[2 * k];
    im[k] = spectrum[2 * k + 1];
    amplitudes[k] = (sideFactor(k, TRANSFORM_POINTS) * Math.hypot(re[k], im[k])) / weightSum;
    largest = Math.max(largest, amplitudes[k]);
  }
  const padded = forwardFft(complexInput(tapered, PADDED_POINTS));
  const curveCount = (SHOWN_BINS - 1) * POINTS_PER_BIN + 1;
  const curveBins = new Float64Array(curveCount);
  const curveAmplitudes = new Float64Array(curveCount);
  for (let j = 0; j < curveCount; j++) {
    curveBins[j] = j / POINTS_PER_BIN;
    const magnitude = Math.hypot(padded[2 * j], padded[2 * j + 1]);
    curveAmplitudes[j] = (sideFactor(j, PADDED_POINTS) * magnitude) / weightSum;
  }
  return { window, tapered, re, im, amplitudes, largest, curveBins, curveAmplitudes };
}

/**
 * The phase of bin k in whole degrees, −180 excluded (a half turn is 180, whichever side of the
 * real axis rounding noise puts it), or null where the amplitude is below 1 % of the largest.
 */
export function phaseDegrees(analysis: SpectrumAnalysis, bin: number): number | null {
  if (!(analysis.amplitudes[bin] >= PHASE_FLOOR * analysis.largest) || analysis.largest === 0) {
    return null;
  }
  const degrees = Math.round((Math.atan2(analysis.im[bin], analysis.re[bin]) * 180) / Math.PI);
  return degrees === -180 ? 180 : degrees + 0;
}

/** The FFT screen's chart value of each shown bin: (|re| + |im|) over the largest of all 128. */
export function normalisedValues(samples: ArrayLike<number>): Float64Array {
  const spectrum = forwardFft(complexInput(Float64Array.from(samples), TRANSFORM_POINTS));
  let largest = 0;
  const sums = new Float64Array(TRANSFORM_POINTS);
  for (let k = 0; k < TRANSFORM_POINTS; k++) {
    sums[k] = Math.abs(spectrum[2 * k]) + Math.abs(spectrum[2 * k + 1]);
    largest = Math.max(largest, sums[k]);
  }
  const shown = new Float64Array(SHOWN_BINS);
  for (let k = 0; k < SHOWN_BINS; k++) shown[k] = largest === 0 ? 0 : sums[k] / largest;
  return shown;
}

/** The samples twice, end to end: the window as the transform takes it, repeating. */
export function seamSamples(tapered: Float64Array): Float64Array {
  const twice = new Float64Array(2 * tapered.length);
  twice.set(tapered, 0);
  twice.set(tapered, tapered.length);
  return twice;
}

/**
 * The jump at the joint: how far the repeat's first sample lies from where the signal really goes
 * on (`next`, the sum one transform step past the window), both under the window's weight there.
 * It is 0 for whole cycle counts and under Hann, whose weight at the joint is 0.
 */
export function seamJump(samples: ArrayLike<number>, next: number, window: WindowKind): number {
  const weightAtJoint = windowWeights(window)[0];
  return weightAtJoint * (samples[0] - next);
}

/**
 * One signal's sample just past its 1024: a sine's list holds it (its 1025th); a triangle or
 * square repeats every `period` samples, so it is the sample one period earlier.
 */
export function sampleAfterWindow(values: ArrayLike<number>, period: number | null): number {
  const index = period === null ? 1024 : 1024 - period;
  const value = values[index];
  if (value === undefined) throw new RangeError(`the signal holds no sample ${index}`);
  return value;
}

/** The bin a frequency of `cycles` per window shows at in 128 samples (128 cycles shows at 0). */
export function foldedBin(cycles: number): number {
  const wrapped = ((cycles % TRANSFORM_POINTS) + TRANSFORM_POINTS) % TRANSFORM_POINTS;
  return wrapped > HALF_RATE_BIN ? TRANSFORM_POINTS - wrapped : wrapped;
}
