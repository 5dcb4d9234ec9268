// Test support for the signal engine: waveform selection, slider grids and whole-update checks.
import { myGlobals, waveformFlags, type ChartPoint } from '../src/my_globals';
import { round3, theCompositePoints, thePoints } from '../src/my_functions';
import { SLIDER_RANGES } from '../src/Fft/slider_ranges';

export type Waveform = 'sine' | 'triangle' | 'square';
export const WAVEFORMS: readonly Waveform[] = ['sine', 'triangle', 'square'];

/** Sets the six flags so that signal A is `a` and signal B is `b`, as the selector would. */
export function setWaveforms(a: Waveform, b: Waveform): void {
  waveformFlags.sinA = a === 'sine';
  waveformFlags.triA = a === 'triangle';
  waveformFlags.sqrA = a === 'square';
  waveformFlags.sinB = b === 'sine';
  waveformFlags.triB = b === 'triangle';
  waveformFlags.sqrB = b === 'square';
}

export interface SignalSetting {
  cycles: number;
  phase: number;
}

/** Synthesises both signals and the composite, as the FFT screen's set-up does. */
export function synthesiseAll(a: SignalSetting, b: SignalSetting): void {
  thePoints(myGlobals.spotsA, myGlobals.valuesA, 'G1', a.cycles, a.phase);
  thePoints(myGlobals.spotsB, myGlobals.valuesB, 'G2', b.cycles, b.phase);
  theCompositePoints();
}

export const CYCLES_MAX = SLIDER_RANGES.cycles.max;
export const PHASE_MIN = SLIDER_RANGES.phase.min;
export const PHASE_MAX = SLIDER_RANGES.phase.max;
export const PHASE_STEP = SLIDER_RANGES.phase.step;

/** The values a slider delivers: c × (max − min) + min with c = k / N, N = (max − min) / step. */
export function sliderValues(min: number, max: number, step: number): number[] {
  const n = (max - min) / step;
  const values: number[] = [];
  for (let k = 0; k <= Math.round(n); k++) values.push(Math.min(k / n, 1) * (max - min) + min);
  return values;
}

/** Every cycle count the cycles slider gives: 1 to 59, then 19π. */
export const CYCLE_GRID: readonly number[] = sliderValues(1, CYCLES_MAX, 1);
/** Every phase the phase slider gives, plus signal B's starting phase 0. */
export const PHASE_GRID: readonly number[] = [0, ...sliderValues(PHASE_MIN, PHASE_MAX, PHASE_STEP)];

/** cos and sin of −2π·k·n/128 for bins 0 to 64, the bins a real input needs. */
const BIN_COUNT = 65;
const dftCos = new Float64Array(BIN_COUNT * 128);
const dftSin = new Float64Array(BIN_COUNT * 128);
for (let k = 0; k < BIN_COUNT; k++) {
  for (let n = 0; n < 128; n++) {
    const angle = (-2 * Math.PI * ((k * n) % 128)) / 128;
    dftCos[k * 128 + n] = Math.cos(angle);
    dftSin[k * 128 + n] = Math.sin(angle);
  }
}

/** |re| + |im| of bins 0 to 64 of a 128-point real input, by the definition of the DFT. */
export function plainMagnitudes(input: ArrayLike<number>): Float64Array {
  const magnitudes = new Float64Array(BIN_COUNT);
  for (let k = 0; k < BIN_COUNT; k++) {
    let re = 0;
    let im = 0;
    for (let n = 0; n < 128; n++) {
      re += input[n] * dftCos[k * 128 + n];
      im += input[n] * dftSin[k * 128 + n];
    }
    magnitudes[k] = Math.abs(re) + Math.abs(im);
  }
  return magnitudes;
}

function isFinitePoint(p: ChartPoint): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

/**
 * Everything that must hold after a full update inside the slider ranges, as a list of problems
 * (empty when all hold). It is one function with plain loops, not many expects, so that a grid of
 * tens of thousands of updates stays fast and a failure names the settings that broke.
 *
 * The sums are recomputed with the product's own rounding: its equality with the text form is
 * established on millions of values elsewhere, and the text form would make the grid slow.
 */
export function updateProblems(): string[] {
  const problems: string[] = [];
  const { valuesA, valuesB, spotsA, spotsB, spotsSum, spotsFft } = myGlobals;
  const lengthsOk =
    (valuesA.length === 1024 || valuesA.length === 1025) &&
    (valuesB.length === 1024 || valuesB.length === 1025) &&
    spotsA.length === valuesA.length &&
    spotsB.length === valuesB.length &&
    spotsSum.length === 1024 &&
    spotsFft.length === 61;
  if (!lengthsOk) {
    const lengths = { valuesA, valuesB, spotsA, spotsB, spotsSum, spotsFft };
    return [`lengths ${Object.entries(lengths).map(([name, list]) => `${name} ${list.length}`)}`];
  }
  for (const [name, list] of Object.entries({ spotsA, spotsB, spotsSum, spotsFft })) {
    for (let i = 0; i < list.length; i++) {
      if (!isFinitePoint(list[i])) {
        problems.push(`${name}[${i}] is not finite`);
        break;
      }
    }
  }

  const decimated = new Float64Array(128);
  for (let i = 0; i < 1024; i++) {
    const sum = round3(valuesA[i] + valuesB[i]);
    if (spotsSum[i].x !== i || !Object.is(spotsSum[i].y, sum)) {
      problems.push(`spotsSum[${i}] is (${spotsSum[i].x}, ${spotsSum[i].y}), not (${i}, ${sum})`);
      break;
    }
    if (i % 8 === 0) decimated[i / 8] = sum;
  }

  const magnitudes = plainMagnitudes(decimated);
  let maxMagnitude = 0;
  let shownPeak = 0;
  for (let k = 0; k < BIN_COUNT; k++) {
    maxMagnitude = Math.max(maxMagnitude, magnitudes[k]);
    if (k < 61) shownPeak = Math.max(shownPeak, magnitudes[k]);
  }
  // The emitted value is the rounded ratio to the largest magnitude: at most half a thousandth
  // from the plain DFT's ratio.
  const divisor = maxMagnitude === 0 ? 0.1 : maxMagnitude;
  let shownMax = -Infinity;
  for (let k = 0; k < 61; k++) {
    const { x, y } = spotsFft[k];
    const expected = magnitudes[k] / divisor;
    if (x !== k || !(Math.abs(y - expected) <= 0.0005 + 1e-9) || y < 0 || y > 1) {
      problems.push(`spotsFft[${k}] is (${x}, ${y}); the plain DFT gives ${expected}`);
      break;
    }
    shownMax = Math.max(shownMax, y);
  }
  // The largest value shown is 1.0 unless the peak lies in bins 61 to 64 or the sum is silent.
  if (maxMagnitude === 0 && shownMax !== 0) problems.push('silent sum, non-zero spectrum');
  if (maxMagnitude > 0 && shownPeak >= maxMagnitude * (1 - 1e-12) && shownMax !== 1) {
    problems.push(`the peak is shown, but the largest value is ${shownMax}`);
  }
  return problems;
}
