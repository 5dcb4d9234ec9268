// The step grid: exact values across the cycle and phase ranges, keys at the ends, tooltip texts.
import { describe, expect, it } from 'vitest';
import { PI, TWO_PI } from '../my_globals';
import {
  snapFraction,
  sliderTooltipText,
  sliderValueText,
  stepCount,
  valueAfterKey,
  valueAtStep,
  type SliderKey,
} from './slider_snap';
import { SLIDER_RANGES } from '../Fft/slider_ranges';

/**
 * The cycle grid starts at 1 in steps of 1 and the range ends at 19π ≈ 59.69, so the last step is
 * only 0.69 long.
 */
const CYCLES = SLIDER_RANGES.cycles;
const PHASE = SLIDER_RANGES.phase;

const snap = (range: typeof CYCLES | typeof PHASE, f: number) =>
  snapFraction(f, range.min, range.max, range.step);

describe('snapping a touch to the grid', () => {
  it('gives the cycle sliders exactly 1 … 59 and then 19π at the far end', () => {
    const n = stepCount(CYCLES.min, CYCLES.max, CYCLES.step);
    const seen = new Set<number>();
    // A step is about 1000 / 58.69 ≈ 17 px wide, so the sweep meets every value. The maximum takes
    // just the last few pixels, from 58.5 / 58.69 of the track, about 997.
    for (let px = 0; px <= 1000; px++) seen.add(snap(CYCLES, px / 1000));
    const expected = [...Array.from({ length: 59 }, (_, i) => i + 1), CYCLES.max];
    // Sorted by number, as the default sort compares as text and would put 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(expected);
    // Each grid point itself, not just the ones a 1000-pixel track reaches.
    for (let k = 0; k <= 58; k++)
      expect(valueAtStep(k, CYCLES.min, CYCLES.max, CYCLES.step)).toBe(k + 1);
    expect(n).toBeCloseTo(58.69, 2);
  });

  it.each([
    ['left end', 0, 1],
    ['before the track', -0.3, 1],
    ['past the track', 1.4, CYCLES.max],
    ['far end', 1, CYCLES.max],
    // 0.5 × N = 29.345…, nearest index 29.
    ['middle', 0.5, 30],
    // k = 58.5 exactly rounds away from zero to 59, which is past the grid: the maximum.
    ['half a step below the last index', 58.5 / 58.690260418206066, CYCLES.max],
  ])('cycles: %s', (_case, f, value) => {
    expect(snap(CYCLES, f)).toBe(value);
  });

  it('gives the phase sliders the fraction-of-range values and 2π at the far end', () => {
    const n = stepCount(PHASE.min, PHASE.max, PHASE.step);
    for (let k = 0; k <= 71; k++) {
      // A fifth of a step past point k must fall back to k.
      const value = snap(PHASE, (k + 0.2) / n);
      // Compared exactly, so the value has to be worked out as a share of the range; minimum plus
      // k steps may differ in the last bits, hence the looser check that follows.
      expect(value).toBe((k / n) * (PHASE.max - PHASE.min) + PHASE.min);
      expect(value).toBeCloseTo(PHASE.min + k * PHASE.step, 12);
    }
    expect(snap(PHASE, 1)).toBe(TWO_PI);
    expect(snap(PHASE, 0)).toBe(0.001);
  });
});

describe('keys move one grid step or to an end', () => {
  it.each<[string, SliderKey, number, number]>([
    ['right from 40', 'ArrowRight', 40, 41],
    ['up from 40', 'ArrowUp', 40, 41],
    ['left from the maximum lands on 59, not max − 1', 'ArrowLeft', CYCLES.max, 59],
    ['down from the maximum', 'ArrowDown', CYCLES.max, 59],
    ['right from 59 reaches the maximum', 'ArrowRight', 59, CYCLES.max],
    ['right at the maximum stays', 'ArrowRight', CYCLES.max, CYCLES.max],
    ['left at the minimum stays', 'ArrowLeft', 1, 1],
    ['home', 'Home', 40, 1],
    ['end', 'End', 40, CYCLES.max],
  ])('cycles: %s', (_case, key, from, to) => {
    // From 59.69 one step down is 59, the last grid point below it; taking 1 off would give 58.69,
    // which is off the grid.
    expect(valueAfterKey(key, from, CYCLES.min, CYCLES.max, CYCLES.step)).toBe(to);
  });

  it.each<[string, SliderKey, number, number]>([
    [
      'right from 0, below the minimum, goes to the first step past it',
      'ArrowRight',
      0,
      valueAtStep(1, 0.001, TWO_PI, PHASE.step),
    ],
    ['left from 0 goes to the minimum', 'ArrowLeft', 0, 0.001],
    ['left from 2π', 'ArrowLeft', TWO_PI, valueAtStep(71, 0.001, TWO_PI, PHASE.step)],
    [
      'right from π (off the grid) goes past its nearest step',
      'ArrowRight',
      PI,
      valueAtStep(37, 0.001, TWO_PI, PHASE.step),
    ],
  ])('phase: %s', (_case, key, from, to) => {
    // 0 lies below the minimum of 0.001 and is treated like the first grid point, so a step right
    // gives index 1 and a step left the minimum.
    expect(valueAfterKey(key, from, PHASE.min, PHASE.max, PHASE.step)).toBe(to);
  });
});

describe('tooltip text', () => {
  it.each([
    [40, 'cycles', ' 40'],
    [PI, 'phase', '180'],
    [0.001, 'phase', '  0'],
    [0, 'phase', '  0'],
    [59.690260418206066, 'cycles', ' 60'],
    [TWO_PI, 'phase', '360'],
    // Only the exact kind "phase" converts to degrees.
    [PI, 'Phase', '  3'],
    [2.5, 'cycles', '  3'],
    [1234.4, 'cycles', '1234'],
  ])('%s as %s reads "%s"', (value, kind, text) => {
    // Short numbers are padded with spaces to three characters; longer ones stay whole. The
    // drawing measures its text again only when the length changes, so going from ' 40' to '180'
    // keeps the box width. 0.001 radians is about 0.06 degrees and reads 0.
    expect(sliderTooltipText(value, kind)).toBe(text);
  });
});

describe('sliderValueText', () => {
  it.each([
    [40, 'cycles', '40 cycles'],
    [1, 'cycles', '1 cycle'],
    [59.690260418206066, 'cycles', '60 cycles'],
    [PI, 'phase', '180 degrees'],
    [0.001, 'phase', '0 degrees'],
    [TWO_PI, 'phase', '360 degrees'],
    [(5 * PI) / 180, 'phase', '5 degrees'],
  ])('%s as %s says "%s"', (value, kind, text) => {
    // Unlike the tooltip's, this text has no padding and names its unit, in the singular for 1
    // cycle.
    expect(sliderValueText(value, kind)).toBe(text);
  });
});
