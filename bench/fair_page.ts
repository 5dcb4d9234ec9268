// The fair-limit page: what the FFT screen costs with no framework, component or chart library.
// The app's own engine, four charts of the app's sizes with the 150-ms glide over a background
// (grid, border, labels) kept on a canvas of its own underneath, the platform's range inputs and
// check boxes at the app's places, and a caption written on every step. Reduced motion turns the
// glide off, as in the app.
import { myGlobals, waveformFlags, type ChartPoint } from '../src/my_globals';
import { theCompositePoints, thePoints } from '../src/my_functions';
import { formatPrintf } from '../src/platform/printf';
import { ChartTransition } from '../src/chart/chart_transition';
import { tapWaveform, waveformBoxes } from '../src/selector/waveform_taps';
import { CHART_RANGES, SLIDER_RANGES, type ChartRange } from '../src/Fft/slider_ranges';
import { snappedValue, type PageGeometry, type Rect, type SliderPlace } from './page_geometry';

/** Where the app's charts, sliders and boxes sit, as the benchmark wrote them into the address. */
const geometry = JSON.parse(decodeURIComponent(location.hash.slice(1))) as PageGeometry;
const dpr = window.devicePixelRatio;

/** The spectrum keeps a strip under its plot for the axis labels (CSS px). */
const LABEL_STRIP = [0, 0, 0, 22];
/** Room left of each slider track for its caption (CSS px). */
const CAPTION_WIDTH = 140;

const g = myGlobals;
/**
 * Read once at load, so the motion preference has to be set before the page is opened.
 */
const glide = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The engine's four point lists and their charts' vertical ranges, A, B, sum and spectrum. */
const lists: ChartPoint[][] = [g.spotsA, g.spotsB, g.spotsSum, g.spotsFft];
const RANGES: ChartRange[] = [
  CHART_RANGES.signal,
  CHART_RANGES.signal,
  CHART_RANGES.sum,
  CHART_RANGES.spectrum,
];

