// Radians to degrees, as each of the two texts that show a phase computes it.
import { PI } from './my_globals';

/**
 * The slider caption's degrees: the radians times 180, then divided by π.
 *
 * The tooltip's rule below multiplies by a rounded constant instead. For 20 of the 74 phases the
 * slider offers, the two doubles differ in their last bits, but their whole-degree texts agree at
 * every one; each text keeps the arithmetic it is specified with, so neither drifts from it.
 */
export function captionDegrees(radians: number): number {
  return (radians * 180) / PI;
}

/** Degrees per radian, as the slider's tooltip converts. */
const DEGREES_PER_RADIAN = 57.29577951308232;

/** The slider tooltip's degrees: the radians times 57.29577951308232. */
export function tooltipDegrees(radians: number): number {
  return radians * DEGREES_PER_RADIAN;
}
