// What the two limit pages share: the FFT screen's places read from the address, its charts'
// ranges, canvases at the device's density, the engine's refills, and one drawing a frame.
import { myGlobals, type ChartPoint } from '../src/my_globals';
import { theCompositePoints, thePoints } from '../src/my_functions';
import { decodeGeometry, type Rect } from './page_geometry';

/** The vertical range of each chart, A, B, sum and spectrum, as the FFT screen sets it. */
export const Y_RANGES: [number, number][] = [
  [-1.2, 1.2],
  [-1.2, 1.2],
  [-2.3, 2.3],
  [-0.05, 1.05],
];

/** Where the app's charts, sliders and boxes sit, as the benchmark wrote them into the address. */
export const geometry = decodeGeometry(location.hash.slice(1));
export const dpr = window.devicePixelRatio;
/** The engine's four point lists, in the order of the charts. */
export const lists: ChartPoint[][] = [
  myGlobals.spotsA,
  myGlobals.spotsB,
  myGlobals.spotsSum,
  myGlobals.spotsFft,
];

/** Sets `element` at `rect` of the page (CSS pixels) and adds it to the body. */
export function place<E extends HTMLElement>(element: E, rect: Rect): E {
  Object.assign(element.style, {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  });
  document.body.append(element);
  return element;
}

/** A canvas at `rect` with one pixel of its own for each device pixel, and its 2D context. */
export function placedCanvas(rect: Rect): CanvasRenderingContext2D {
  const canvas = place(document.createElement('canvas'), rect);
  canvas.width = Math.round(rect.width * dpr);
  canvas.height = Math.round(rect.height * dpr);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  return context;
}

/** Refills signal A's or B's points from its settings, then the sum and its spectrum. */
export function synthesiseSignal(signal: 'A' | 'B'): void {
  const g = myGlobals;
  if (signal === 'A') thePoints(g.spotsA, g.valuesA, 'G1', g.cyclesA, g.phaseA);
  else thePoints(g.spotsB, g.valuesB, 'G2', g.cyclesB, g.phaseB);
  theCompositePoints();
}

/** Refills both signals' points, the sum and its spectrum. */
export function synthesiseBoth(): void {
  const g = myGlobals;
  thePoints(g.spotsA, g.valuesA, 'G1', g.cyclesA, g.phaseA);
  thePoints(g.spotsB, g.valuesB, 'G2', g.cyclesB, g.phaseB);
  theCompositePoints();
}

/** The request for a call of `draw` at the next frame; requests before that frame make one call. */
export function frameRequester(draw: (now: number) => void): () => void {
  let requested = false;
  const frame = (now: number) => {
    requested = false;
    draw(now);
  };
  return () => {
    if (requested) return;
    requested = true;
    requestAnimationFrame(frame);
  };
}
