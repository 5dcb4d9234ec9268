// The app's shared signal state: settings, sample and point lists, colours and the waveform flags.
import type { Argb } from './platform/color';
import { themeDefaults } from './look/palette';

/** One plotted point. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** 2π as the engine and the sliders use it. */
export const TWO_PI = 6.283185307179586;
export const PI = 3.141592653589793;

/** The settings, the six sample and point lists, and the theme colours of the app. */
export class MyGlobals {
  /** Raw samples of signal A: 1025 for a sine, 1024 for a triangle or square. */
  readonly valuesA: number[] = [];
  /** Raw samples of signal B. */
  readonly valuesB: number[] = [];
  readonly spotsA: ChartPoint[] = [];
  readonly spotsB: ChartPoint[] = [];
  /** 1024 points of the sample-by-sample sum A + B. */
  readonly spotsSum: ChartPoint[] = [];
  /** 61 points of the normalised magnitude spectrum of the sum. */
  readonly spotsFft: ChartPoint[] = [];
  /** Cycle count of signal A, cycles per window. */
  cyclesA = 40;
  /** Phase of signal A, radians. */
  phaseA = PI;
  /** Cycle count of signal B, cycles per window. */
  cyclesB = 10;
  /** Phase of signal B, radians; 0 lies below the phase sliders' minimum and is kept as it is. */
  phaseB = 0;
  readonly borderColor: Argb = themeDefaults.borderColor;
  readonly activeTrackColor: Argb = themeDefaults.activeTrackColor;
  readonly inactiveTrackColor: Argb = themeDefaults.inactiveTrackColor;
  readonly backgroundColor: Argb = themeDefaults.backgroundColor;
  readonly panelColor: Argb = themeDefaults.panelColor;
  readonly textColor: Argb = themeDefaults.textColor;
}

/**
 * The single shared record. It is created when this module is first imported, which is the first
 * use of the state; it is never replaced, so references to its lists stay valid for the whole run.
 */
export const myGlobals = new MyGlobals();

/** The six waveform flags: exactly one of each group (A, B) is true at all times. */
export const waveformFlags = {
  sinA: true,
  triA: false,
  sqrA: false,
  sinB: true,
  triB: false,
  sqrB: false,
};

export type WaveformFlag = keyof typeof waveformFlags;

/**
 * Revision counters beside the shared lists and the flags: each starts at 0 and grows by one
 * whenever its list or record is written in place, so a reader that remembers the number it drew
 * can tell "changed" without comparing the contents. They sit beside the objects, not in them, so
 * the lists stay plain arrays.
 */
const revisions = new WeakMap<object, number>();

/** How many times `shared` has been written in place so far. */
export function revisionOf(shared: object): number {
  return revisions.get(shared) ?? 0;
}

/** Notes that `shared` was written in place (also when a write stopped part way). */
export function bumpRevision(shared: object): void {
  revisions.set(shared, revisionOf(shared) + 1);
}
