// The fair-limit page: what the FFT screen costs with no framework, component or chart library.
// The app's own engine, four canvases of the app's sizes with the 150-ms glide and a kept
// background (grid, border, labels), the platform's range inputs and check boxes at the app's
// places, and a caption written on every step. Reduced motion turns the glide off, as in the app.
import { myGlobals, waveformFlags } from '../src/my_globals';
import { formatPrintf } from '../src/platform/printf';
import { ChartTransition } from '../src/chart/chart_transition';
import { tapWaveform, waveformBoxes } from '../src/selector/waveform_taps';
import { SLIDER_RANGES } from '../src/Fft/slider_ranges';
import { type SliderPlace } from './page_geometry';
import {
  dpr,
  frameRequester,
  geometry,
  lists,
  place,
  placedCanvas,
  synthesiseBoth,
  synthesiseSignal,
  Y_RANGES,
} from './limit_page';

const LABEL_STRIP = [0, 0, 0, 22];

const g = myGlobals;
const glide = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

interface Chart {
  context: CanvasRenderingContext2D;
  background: HTMLCanvasElement;
  backgroundKey: string;
  transition: ChartTransition;
  yRange: [number, number];
  strip: number;
}

const charts: Chart[] = geometry.charts.map((rect, i) => {
  const context = placedCanvas(rect);
  const { canvas } = context;
  const background = document.createElement('canvas');
  background.width = canvas.width;
  background.height = canvas.height;
  return {
    context,
    background,
    backgroundKey: '',
    transition: new ChartTransition(),
    yRange: Y_RANGES[i],
    strip: LABEL_STRIP[i] * dpr,
  };
});

/** Grid, border and (for the spectrum) labels, drawn again only when the x range changes. */
function drawBackground(chart: Chart, minX: number, maxX: number): void {
  const key = `${minX},${maxX}`;
  if (chart.backgroundKey === key) return;
  chart.backgroundKey = key;
  const { width, height } = chart.background;
  const context = chart.background.getContext('2d')!;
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
  const { context, transition: t } = chart;
  const { width, height } = context.canvas;
  drawBackground(chart, t.minX, t.maxX);
  context.clearRect(0, 0, width, height);
  context.drawImage(chart.background, 0, 0);
  const [minY, maxY] = chart.yRange;
  const plotHeight = height - chart.strip;
  const sx = width / (t.maxX - t.minX || 1);
  const sy = plotHeight / (maxY - minY);
  context.beginPath();
  for (let i = 0; i < t.xs.length; i++) {
    context.lineTo((t.xs[i] - t.minX) * sx, plotHeight - (t.ys[i] - minY) * sy);
  }
  context.strokeStyle = '#4CAF50';
  context.lineWidth = 2 * dpr;
  context.stroke();
}

/** Charts whose line changed since they were last drawn. */
const changed = new Set<Chart>();
function draw(now: number): void {
  for (const chart of charts) {
    const gliding = chart.transition.isGliding;
    if (gliding) chart.transition.advance(now);
    if (!gliding && !changed.has(chart)) continue;
    changed.delete(chart);
    drawChart(chart);
  }
  if (charts.some((c) => c.transition.isGliding)) requestDraw();
}
const requestDraw = frameRequester(draw);

/** Hands every list to its chart's transition, as the app's charts do on each render. */
function update(): void {
  const now = performance.now();
  for (let i = 0; i < charts.length; i++) {
    if (charts[i].transition.start(lists[i], now, glide)) changed.add(charts[i]);
  }
  requestDraw();
}

const CAPTIONS = {
  cyclesA: ' Cycles-A   %2.0f ',
  cyclesB: ' Cycles-B   %2.0f ',
  phaseA: 'Phase-A %3.0f Deg',
  phaseB: 'Phase-B %3.0f Deg',
} as const;

function addSlider(slider: SliderPlace): void {
  const { min, max, step } = SLIDER_RANGES[slider.kind];
  const n = (max - min) / step;
  const input = place(document.createElement('input'), slider.track);
  input.type = 'range';
  input.min = '0';
  input.max = String(Math.round(n));
  input.step = '1';
  const key = `${slider.kind}${slider.signal}` as keyof typeof CAPTIONS;
  const caption = document.createElement('span');
  caption.className = 'caption';
  caption.style.left = `${Math.max(0, slider.track.left - 140)}px`;
  caption.style.top = `${slider.track.top}px`;
  document.body.append(caption);
  const show = () => {
    const value = g[key];
    caption.textContent = formatPrintf(
      CAPTIONS[key],
      slider.kind === 'phase' ? (value * 180) / Math.PI : value,
    );
    input.value = String(Math.round((value - min) / step));
  };
  input.addEventListener('input', () => {
    const value = Math.min(1, Number(input.value) / n) * (max - min) + min;
    if (value === g[key]) return;
    g[key] = value;
    synthesiseSignal(slider.signal);
    show();
    update();
  });
  show();
}

function addBoxes(): void {
  const inputs = waveformBoxes.map(({ flag }, i) => {
    const input = place(document.createElement('input'), geometry.boxes[i]);
    input.type = 'checkbox';
    input.checked = waveformFlags[flag];
    input.addEventListener('change', () => {
      tapWaveform(flag, input.checked);
      synthesiseBoth();
      for (const [j, box] of waveformBoxes.entries()) inputs[j].checked = waveformFlags[box.flag];
      update();
    });
    return input;
  });
}

geometry.sliders.forEach(addSlider);
addBoxes();
synthesiseBoth();
update();
document.body.dataset.ready = 'true';
