// The spectrum page's words for settings whose sums are known by hand.
import { afterEach, describe, expect, it } from 'vitest';
import { fftInitState } from '../Fft/fft_main';
import { myGlobals, PI, waveformFlags } from '../my_globals';
import { storeSetting } from '../links/example_settings';
import { binWords, fundamentalCycles, periodSamples, seamWords, signalWords } from './inside_words';
import { analyseSpectrum, sampleAfterWindow, seamJump, transformInput } from './bin_maths';

/**
 * A copy taken before the tests run; a plain reference would change along with myGlobals.
 */
const defaults = { ...myGlobals, ...waveformFlags };
afterEach(() => {
  storeSetting({
    a: { wave: 'Sin', cycles: 40, degrees: 180 },
    b: { wave: 'Sin', cycles: 10, degrees: 0 },
  });
  // Assigned after storeSetting, so the starting phases stand whatever that call leaves in them.
  Object.assign(myGlobals, { phaseA: defaults.phaseA, phaseB: defaults.phaseB });
});

/**
 * A function, because it must read the sum after fftInitState has made it for the case at hand.
 */
const transformOfScreen = () => transformInput(myGlobals.spotsSum.map((point) => point.y));

describe('the inspector', () => {
  it('tells bin 40 of the default setting as a sine of amplitude 1 at 90 degrees', () => {
    // Phases are told as a cosine's: a sine stands at -90°, and half a turn (PI) brings it to 90°.
    Object.assign(myGlobals, { cyclesA: 40, phaseA: PI, cyclesB: 10, phaseB: 0 });
    fftInitState();
    const analysis = analyseSpectrum(transformOfScreen(), 'rectangular');
    expect(binWords(analysis, 40)).toBe(
      'bin 40: 40 cycles per window, 800 Hz, amplitude 1.000, phase 90°',
    );
    // Next to a whole-cycle sine the bin is empty, so the words must say there is no phase rather
    // than give the angle of a rounding error.
    expect(binWords(analysis, 41)).toBe(
      'bin 41: 41 cycles per window, 820 Hz, amplitude 0.000, no phase',
    );
  });
});

describe('what each signal does', () => {
  // For 59.69 the spread is 57.19 to 62.19, so bins 58 to 62. For the triangle, the 9th harmonic
  // at 72 folds to 128 - 72 = 56; the 15th, at 120, is a fourth fold, hence "and more".
  it.each([
    [
      { wave: 'sine', cycles: 10, shownCycles: 10 },
      'Chart B, a sine of 10 whole cycles: one bin, no leakage.',
    ],
    [
      { wave: 'sine', cycles: 59.690260418206066, shownCycles: 60 },
      'Chart B, a sine set to 60, makes 59.69 cycles per window: not whole, so its peak spreads over bins 58 to 62.',
    ],
    [
      { wave: 'triangle', cycles: 8, shownCycles: 8 },
      'Chart B, a triangle wave set to 8, repeats every 128 samples: 8 cycles per window, a whole number, so its peaks fall on bins. ' +
        'Its harmonics above 64 cycles fold back, as 128 samples cannot follow them: the 9th at 72 cycles to bin 56; ' +
        'the 11th at 88 cycles to bin 40; the 13th at 104 cycles to bin 24, and more.',
    ],
  ] as const)('%o', (signal, words) => {
    expect(signalWords('B', signal)).toBe(words);
  });

  it('tells a square set to 40 by the samples it repeats on, and where its 3rd harmonic folds', () => {
    const square = { wave: 'square', cycles: 40, shownCycles: 40 } as const;
    // 1024 / 40 is 25.6, cut to 25; half of that is cut to 12, and twice 12 is 24. So the wave
    // makes 1024 / 24 = 42.667 cycles, not 40.
    expect(periodSamples(40)).toBe(24);
    expect(fundamentalCycles(square)).toBeCloseTo(42.667, 3);
    const words = signalWords('A', square);
    expect(words).toMatch(
      /^Chart A, a square wave set to 40, repeats every 24 samples: 42\.67 cycles per window, so its first peak spreads over bins 41 to 45\./,
    );
    // 128 cycles is the sample rate itself and folds to 0; 213.33 folds to 256 - 213.33 = 42.67,
    // back on the fundamental.
    expect(words).toContain(
      'the 3rd at 128 cycles to bin 0; the 5th at 213.33 cycles to bin 42.67',
    );
  });
});

describe('the seam', () => {
  /** The screen's jump at the joint for a setting, under a window. */
  function jumpOf(wave: 'Sin' | 'Sqr', cycles: number, window: 'rectangular' | 'hann'): number {
    // B is a sine of 3 whole cycles, which meets its own start, so a jump can come only from chart
    // A. The setting must be stored before the sum is made from it.
    storeSetting({ a: { wave, cycles, degrees: 90 }, b: { wave: 'Sin', cycles: 3, degrees: 0 } });
    fftInitState();
    const period = (w: string, c: number) => (w === 'Sin' ? null : periodSamples(c));
    const next =
      sampleAfterWindow(myGlobals.valuesA, period(wave, myGlobals.cyclesA)) +
      sampleAfterWindow(myGlobals.valuesB, null);
    // Rounded to three decimals as makeInsidePage does, so the test measures the same jump the
    // page tells.
    return seamJump(transformOfScreen(), Number(next.toFixed(3)), window);
  }

  // The square at 8 repeats every 128 samples, 8 times in 1024, and joins; at 40 its 24 samples do
  // not divide 1024. The sine at 60 makes 59.69 cycles, and only Hann's taper closes its gap.
  it.each([
    ['Sin', 20, 'rectangular', false],
    ['Sqr', 8, 'rectangular', false],
    ['Sin', 60, 'rectangular', true],
    ['Sqr', 40, 'rectangular', true],
    ['Sin', 60, 'hann', false],
  ] as const)('%s %s under %s jumps: %s', (wave, cycles, window, jumps) => {
    const jump = jumpOf(wave, cycles, window);
    // The words have a finer limit, 0.0005, so a smooth case must pass that one too.
    expect(Math.abs(jump) > 0.01).toBe(jumps);
    expect(seamWords(jump)).toMatch(jumps ? /that jump is what leaks/ : /no jump/);
  });
});
