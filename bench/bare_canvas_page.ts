// The bare-canvas page: four canvases and a touch handler that runs the real engine and strokes
// the four lines, with no framework and no chart library. It is the floor the app is measured against.
// With `?glide` in its address each line glides to its new points as the app's charts do, through
// the app's own transition, so the cost of the glide itself is seen apart from the app's.
import { myGlobals, type ChartPoint } from '../src/my_globals';
import { ChartTransition } from '../src/chart/chart_transition';
import { snappedValue, type SliderPlace } from './page_geometry';
import {
  dpr,
  frameRequester,
  geometry,
  lists,
  placedCanvas,
  synthesiseBoth,
  synthesiseSignal,
  Y_RANGES,
} from './limit_page';

const LINE_COLOUR = '#4CAF50';
const LINE_WIDTH = 2;

const g = myGlobals;
const contexts = geometry.charts.map(placedCanvas);

function strokeLine(
  context: CanvasRenderingContext2D,
  points: ChartPoint[],
  [minY, maxY]: [number, number],
): void {
  const { width, height } = context.canvas;
  context.clearRect(0, 0, width, height);
  if (points.length === 0) return;
  let minX = points[0].x;
  let maxX = points[0].x;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
  }
  const sx = width / (maxX - minX || 1);
  const sy = height / (maxY - minY);
  context.beginPath();
  for (let i = 0; i < points.length; i++) {
    const x = (points[i].x - minX) * sx;
    const y = height - (points[i].y - minY) * sy;
    if (i === 0) context.moveTo(x, y);
    else context.lineTo(x, y);
  }
  context.strokeStyle = LINE_COLOUR;
  context.lineWidth = LINE_WIDTH * dpr;
  context.stroke();
}

function strokeColumns(
  context: CanvasRenderingContext2D,
  xs: Float64Array,
  ys: Float64Array,
  [minX, maxX]: [number, number],
  [minY, maxY]: [number, number],
): void {
  const { width, height } = context.canvas;
  context.clearRect(0, 0, width, height);
  const sx = width / (maxX - minX || 1);
  const sy = height / (maxY - minY);
  context.beginPath();
  for (let i = 0; i < xs.length; i++) {
    const x = (xs[i] - minX) * sx;
    const y = height - (ys[i] - minY) * sy;
    if (i === 0) context.moveTo(x, y);
    else context.lineTo(x, y);
  }
  context.strokeStyle = LINE_COLOUR;
  context.lineWidth = LINE_WIDTH * dpr;
  context.stroke();
}

const glide = new URLSearchParams(location.search).has('glide');
const transitions = lists.map(() => new ChartTransition());
/** With the glide: the lines that changed since the last frame and must be drawn in the next. */
const changed = new Set<number>();

function draw(now: number): void {
  if (!glide) {
    contexts.forEach((context, i) => strokeLine(context, lists[i], Y_RANGES[i]));
    return;
  }
  // As the app's charts do: a gliding line is drawn on every frame, a changed one once.
  transitions.forEach((t, i) => {
    const gliding = t.isGliding;
    if (gliding && t.advance(now)) changed.add(i);
    if (!changed.has(i) && !gliding) return;
    if (!t.isGliding) changed.delete(i);
    strokeColumns(contexts[i], t.xs, t.ys, [t.minX, t.maxX], Y_RANGES[i]);
  });
  if (transitions.some((t) => t.isGliding)) requestDraw();
}
const requestDraw = frameRequester(draw);

/** With the glide: hands each list to its transition, as the app's charts do at every render. */
function startGlides(): void {
  const now = performance.now();
  transitions.forEach((t, i) => {
    if (t.start(lists[i], now, true)) changed.add(i);
  });
}

/** Stores the new value and re-synthesises the one signal it belongs to, as the app's callbacks do. */
function apply(place: SliderPlace, value: number): void {
  const a = place.signal === 'A';
  if (place.kind === 'cycles') {
    if (a) g.cyclesA = value;
    else g.cyclesB = value;
  } else if (a) g.phaseA = value;
  else g.phaseB = value;
  synthesiseSignal(place.signal);
  if (glide) startGlides();
  requestDraw();
}

function currentValue(place: SliderPlace): number {
  const a = place.signal === 'A';
  if (place.kind === 'cycles') return a ? g.cyclesA : g.cyclesB;
  return a ? g.phaseA : g.phaseB;
}

let active: SliderPlace | undefined;

function onTouch(event: TouchEvent): void {
  const touch = event.touches[0];
  if (!touch) {
    active = undefined;
    return;
  }
  if (event.type === 'touchstart') {
    active = geometry.sliders.find(
      ({ track }) => touch.clientY >= track.top && touch.clientY <= track.top + track.height,
    );
    // Consumed, as the app's slider consumes it, so that the browser delivers every move of the
    // gesture instead of holding back those within the first pixels, where a tap may be meant.
    if (active) event.preventDefault();
  }
  if (!active) return;
  const value = snappedValue(active.kind, (touch.clientX - active.track.left) / active.track.width);
  // Only a different snapped value is a change, as with the app's slider.
  if (value !== currentValue(active)) apply(active, value);
}

// Not passive, as the app's listeners are not: each move is dispatched as it comes.
for (const type of ['touchstart', 'touchmove', 'touchend'] as const) {
  document.addEventListener(type, onTouch, { passive: false });
}

synthesiseBoth();
if (glide) startGlides();
draw(performance.now());
document.body.dataset.ready = 'true';
