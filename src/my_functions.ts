// The signal engine: synthesis of signals A and B, their sum and its normalised spectrum.
import { bumpRevision, myGlobals, TWO_PI, waveformFlags, type ChartPoint } from './my_globals';
import { forwardFft } from './platform/fft';

/** Samples in the window of each signal and of their sum. */
export const WINDOW_SAMPLES = 1024;
/** Angle step of the sine loop: 2π / 1024. */
const SINE_ANGLE_STEP = 0.006135923151542565;
/** 1024 / 2π: divides the sample counter into the sine point's x, in radians. */
const SINE_SAMPLES_PER_RADIAN = 162.97466172610083;
/** Every eighth rounded sum goes into the transform. */
const DECIMATION = 8;
/** Divisor of the spectrum when every magnitude is zero, so that it shows zeros, not NaN. */
const SILENT_DIVISOR = 0.1;

/** Above 2^43 a double's spacing exceeds 0.001, so rounding to three decimals gives it back. */
const NO_FRACTION_BELOW_THOUSANDTHS = 8796093022208;
/** 2^27 + 1: splits a double into two halves of at most 26 bits (Veltkamp). */
const SPLITTER = 134217729;

/**
 * Rounds v to three decimals exactly as writing it with `toFixed(3)` and reading it back would:
 * the exact value of the double decides, a tie rounds away from zero, a negative value that rounds
 * to zero gives −0 (while −0 itself, written "0.000", gives 0), NaN stays NaN and magnitudes from
 * 2^43 up (1e21 and the infinities included) come back unchanged. It works on the number alone,
 * some thirty times faster than going through the text.
 */
export function round3(v: number): number {
  const magnitude = Math.abs(v);
  if (!(magnitude < NO_FRACTION_BELOW_THOUSANDTHS)) return v;
  // scaled + error is magnitude × 1000 exactly (Dekker's product; 1000 needs no splitting).
  const scaled = magnitude * 1000;
  const split = SPLITTER * magnitude;
  const high = split - (split - magnitude);
  const low = magnitude - high;
  const error = high * 1000 - scaled + low * 1000;
  // Below 2^53 the fraction and its distance to one half are exact, so the sign of the sum
  // decides the rounding even when the product landed on a tie or just beside it.
  const whole = Math.floor(scaled);
  const thousandths = scaled - whole - 0.5 + error >= 0 ? whole + 1 : whole;
  // The quotient of an exact integer by 1000 is the double nearest the three-decimal text.
  const rounded = thousandths / 1000;
  return v < 0 ? -rounded : rounded;
}

/** Conversion to a whole number, truncating toward zero; fails where the value has none. */
function toWholeNumber(value: number): number {
  if (!Number.isFinite(value)) {
    throw new RangeError(`cannot convert ${value} to a whole number`);
  }
  return Math.trunc(value) + 0; // + 0 turns −0 into 0
}

/** The non-negative remainder of whole numbers: −1 mod 12 is 11. */
function remainder(dividend: number, divisor: number): number {
  if (divisor === 0) throw new RangeError('integer division by zero');
  const r = dividend % divisor;
  return r < 0 ? r + Math.abs(divisor) : r;
}

function missingSample(listName: string, index: number, length: number): RangeError {
  return new RangeError(`${listName}[${index}] is missing: the list holds ${length} samples`);
}

/** A rounding function from doubles to three-decimal doubles. */
export type Rounder = (v: number) => number;

/** The two routines of the engine, built around one rounding function. */
export interface SignalEngine {
  thePoints(
    points: ChartPoint[],
    samples: number[],
    signalName: string,
    cycles: number,
    phase: number,
  ): void;
  theCompositePoints(): void;
}

