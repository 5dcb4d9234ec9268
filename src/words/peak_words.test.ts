// The spectrum read out in words: which bins are peaks, in what order, and how they are said.
import { beforeEach, describe, expect, it } from 'vitest';
import { myGlobals, PI, type ChartPoint } from '../my_globals';
import { setWaveforms, type Waveform } from '../../test_support/engine_checks';
import { theCompositePoints, thePoints } from '../my_functions';
import { describeSpectrum, spectrumPeaks } from './peak_words';

/** A spectrum whose bin i has value ys[i]. */
function spectrum(ys: readonly number[]): ChartPoint[] {
  // The place in the list becomes `x`, so bin number and index agree in spectra built here.
  return ys.map((y, x) => ({ x, y }));
}

/** 61 bins, zero but for the ones given. */
function bins(values: Record<number, number>): ChartPoint[] {
  // Keys above 60 would be dropped silently. `??` fills in only missing bins, so a NaN given for
  // bin 4 stays NaN and reaches the code under test.
  return spectrum(Array.from({ length: 61 }, (_, k) => values[k] ?? 0));
}

describe('describeSpectrum of hand-made spectra', () => {
  // The rows fix the rules together: 0.1 itself still counts, and at most five peaks are named, so
  // 0.2 and 0.15 drop out of the row of seven. Equal neighbours each count while nothing beside
  // the run is higher: 20 and 21 at 0.7 do, but 5 and 6 at 0.3 do not, because 7 rises to 0.6.
  it.each([
    ['flat', bins({}), 'no peaks'],
    ['only values below 0.1', bins({ 5: 0.099, 20: 0.05 }), 'no peaks'],
    ['exactly 0.1 counts', bins({ 7: 0.1 }), 'peak at 7, 0.10'],
    ['one peak', bins({ 10: 1 }), 'peak at 10, 1.00'],
    ['two equal peaks, in bin order', bins({ 40: 1, 10: 1 }), 'peaks at 10 and 40, both 1.00'],
    ['two unequal, largest first', bins({ 10: 0.5, 40: 1 }), 'peaks at 40 and 10, 1.00 and 0.50'],
    [
      'equal once rounded to two decimals',
      bins({ 30: 0.996, 12: 1 }),
      'peaks at 12 and 30, both 1.00',
    ],
    ['three equal', bins({ 3: 0.5, 9: 0.5, 15: 0.5 }), 'peaks at 3, 9 and 15, all 0.50'],
    [
      'more than five: the five largest',
      bins({ 2: 0.2, 4: 1, 8: 0.9, 16: 0.8, 32: 0.7, 50: 0.6, 58: 0.15 }),
      'peaks at 4, 8, 16, 32 and 50, 1.00, 0.90, 0.80, 0.70 and 0.60',
    ],
    ['a bin at the left end above its neighbour', bins({ 0: 1, 1: 0.2 }), 'peak at 0, 1.00'],
    ['a bin at the right end above its neighbour', bins({ 60: 0.8, 59: 0.3 }), 'peak at 60, 0.80'],
    [
      'a flat top of two equal bins is a peak at each',
      bins({ 20: 0.7, 21: 0.7 }),
      'peaks at 20 and 21, both 0.70',
    ],
    [
      'a flat top of three, beside a lower peak',
      bins({ 30: 1, 31: 1, 32: 1, 10: 0.5 }),
      'peaks at 30, 31, 32 and 10, 1.00, 1.00, 1.00 and 0.50',
    ],
    [
      'a run that only levels off on the way up is no peak',
      bins({ 5: 0.3, 6: 0.3, 7: 0.6 }),
      'peak at 7, 0.60',
    ],
    [
      'a shoulder on a slope is no peak',
      bins({ 19: 0.4, 20: 0.6, 21: 1, 22: 0.6 }),
      'peak at 21, 1.00',
    ],
    ['a not-a-number bin is no peak and hides none', bins({ 4: NaN, 5: 0.5 }), 'peak at 5, 0.50'],
    ['a single bin', spectrum([0.3]), 'peak at 0, 0.30'],
    ['an empty list', spectrum([]), 'no peaks'],
  ])('%s', (_name, points, text) => {
    expect(describeSpectrum(points)).toBe(text);
  });

  it('names the bins by their x, not by their place in the list', () => {
    // The bins get x 30, 31 and 32 with the top at index 1, so an answer built from the index
    // would say 1 instead of 31.
    const shifted = [0.2, 1, 0.2].map((y, i) => ({ x: 30 + i, y }));
    expect(spectrumPeaks(shifted)).toEqual([{ bin: 31, value: 1 }]);
  });
});

