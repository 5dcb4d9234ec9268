// The ranges of the FFT screen's sliders and charts: the one place these numbers are written.
import { TWO_PI } from '../my_globals';

/** A slider's values: `min` to `max`, on a grid of `step` counted from `min`. */
export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export const SLIDER_RANGES = {
  /** Cycles per window: 1 to 59 in whole cycles, and 19π at the far end (captioned 60). */
  cycles: { min: 1, max: 59.690260418206066, step: 1 },
  /** Radians: 0.001 to 2π in steps of π/36 (5 degrees). */
  phase: { min: 0.001, max: TWO_PI, step: 0.08726646259971647 },
} as const satisfies Record<string, SliderRange>;

/** A chart's vertical range; the data never widens it. */
export interface ChartRange {
  readonly minY: number;
  readonly maxY: number;
}

/** The vertical ranges of the four charts: one signal, the sum of two, the normalised spectrum. */
export const CHART_RANGES = {
  signal: { minY: -1.2, maxY: 1.2 },
  sum: { minY: -2.3, maxY: 2.3 },
  spectrum: { minY: -0.05, maxY: 1.05 },
} as const satisfies Record<string, ChartRange>;