/*
 * The output lists are written entry by entry from index 0 and then cut to the number of entries
 * written, on success and on failure alike. That leaves them exactly as clearing and appending
 * would, but keeps their storage, which a list cleared to length 0 gives up and must grow again.
 * Point objects already in a list are overwritten rather than replaced: a fresh object per point
 * roughly doubles the cost of an update, in allocation and in the collector. A reader that wants
 * to keep a point beyond the next update copies its x and y.
 */

/** Sets entry `index` of `points` to (x, y), reusing the point object found there. */
function setPoint(points: ChartPoint[], index: number, x: number, y: number): void {
  const point = points[index];
  if (point === undefined) {
    points[index] = { x, y };
  } else {
    point.x = x;
    point.y = y;
  }
}

/* Working storage of the routines, reused from call to call. */
/** Triangle or square levels before rotation; twice the window when both branches run. */
const scratch = new Float64Array(2 * WINDOW_SAMPLES);
const sums = new Float64Array(WINDOW_SAMPLES);
const transformInput = new Float64Array((2 * WINDOW_SAMPLES) / DECIMATION);
const spectrum: number[] = [];
const magnitudes = new Float64Array(WINDOW_SAMPLES / DECIMATION);

/**
 * Builds the engine around `round`. The app uses `round3`; a benchmark can build a second engine
 * around the text-based rounding without adding any cost to the app's own.
 */
