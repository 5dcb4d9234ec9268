// The ranges and steps of the FFT screen's four sliders, shared by the screen and the examples.
import { TWO_PI } from './my_globals';

/** Cycle sliders: 1 to 59 in whole cycles, and 19π at the far end (captioned 60). */
export const CYCLES_MIN = 1;
export const CYCLES_MAX = 59.690260418206066;
export const CYCLES_STEP = 1;
/** Phase sliders: 0.001 to 2π radians in steps of π/36 (5 degrees). */
export const PHASE_MIN = 0.001;
export const PHASE_MAX = TWO_PI;
export const PHASE_STEP = 0.08726646259971647;
