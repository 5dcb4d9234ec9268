// The settings of the examples and the pictures, defined once, and storing a setting as the user's.
import { stepAtFraction, stepNearestValue, valueAtStep } from '../slider/slider_snap';
import { bumpRevision, myGlobals, PI, waveformFlags } from '../my_globals';
import { SLIDER_RANGES } from '../Fft/slider_ranges';

/** A waveform as the selector's boxes name it. */
export type Waveform = 'Sin' | 'Tri' | 'Sqr';

/**
 * One signal's setting as a user reads it in the captions: whole cycles (1 to 60, where 60 is the
 * slider's far end, 19π) and degrees (a multiple of 5 from 0 to 360).
 */
export interface SignalSetting {
  readonly wave: Waveform;
  readonly cycles: number;
  readonly degrees: number;
  /**
   * The phase is exactly `degrees` (π for 180), not the phase slider's value there (0.001 more):
   * only the screen's opening setting, A at π and B at 0, lies off the slider's grid so.
   */
  readonly exactPhase?: boolean;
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

const { cycles: CYCLES, phase: PHASE } = SLIDER_RANGES;
/** The cycle count the cycle slider's far end is captioned with: its last grid index (60). */
const LAST_CYCLES = CYCLES.min + stepAtFraction(1, CYCLES.min, CYCLES.max, CYCLES.step);
/** The phase sliders' step in whole degrees (5), and their far end (360). */
const DEGREES_PER_PHASE_STEP = Math.round((PHASE.step * 180) / Math.PI);
const LAST_DEGREES = DEGREES_PER_PHASE_STEP * stepAtFraction(1, PHASE.min, PHASE.max, PHASE.step);

/** The slider values of a signal's setting, exactly as the sliders yield them on their grids. */
export function sliderValues(setting: SignalSetting): { cycles: number; phase: number } {
  if (
    !Number.isInteger(setting.cycles) ||
    setting.cycles < CYCLES.min ||
    setting.cycles > LAST_CYCLES
  ) {
    throw new RangeError(
      `cycles must be a whole number from ${CYCLES.min} to ${LAST_CYCLES}, not ${setting.cycles}`,
    );
  }
  if (
    !Number.isInteger(setting.degrees / DEGREES_PER_PHASE_STEP) ||
    setting.degrees < 0 ||
    setting.degrees > LAST_DEGREES
  ) {
    throw new RangeError(
      `degrees must be a multiple of ${DEGREES_PER_PHASE_STEP} from 0 to ${LAST_DEGREES}, not ${setting.degrees}`,
    );
  }
  return {
    // The last grid index's value is the slider's end, 19π.
    cycles: valueAtStep(setting.cycles - CYCLES.min, CYCLES.min, CYCLES.max, CYCLES.step),
    // 0 degrees is the phase slider's minimum, 0.001 radians, as a user moving it there gets.
    phase: setting.exactPhase
      ? exactRadians(setting.degrees)
      : valueAtStep(setting.degrees / DEGREES_PER_PHASE_STEP, PHASE.min, PHASE.max, PHASE.step),
  };
}

/** Whole degrees as radians, exact at 0 and 180 (0 and π, the opening phases). */
function exactRadians(degrees: number): number {
  return (degrees / 180) * PI;
}

/**
 * The setting a signal's slider values show: the grid index nearest to each value, so the far end
 * 19π gives 60 cycles and a phase of 0 (below the slider's minimum) gives 0 degrees, marked exact.
 */
export function signalSettingOf(wave: Waveform, cycles: number, phase: number): SignalSetting {
  const step = stepNearestValue(phase, PHASE.min, PHASE.max, PHASE.step);
  const degrees = DEGREES_PER_PHASE_STEP * step;
  const setting = {
    wave,
    cycles: CYCLES.min + stepNearestValue(cycles, CYCLES.min, CYCLES.max, CYCLES.step),
    degrees,
  };
  // A phase that is exactly its degrees but not the slider's value there (π, 0) says so, so that
  // the setting gives back that very phase.
  const onGrid = phase === valueAtStep(step, PHASE.min, PHASE.max, PHASE.step);
  return !onGrid && phase === exactRadians(degrees) ? { ...setting, exactPhase: true } : setting;
}

const WAVEFORMS = ['Sin', 'Tri', 'Sqr'] as const;
type FlagStem = 'sin' | 'tri' | 'sqr';
const flagStem = (wave: Waveform) => wave.toLowerCase() as FlagStem;

/** The setting the FFT screen shows now, from the stored settings and the six flags. */
export function currentSetting(): ExampleSetting {
  const waveOf = (signal: 'A' | 'B') =>
    WAVEFORMS.find((wave) => waveformFlags[`${flagStem(wave)}${signal}`]) ?? 'Sin';
  return {
    a: signalSettingOf(waveOf('A'), myGlobals.cyclesA, myGlobals.phaseA),
    b: signalSettingOf(waveOf('B'), myGlobals.cyclesB, myGlobals.phaseB),
  };
}

/**
 * Stores a setting's waveforms, cycle counts and phases as the user's settings, and bumps the
 * revisions of the flags and of `myGlobals`, so that the FFT screen, when it is next shown,
 * re-synthesises from them as if the user had set them. A setting off the sliders' grids is
 * refused with a RangeError before anything is stored.
 */
export function storeSetting(setting: ExampleSetting): void {
  const a = sliderValues(setting.a);
  const b = sliderValues(setting.b);
  for (const wave of WAVEFORMS) {
    waveformFlags[`${flagStem(wave)}A`] = setting.a.wave === wave;
    waveformFlags[`${flagStem(wave)}B`] = setting.b.wave === wave;
  }
  bumpRevision(waveformFlags);
  myGlobals.cyclesA = a.cycles;
  myGlobals.phaseA = a.phase;
  myGlobals.cyclesB = b.cycles;
  myGlobals.phaseB = b.phase;
  bumpRevision(myGlobals);
}