export function makeSignalEngine(round: Rounder): SignalEngine {
  /**
   * Clears and refills one signal's lists from the waveform flags of its group, and bumps both
   * lists' revisions.
   *
   * @param points - output chart points: radians for a sine, sample index otherwise
   * @param samples - output samples: 1025 unrounded for a sine, 1024 otherwise
   * @param signalName - "G1" for signal A, "G2" for signal B; any other name fills nothing
   * @param cycles - cycles per window, finite and above 0
   * @param phase - radians; a sine takes it as an angle, a triangle or square as a whole-sample
   *   rotation
   */
  function thePoints(
    points: ChartPoint[],
    samples: number[],
    signalName: string,
    cycles: number,
    phase: number,
  ): void {
    let count = 0; // entries written to both lists so far
    try {
      const samplesPerCycle = toWholeNumber(WINDOW_SAMPLES / cycles);
      const phaseOffset = toWholeNumber((phase / TWO_PI) * samplesPerCycle);
      const halfPeriod = Math.trunc(samplesPerCycle / 2) + 0;
      const isA = signalName === 'G1';
      const isB = signalName === 'G2';
      let scratchLength = 0;

      if ((waveformFlags.sinA && isA) || (waveformFlags.sinB && isB)) {
        let angle = 0.0;
        const phasePerCycle = phase / cycles;
        // The accumulated angle after 1024 steps is 6.283185307179556, still below 2π, so the
        // loop runs 1025 times and ends on x = 2π; the composite reads only the first 1024.
        while (angle < TWO_PI) {
          samples[count++] = Math.sin(cycles * (angle + phasePerCycle));
          angle = angle + SINE_ANGLE_STEP;
        }
        // The points in a second pass: interleaving the rounding with the sine calls costs
        // about a third more here.
        for (let k = 0.0; k < count; k++) {
          setPoint(points, k, k / SINE_SAMPLES_PER_RADIAN, round(samples[k]));
        }
      }

      if ((waveformFlags.triA && isA) || (waveformFlags.triB && isB)) {
        // The level runs 0, 1, …, halfPeriod, …, 1, 0, 1, …: the direction turns whenever
        // (i − 1) mod halfPeriod is 0, kept here as a running remainder.
        let turn = remainder(-1, halfPeriod);
        const period = Math.abs(halfPeriod);
        // The divisor is half of samplesPerCycle as a double, so an odd count peaks below 1.0.
        const halfCycle = samplesPerCycle / 2.0;
        let direction = 1;
        let level = 1;
        for (let i = 0; i < WINDOW_SAMPLES; i++) {
          if (turn === 0) direction = -direction;
          turn = turn + 1 === period ? 0 : turn + 1;
          if (direction === 1) level -= 1;
          else level += 1;
          scratch[scratchLength++] = (level / halfCycle) * 2.0 - 1.0;
        }
        const start = rotationStart(phaseOffset, scratchLength);
        for (let i = 0; i < WINDOW_SAMPLES; i++) {
          const r = round(scratch[(start + i) % scratchLength]);
          samples[count] = r;
          setPoint(points, count, i, r);
          count++;
        }
      }

      if ((waveformFlags.sqrA && isA) || (waveformFlags.sqrB && isB)) {
        // Starts at +1.0, since i = 0 already turns the initial −1.0.
        let turn = remainder(0, halfPeriod);
        const period = Math.abs(halfPeriod);
        let v = -1.0;
        for (let i = 0; i < WINDOW_SAMPLES; i++) {
          if (turn === 0) v = -v;
          turn = turn + 1 === period ? 0 : turn + 1;
          scratch[scratchLength++] = v;
        }
        const start = rotationStart(phaseOffset, scratchLength);
        for (let i = 0; i < WINDOW_SAMPLES; i++) {
          const v = scratch[(start + i) % scratchLength];
          samples[count] = v;
          setPoint(points, count, i, v);
          count++;
        }
      }
    } finally {
      samples.length = count;
      points.length = count;
      bumpRevision(samples);
      bumpRevision(points);
    }
  }

  /**
   * Clears and refills `spotsSum` (1024 points) and `spotsFft` (61 points) from both signals; both
   * lists' revisions are bumped.
   */
  function theCompositePoints(): void {
    const { valuesA, valuesB, spotsSum, spotsFft } = myGlobals;
    let sumCount = 0;
    let spectrumCount = 0;
    try {
      for (let i = 0; i < WINDOW_SAMPLES; i++) {
        if (i >= valuesA.length) throw missingSample('valuesA', i, valuesA.length);
        if (i >= valuesB.length) throw missingSample('valuesB', i, valuesB.length);
        const s = round(valuesA[i] + valuesB[i]);
        setPoint(spotsSum, i, i, s);
        sums[i] = s;
        sumCount++;
      }

      for (let j = 0, n = 0; j < WINDOW_SAMPLES; j += DECIMATION, n += 2) {
        transformInput[n] = sums[j];
        transformInput[n + 1] = 0.0;
      }
      forwardFft(transformInput, spectrum);

      for (let k = 0; k < magnitudes.length; k++) {
        magnitudes[k] = Math.abs(spectrum[2 * k + 1]) + Math.abs(spectrum[2 * k]);
      }
      // Math.max keeps a NaN, so one bad magnitude turns the whole spectrum into NaN.
      let maxMagnitude = magnitudes[0];
      for (let k = 1; k < magnitudes.length; k++) {
        maxMagnitude = Math.max(maxMagnitude, magnitudes[k]);
      }
      const divisor = maxMagnitude === 0 ? SILENT_DIVISOR : maxMagnitude;

      // Bins 61 to 63 and the half-rate bin 64 count for the maximum but are not shown.
      const shownBins = magnitudes.length / 2.0 - 3.0;
      for (let k = 0; k < shownBins; k++) {
        setPoint(spotsFft, k, k, round(magnitudes[k] / divisor));
        spectrumCount++;
      }
    } finally {
      spotsSum.length = sumCount;
      spotsFft.length = spectrumCount;
      bumpRevision(spotsSum);
      bumpRevision(spotsFft);
    }
  }

  return { thePoints, theCompositePoints };
}

/** Where a left rotation by `offset` starts reading; the offset may be 0 to `length`. */
function rotationStart(offset: number, length: number): number {
  if (offset < 0 || offset > length) {
    throw new RangeError(`rotation by ${offset} is outside 0..${length}`);
  }
  return offset === length ? 0 : offset;
}

/** The app's engine, with the fast three-decimal rounding. */
export const { thePoints, theCompositePoints } = makeSignalEngine(round3);
