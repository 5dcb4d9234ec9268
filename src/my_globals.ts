// The app's shared signal state: settings, sample and point lists, colours and the waveform flags.

/** One plotted point. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Argb = number;

/** 2π as the engine and the sliders use it. */
export const TWO_PI = 6.283185307179586;
export const PI = 3.141592653589793;

/** Colours used across the screens and controls (Material palette, except the dark red). */
export const colors = {
  appBar: 0xff2196f3,
  appBarButton: 0xff0d47a1,
  sliderOverlay: 0xff3f51b5,
  chartLine: 0xff4caf50,
  chartGrid: 0xff607d8b,
  white: 0xffffffff,
  checkBoxSquare: 0xffaa0000,
} as const;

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
  readonly borderColor: Argb = 0xff00ffff;
  readonly activeTrackColor: Argb = 0xff44aacc;
  readonly inactiveTrackColor: Argb = 0xff446666;
  readonly backgroundColor: Argb = 0xff000040;
  readonly panelColor: Argb = 0xff002640;
  readonly textColor: Argb = 0xffffffff;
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