/** Sets `element` at `rect` of the page (CSS pixels) and adds it to the body. */
function place<E extends HTMLElement>(element: E, rect: Rect): E {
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
function placedCanvas(rect: Rect): CanvasRenderingContext2D {
  const canvas = place(document.createElement('canvas'), rect);
  canvas.width = Math.round(rect.width * dpr);
  canvas.height = Math.round(rect.height * dpr);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  return context;
}

/** Refills the points of the signals given, then the sum and its spectrum. */
function synthesise(signals: ('A' | 'B')[]): void {
  if (signals.includes('A')) thePoints(g.spotsA, g.valuesA, 'G1', g.cyclesA, g.phaseA);
  if (signals.includes('B')) thePoints(g.spotsB, g.valuesB, 'G2', g.cyclesB, g.phaseB);
  theCompositePoints();
}

interface Chart {
  /** The line, on a canvas above the background: a step clears and strokes only this one. */
  line: CanvasRenderingContext2D;
  background: CanvasRenderingContext2D;
  backgroundKey: string;
  transition: ChartTransition;
  range: ChartRange;
  /**
   * In device pixels, like the canvas sizes; `LABEL_STRIP` is in CSS pixels.
   */
  strip: number;
}

const charts: Chart[] = geometry.charts.map((rect, i) => {
  const background = placedCanvas(rect);
  return {
    line: placedCanvas(rect),
    background,
    backgroundKey: '',
    transition: new ChartTransition(),
    range: RANGES[i],
    strip: LABEL_STRIP[i] * dpr,
  };
});

/** Grid, border and (for the spectrum) labels, drawn again only when the x range changes. */
function drawBackground(chart: Chart, minX: number, maxX: number): void {
  const key = `${minX},${maxX}`;
  if (chart.backgroundKey === key) return;
  chart.backgroundKey = key;
  const context = chart.background;
  const { width, height } = context.canvas;
  const plotHeight = height - chart.strip;
  context.clearRect(0, 0, width, height);
  context.strokeStyle = '#607D8B';
  context.lineWidth = 0.4 * dpr;
  context.setLineDash([8 * dpr, 4 * dpr]);
  context.beginPath();
  for (let i = 1; i < 8; i++) {
    const x = Math.round((i * width) / 8);
    context.moveTo(x, 0);
    context.lineTo(x, plotHeight);
  }
  for (let i = 1; i < 4; i++) {
    const y = Math.round((i * plotHeight) / 4);
    context.moveTo(0, y);
    context.lineTo(width, y);
  }
  context.stroke();
  context.setLineDash([]);
  context.strokeStyle = '#2196F3';
  context.lineWidth = 0.5 * dpr;
  context.strokeRect(0, 0, width, plotHeight);
  if (chart.strip > 0) {
    context.fillStyle = '#fff';
    context.font = `${10 * dpr}px sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'top';
    for (let v = minX; v <= maxX; v += 5) {
      context.fillText(String(v), ((v - minX) / (maxX - minX)) * width, plotHeight + 8 * dpr);
    }
  }
}

function drawChart(chart: Chart): void {
  const { line, transition: t } = chart;
  const { width, height } = line.canvas;
  drawBackground(chart, t.minX, t.maxX);
  line.clearRect(0, 0, width, height);
  const { minY, maxY } = chart.range;
  const plotHeight = height - chart.strip;
  const sx = width / (t.maxX - t.minX || 1);
  const sy = plotHeight / (maxY - minY);
  line.beginPath();
  for (let i = 0; i < t.xs.length; i++) {
    line.lineTo((t.xs[i] - t.minX) * sx, plotHeight - (t.ys[i] - minY) * sy);
  }
  line.strokeStyle = '#4CAF50';
  line.lineWidth = 2 * dpr;
  line.stroke();
}

/** Charts whose line changed since they were last drawn. */
const changed = new Set<Chart>();
/** Requests before the next frame make one call of `draw`. */
let drawRequested = false;

function draw(now: number): void {
  drawRequested = false;
  for (const chart of charts) {
    const gliding = chart.transition.isGliding;
    if (gliding) chart.transition.advance(now);
    if (!gliding && !changed.has(chart)) continue;
    changed.delete(chart);
    drawChart(chart);
  }
  if (charts.some((c) => c.transition.isGliding)) requestDraw();
}

function requestDraw(): void {
  if (drawRequested) return;
  drawRequested = true;
  requestAnimationFrame(draw);
}

/** Hands every list to its chart's transition, as the app's charts do on each render. */
function update(): void {
  // One time for all charts, so glides started by the same step run in step with each other.
  const now = performance.now();
  for (let i = 0; i < charts.length; i++) {
    // With the glide off, this set is what gets a chart redrawn: `draw` skips a chart that neither
    // glides nor is in it.
    if (charts[i].transition.start(lists[i], now, glide)) changed.add(charts[i]);
  }
  requestDraw();
}

/**
 * The keys are also the names of the values in `g`; `addSlider` builds them from the slider's kind
 * and signal, such as `cycles` + `A`.
 */
const CAPTIONS = {
  cyclesA: ' Cycles-A   %2.0f ',
  cyclesB: ' Cycles-B   %2.0f ',
  phaseA: 'Phase-A %3.0f Deg',
  phaseB: 'Phase-B %3.0f Deg',
} as const;

/** A caption of fixed size and strict containment: new words lay out only its own box. */
function addCaption(track: Rect): Text {
  const caption = place(document.createElement('span'), {
    left: Math.max(0, track.left - CAPTION_WIDTH),
    top: track.top,
    width: Math.min(CAPTION_WIDTH, track.left),
    height: track.height,
  });
  caption.className = 'caption';
  return caption.appendChild(document.createTextNode(''));
}

interface Slider {
  input: HTMLInputElement;
  /** Sets the slider to the grid value under a finger at `clientX`. */
  moveTo(clientX: number): void;
}

function addSlider(slider: SliderPlace): Slider {
  const { min, max, step } = SLIDER_RANGES[slider.kind];
  const input = place(document.createElement('input'), slider.track);
  input.type = 'range';
  input.min = '0';
  input.max = String(Math.round((max - min) / step));
  input.step = '1';
  const key = `${slider.kind}${slider.signal}` as keyof typeof CAPTIONS;
  const caption = addCaption(slider.track);
  const show = () => {
    const value = g[key];
    caption.data = formatPrintf(
      CAPTIONS[key],
      slider.kind === 'phase' ? (value * 180) / Math.PI : value,
    );
    input.value = String(Math.round((value - min) / step));
  };
  const set = (value: number) => {
    if (value === g[key]) return;
    g[key] = value;
    synthesise([slider.signal]);
    show();
    update();
  };
  show();
  return {
    input,
    moveTo: (clientX) =>
      set(snappedValue(slider.kind, (clientX - slider.track.left) / slider.track.width)),
  };
}

/**
 * A finger on a range input drives it from here. Consuming the touchstart makes the browser
 * deliver every move of the gesture (otherwise it holds back the moves within the first pixels,
 * where a tap might still be meant) and keeps the range's own touch handling out; the value is
 * the grid value under the finger, as on the app's slider. The move listener is not passive, as
 * the app's is not, so that each move is dispatched as it comes rather than merged with the next.
 */
function followTouches(sliders: Slider[]): void {
  let active: Slider | undefined;
  document.addEventListener(
    'touchstart',
    (event) => {
      active = sliders.find((s) => s.input === event.target);
      if (!active) return;
      event.preventDefault();
      active.moveTo(event.touches[0].clientX);
    },
    { passive: false },
  );
  document.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (active && touch) active.moveTo(touch.clientX);
    },
    { passive: false },
  );
  for (const type of ['touchend', 'touchcancel'] as const) {
    document.addEventListener(type, () => (active = undefined), { passive: true });
  }
}

function addBoxes(): void {
  const inputs = waveformBoxes.map(({ flag }, i) => {
    const input = place(document.createElement('input'), geometry.boxes[i]);
    input.type = 'checkbox';
    input.checked = waveformFlags[flag];
    input.addEventListener('change', () => {
      tapWaveform(flag, input.checked);
      synthesise(['A', 'B']);
      for (const [j, box] of waveformBoxes.entries()) {
        const checked = waveformFlags[box.flag];
        if (inputs[j].checked !== checked) inputs[j].checked = checked;
      }
      update();
    });
    return input;
  });
}

followTouches(geometry.sliders.map(addSlider));
addBoxes();
synthesise(['A', 'B']);
update();
document.body.dataset.ready = 'true';
