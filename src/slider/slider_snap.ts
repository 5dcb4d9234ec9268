// The slider's step grid: snapping a track fraction or a grid index to a value, and the tooltip text.
import { formatPrintf } from '../platform/printf';

/** Degrees per radian, as the slider's tooltip converts. */
const DEGREES_PER_RADIAN = 57.29577951308232;

/** The slider tooltip's degrees: the radians times 57.29577951308232. */
export function tooltipDegrees(radians: number): number {
  return radians * DEGREES_PER_RADIAN;
}

/** Rounds to the nearest whole number, an exact half away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The number of steps between `min` and `max`; not whole when `max` lies off the grid. */
export function stepCount(min: number, max: number, step: number): number {
  return (max - min) / step;
}

/**
 * The value of grid index `k` (steps counted from `min`). Computed as a fraction of the range so
 * that the far end yields `max` itself even when `max` is off the grid.
 */
export function valueAtStep(k: number, min: number, max: number, step: number): number {
  const n = stepCount(min, max, step);
  const c = Math.min(Math.max(k, 0) / n, 1);
  return c * (max - min) + min;
}

/** The grid index nearest to a touch at `fraction` of the track (clamped to 0…1). */
export function stepAtFraction(fraction: number, min: number, max: number, step: number): number {
  const f = Math.min(Math.max(fraction, 0), 1);
  return roundHalfAwayFromZero(f * stepCount(min, max, step));
}

/** The value a touch at `fraction` of the track selects. */
export function snapFraction(fraction: number, min: number, max: number, step: number): number {
  return valueAtStep(stepAtFraction(fraction, min, max, step), min, max, step);
}

/** The grid index nearest to `value`, kept inside the track. */
export function stepNearestValue(value: number, min: number, max: number, step: number): number {
  const n = stepCount(min, max, step);
  const position = Math.min(Math.max((value - min) / step, 0), n);
  return roundHalfAwayFromZero(position);
}

export type SliderKey = 'ArrowLeft' | 'ArrowDown' | 'ArrowRight' | 'ArrowUp' | 'Home' | 'End';

export function isSliderKey(key: string): key is SliderKey {
  return ['ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'Home', 'End'].includes(key);
}

/** The value a key press moves to from `value`: one grid step, or an end of the track. */
export function valueAfterKey(
  key: SliderKey,
  value: number,
  min: number,
  max: number,
  step: number,
): number {
  if (key === 'Home') return min;
  if (key === 'End') return max;
  const lastStep = stepAtFraction(1, min, max, step);
  const current = stepNearestValue(value, min, max, step);
  const next = key === 'ArrowRight' || key === 'ArrowUp' ? current + 1 : current - 1;
  return valueAtStep(Math.min(Math.max(next, 0), lastStep), min, max, step);
}

/** The tooltip text: degrees for kind "phase" (exactly), the value itself for any other kind. */
export function sliderTooltipText(value: number, kind: string): string {
  return formatPrintf('%3.0f', kind === 'phase' ? tooltipDegrees(value) : value);
}

/**
 * What a screen reader says for the value: the tooltip's number without its padding, with its
 * unit, "180 degrees" or "40 cycles" (singular for one), so the value makes sense heard alone.
 */
export function sliderValueText(value: number, kind: string): string {
  const number = sliderTooltipText(value, kind).trim();
  const unit = kind === 'phase' ? 'degree' : 'cycle';
  return `${number} ${unit}${number === '1' ? '' : 's'}`;
}