describe('describeSpectrum of the engine’s spectrum', () => {
  beforeEach(() => setWaveforms('sine', 'sine'));

  /** Synthesises both signals and their spectrum, as the FFT screen does. */
  function spectrumOf(
    waves: [Waveform, Waveform],
    a: { cycles: number; phase: number },
    b: { cycles: number; phase: number },
  ): ChartPoint[] {
    // The order matters: `thePoints` is not told the waveform, so it must be set first, and both
    // signals must be filled before their composite is made.
    setWaveforms(...waves);
    thePoints(myGlobals.spotsA, myGlobals.valuesA, 'G1', a.cycles, a.phase);
    thePoints(myGlobals.spotsB, myGlobals.valuesB, 'G2', b.cycles, b.phase);
    theCompositePoints();
    // This is the shared array, not a copy, so finish with one result before calling again.
    return myGlobals.spotsFft;
  }

  it('reads the default setting as its two sines at 10 and 40', () => {
    const points = spectrumOf(
      ['sine', 'sine'],
      { cycles: 40, phase: PI },
      { cycles: 10, phase: 0 },
    );
    // The heights tie, so bin order decides: 10 comes first although signal A is the one with 40
    // cycles.
    expect(describeSpectrum(points)).toBe('peaks at 10 and 40, both 1.00');
  });

  it('reads two full peaks side by side as both bins', () => {
    const points = spectrumOf(
      ['sine', 'sine'],
      { cycles: 40, phase: PI + 0.001 },
      { cycles: 41, phase: 0.001 },
    );
    // Checked exactly, since the words alone would also accept heights that merely round to 1.00.
    expect([points[40].y, points[41].y]).toEqual([1, 1]);
    expect(describeSpectrum(points)).toBe('peaks at 40 and 41, both 1.00');
  });

  it('reads a triangle as its fundamental and then its odd harmonics, in order', () => {
    // Both signals the same triangle: the sum is that triangle, twice as high.
    const same = { cycles: 8, phase: 0.001 };
    const peaks = spectrumPeaks(spectrumOf(['triangle', 'triangle'], same, same));
    // A triangle's harmonic n has 1/n² of the fundamental's amplitude: the third, at bin 3 × 8 =
    // 24, has about 0.11, while the fifth, at bin 40, has 0.04 and falls below the 0.1 limit.
    expect(peaks.map((peak) => peak.bin)).toEqual([8, 24]);
    expect(describeSpectrum(myGlobals.spotsFft)).toMatch(/^peaks at 8 and 24, 1\.00 and 0\.1\d$/);
  });

  it('reads a square as its first five odd harmonics, falling', () => {
    const same = { cycles: 4, phase: 0.001 };
    const peaks = spectrumPeaks(spectrumOf(['square', 'square'], same, same));
    // These are 4 times 1, 3, 5, 7 and 9. A square's harmonics fall as 1/n, so the ninth still
    // reaches about 0.11.
    expect(peaks.map((peak) => peak.bin)).toEqual([4, 12, 20, 28, 36]);
    const values = peaks.map((peak) => peak.value);
    // `slice(1)` shifts the indices by one, so `values[i]` is the peak before `value`.
    values.slice(1).forEach((value, i) => expect(value).toBeLessThan(values[i]));
  });

  it('reads two equal sines in antiphase, which cancel, as no peaks', () => {
    const points = spectrumOf(
      ['sine', 'sine'],
      { cycles: 10, phase: PI },
      { cycles: 10, phase: 0 },
    );
    // The words would say "no peaks" for any leftover below 0.1, so the full cancelling is checked
    // on the bins themselves.
    expect(points.every((point) => point.y === 0)).toBe(true);
    expect(describeSpectrum(points)).toBe('no peaks');
  });
});
