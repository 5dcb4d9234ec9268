// The spectrum page's words: a bin as the inspector tells it, and what each signal does to the
// 128-point transform. Pure: no UI, no shared state.
import {
  foldedBin,
  HALF_RATE_BIN,
  HZ_PER_BIN,
  phaseDegrees,
  type SpectrumAnalysis,
} from './bin_maths';

/** Samples of each signal in the window, before every 8th is taken. */
const WINDOW_SAMPLES = 1024;
/** How far a frequency between bins spreads: its main lobe and the first side lobe each side. */
const SPREAD_BINS = 2.5;
/** How many harmonics above the half rate the words name before "…". */
const FOLDS_TOLD = 3;

export type WaveName = 'sine' | 'triangle' | 'square';

/** One signal as the FFT screen holds it. */
export interface SignalShape {
  readonly wave: WaveName;
  /** The slider's value, cycles per window (60 on the slider is 19π). */
  readonly cycles: number;
  /** The number the slider's caption shows. */
  readonly shownCycles: number;
}

/** "2", "42.67": at most two decimals. */
export function cyclesText(cycles: number): string {
  return String(Number(cycles.toFixed(2)));
}

/** What bin k says in the inspector: "bin 40: 40 cycles per window, 800 Hz, amplitude 1.000, phase 90°". */
export function binWords(analysis: SpectrumAnalysis, bin: number): string {
  const phase = phaseDegrees(analysis, bin);
  const amplitude = analysis.amplitudes[bin].toFixed(3);
  const phaseText = phase === null ? 'no phase' : `phase ${phase}°`;
  return `bin ${bin}: ${bin} cycles per window, ${HZ_PER_BIN * bin} Hz, amplitude ${amplitude}, ${phaseText}`;
}

/**
 * Whole samples in one period of a triangle or square: twice the half period, which is half of
 * the whole samples per cycle, each halving truncated.
 */
export function periodSamples(cycles: number): number {
  return 2 * Math.trunc(Math.trunc(WINDOW_SAMPLES / cycles) / 2);
}

/** Cycles per window the signal really makes: a triangle or square repeats on whole samples. */
export function fundamentalCycles(signal: SignalShape): number {
  if (signal.wave === 'sine') return signal.cycles;
  return WINDOW_SAMPLES / periodSamples(signal.cycles);
}

/** Whether a frequency falls on a bin (within rounding). */
function onBin(cycles: number): boolean {
  return Math.abs(cycles - Math.round(cycles)) < 1e-9;
}

/** The bins a frequency between bins spreads over, "41 to 45". */
export function spreadBins(cycles: number): [number, number] {
  return [
    Math.max(0, Math.ceil(cycles - SPREAD_BINS)),
    Math.min(HALF_RATE_BIN, Math.floor(cycles + SPREAD_BINS)),
  ];
}

/**
 * The odd harmonics of a triangle or square (it has no even ones) that lie above the half rate,
 * up to the 15th, with the bins they fold to.
 */
export function foldedHarmonics(
  fundamental: number,
): { order: number; cycles: number; bin: number }[] {
  const folds = [];
  for (let order = 3; order <= 15; order += 2) {
    const cycles = order * fundamental;
    if (cycles > HALF_RATE_BIN) folds.push({ order, cycles, bin: foldedBin(cycles) });
  }
  return folds;
}

function ordinal(n: number): string {
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/** What one signal does to the transform, in a sentence or two. */
export function signalWords(chart: 'A' | 'B', signal: SignalShape): string {
  const name = `Chart ${chart}`;
  const fundamental = fundamentalCycles(signal);
  const whole = onBin(fundamental);
  const [from, to] = spreadBins(fundamental);
  if (signal.wave === 'sine') {
    if (whole)
      return `${name}, a sine of ${cyclesText(fundamental)} whole cycles: one bin, no leakage.`;
    return (
      `${name}, a sine set to ${signal.shownCycles}, makes ${cyclesText(fundamental)} cycles per ` +
      `window: not whole, so its peak spreads over bins ${from} to ${to}.`
    );
  }
  const period = periodSamples(signal.cycles);
  const head =
    `${name}, a ${signal.wave} wave set to ${signal.shownCycles}, repeats every ${period} samples: ` +
    `${cyclesText(fundamental)} cycles per window, `;
  const peak = whole
    ? `a whole number, so its peaks fall on bins.`
    : `so its first peak spreads over bins ${from} to ${to}.`;
  const folds = foldedHarmonics(fundamental);
  if (folds.length === 0) return head + peak;
  const told = folds
    .slice(0, FOLDS_TOLD)
    .map(
      (fold) =>
        `the ${ordinal(fold.order)} at ${cyclesText(fold.cycles)} cycles to bin ${cyclesText(fold.bin)}`,
    );
  const more = folds.length > FOLDS_TOLD ? ', and more' : '';
  return (
    `${head}${peak} Its harmonics above 64 cycles fold back, as 128 samples cannot follow them: ` +
    `${told.join('; ')}${more}.`
  );
}

/** What the seam shows: the jump at the joint, or a smooth join. */
export function seamWords(jump: number): string {
  if (Math.abs(jump) < 0.0005) {
    return 'At the seam the repeat goes on smoothly: no jump.';
  }
  return (
    `At the seam the repeat starts ${Math.abs(jump).toFixed(3)} away from where the signal goes ` +
    'on: that jump is what leaks into the neighbouring bins.'
  );
}

/** What the window does, in a sentence. */
export function windowWords(window: 'rectangular' | 'hann'): string {
  return window === 'rectangular'
    ? 'Rectangular window: the samples as the FFT screen takes them.'
    : 'Hann window: the samples taper to 0 at both ends, so the seam has no jump; the peak is wider, its side lobes lower.';
}
