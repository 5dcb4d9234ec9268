// The settings the seven pictures show, defined once: the examples open them live, and the
// picture script sets them on the FFT screen before each capture.
import { valueAtStep } from './controls/slider_snap';
import { bumpRevision, myGlobals, waveformFlags } from './my_globals';
import { SLIDER_RANGES } from './Fft/slider_ranges';

/** A waveform as the selector's boxes name it. */
export type Waveform = 'Sin' | 'Tri' | 'Sqr';

/** One signal's setting as a user picks it: whole cycles (1 to 59), degrees (a multiple of 5). */
export interface SignalSetting {
  readonly wave: Waveform;
  readonly cycles: number;
  readonly degrees: number;
}

export interface ExampleSetting {
  readonly a: SignalSetting;
  readonly b: SignalSetting;
}

/**
 * The six examples, in the order of the examples page. Each shows one thing the page promises:
 * two sines give two components (phase does not move them); a triangle or a square adds odd
 * harmonics (weak ones for the triangle, falling as 1/n², stronger ones for the square, as 1/n).
 */
export const EXAMPLE_SETTINGS: readonly ExampleSetting[] = [
  { a: { wave: 'Sin', cycles: 40, degrees: 180 }, b: { wave: 'Sin', cycles: 10, degrees: 0 } },
  { a: { wave: 'Sin', cycles: 20, degrees: 90 }, b: { wave: 'Sin', cycles: 30, degrees: 0 } },
  { a: { wave: 'Tri', cycles: 8, degrees: 0 }, b: { wave: 'Sin', cycles: 45, degrees: 0 } },
  { a: { wave: 'Sqr', cycles: 8, degrees: 0 }, b: { wave: 'Sin', cycles: 45, degrees: 0 } },
  { a: { wave: 'Sqr', cycles: 4, degrees: 0 }, b: { wave: 'Tri', cycles: 16, degrees: 0 } },
  { a: { wave: 'Sqr', cycles: 2, degrees: 0 }, b: { wave: 'Sin', cycles: 50, degrees: 0 } },
];

/** The setting of the home page's picture of the FFT screen. */
export const HOME_PICTURE_SETTING: ExampleSetting = {
  a: { wave: 'Tri', cycles: 6, degrees: 90 },
  b: { wave: 'Sin', cycles: 40, degrees: 0 },
};

/** The slider values of a signal's setting, exactly as the sliders yield them on their grids. */
export function sliderValues(setting: SignalSetting): { cycles: number; phase: number } {
  if (!Number.isInteger(setting.cycles) || setting.cycles < 1 || setting.cycles > 59) {
    throw new RangeError(`cycles must be a whole number from 1 to 59, not ${setting.cycles}`);
  }
  if (!Number.isInteger(setting.degrees / 5) || setting.degrees < 0 || setting.degrees > 360) {
    throw new RangeError(`degrees must be a multiple of 5 from 0 to 360, not ${setting.degrees}`);
  }
  const { cycles, phase } = SLIDER_RANGES;
  return {
    cycles: valueAtStep(setting.cycles - cycles.min, cycles.min, cycles.max, cycles.step),
    // 0 degrees is the phase slider's minimum, 0.001 radians, as a user moving it there gets.
    phase: valueAtStep(setting.degrees / 5, phase.min, phase.max, phase.step),
  };
}

/**
 * Stores a setting's waveforms, cycle counts and phases as the user's settings, and bumps the
 * revisions of the flags and of `myGlobals`, so that the FFT screen, when it is next shown,
 * re-synthesises from them as if the user had set them.
 */
export function storeSetting(setting: ExampleSetting): void {
  const a = sliderValues(setting.a);
  const b = sliderValues(setting.b);
  for (const wave of ['Sin', 'Tri', 'Sqr'] as const) {
    const name = wave.toLowerCase() as 'sin' | 'tri' | 'sqr';
    waveformFlags[`${name}A`] = setting.a.wave === wave;
    waveformFlags[`${name}B`] = setting.b.wave === wave;
  }
  bumpRevision(waveformFlags);
  myGlobals.cyclesA = a.cycles;
  myGlobals.phaseA = a.phase;
  myGlobals.cyclesB = b.cycles;
  myGlobals.phaseB = b.phase;
  bumpRevision(myGlobals);
}
