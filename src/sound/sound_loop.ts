// What the sound toggle plays, as plain numbers: one window of the sum as a loop, and its level.
import { WINDOW_SAMPLES } from '../my_functions';
import type { ChartPoint } from '../my_globals';

/** Samples in one window, the length of the loop. */
export const LOOP_SAMPLES = WINDOW_SAMPLES;
/**
 * One window lasts 1/20 s, so the loop's sample rate is 20 × 1024 = 20,480 Hz and a signal of N
 * cycles per window sounds at 20·N Hz (40 cycles: 800 Hz).
 */
export const LOOP_SAMPLE_RATE = 20 * LOOP_SAMPLES;
/** The largest sum two signals of amplitude 1 can reach. */
const LARGEST_SUM = 2;
/** That sum plays at −12 dBFS: well below full scale, so the loop never clips. */
export const PEAK_LEVEL_DBFS = -12;
/** The fixed factor from a sum sample to an audio sample. */
export const LOOP_SCALE = 10 ** (PEAK_LEVEL_DBFS / 20) / LARGEST_SUM;
/** Gain ramp when the sound starts or stops, in seconds, so switching makes no click of its own. */
export const SWITCH_RAMP_S = 0.01;
/** Crossfade from the old loop to the new one after a change, in seconds. */
export const CROSSFADE_S = 0.02;
/**
 * How far ahead of the audio context's current time a ramp or a start is scheduled, in seconds:
 * more than a late frame or a busy audio thread takes to deliver it, so it never lands in the past
 * (where the audio thread would apply it at once, as a jump), and short enough not to be heard as
 * lagging behind the finger.
 */
export const LOOK_AHEAD_S = 0.04;

/**
 * Writes the first 1024 points of the sum into `out`, scaled. Played as a loop, an integer cycle
 * count joins without a seam; 19π does not end where it starts, and the click at the seam is the
 * very leakage the spectrum shows around bin 60: it is left in on purpose.
 *
 * @param sum - the sum A + B, at least 1024 points, values within ±2
 * @param out - 1024 samples, overwritten
 * @returns whether `out` changed
 */
export function fillLoop(sum: readonly ChartPoint[], out: Float32Array): boolean {
  if (out.length !== LOOP_SAMPLES) {
    throw new RangeError(`a loop holds ${LOOP_SAMPLES} samples, not ${out.length}`);
  }
  if (sum.length < LOOP_SAMPLES) {
    throw new RangeError(`the sum has ${sum.length} points, a loop needs ${LOOP_SAMPLES}`);
  }
  let changed = false;
  for (let i = 0; i < LOOP_SAMPLES; i++) {
    // Rounded to single precision first, so an unchanged sum compares equal to what is stored.
    const sample = Math.fround(sum[i].y * LOOP_SCALE);
    if (out[i] !== sample) {
      out[i] = sample;
      changed = true;
    }
  }
  return changed;
}
