// Where the charts and sliders sit on the FFT screen, in CSS pixels: read from the app, replayed by the fair-limit page.
import { SLIDER_RANGES } from '../src/Fft/slider_ranges';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type SliderKind = 'cycles' | 'phase';

export interface SliderPlace {
  /** The slider's touch area: its whole track from the minimum to the maximum end. */
  track: Rect;
  kind: SliderKind;
  signal: 'A' | 'B';
}

export interface PageGeometry {
  /** The four chart canvases, in the order A, B, sum, spectrum. */
  charts: Rect[];
  sliders: SliderPlace[];
  /** The six waveform check boxes, left to right. */
  boxes: Rect[];
}

/**
 * The value a touch at fraction f (0…1) of the track snaps to: k = f × N rounded half away from
 * zero, c = k / N clamped to 1, value = c × (max − min) + min.
 */
export function snappedValue(kind: SliderKind, fraction: number): number {
  const { min, max, step } = SLIDER_RANGES[kind];
  const f = Math.min(1, Math.max(0, fraction));
  const n = (max - min) / step;
  const k = Math.round(f * n);
  return Math.min(1, k / n) * (max - min) + min;
}

/**
 * Fractions of the track, one per grid value, that a drag from the minimum to the maximum end
 * visits: the minimum itself (where the finger goes down) and then one per new value, the far end
 * giving the maximum.
 */
export function gridFractions(kind: SliderKind): number[] {
  const { min, max, step } = SLIDER_RANGES[kind];
  const n = (max - min) / step;
  const fractions: number[] = [];
  for (let k = 0; k < n; k++) fractions.push(k / n);
  fractions.push(1);
  return fractions;
}
