// The spectrum page's two pictures on canvas: stems over the padded curve, and the seam.
import { colors } from '../look/palette';
import { argbToCss } from '../platform/color';
import { plotFrame, traceLine, xToCanvas, yToCanvas, type PlotFrame } from '../chart/chart_plot';
import { seamSamples, SHOWN_BINS, type SpectrumAnalysis } from './bin_maths';

const LINE = argbToCss(colors.chartLine);
const BORDER = argbToCss(colors.chartBorder);
const GRID = argbToCss(colors.chartGrid);
const LABEL = argbToCss(colors.chartLabel);
/** The padded curve, under the stems: the grid's blue-grey, lighter, so the stems stand out. */
const CURVE = '#b0bec5';

/** A canvas sized to its box at the device pixel ratio; its context, or null without one. */
function sized(canvas: HTMLCanvasElement, cssWidth: number, cssHeight: number) {
  const ratio = globalThis.devicePixelRatio || 1;
  const width = Math.round(cssWidth * ratio);
  const height = Math.round(cssHeight * ratio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d');
  context?.setTransform(1, 0, 0, 1, 0, 0);
  context?.clearRect(0, 0, width, height);
  return { context, ratio };
}

function border(context: CanvasRenderingContext2D, frame: PlotFrame, ratio: number): void {
  context.strokeStyle = BORDER;
  context.lineWidth = 0.5 * ratio;
  context.strokeRect(frame.left, frame.top, frame.width, frame.height);
}

/** The top of the spectrum's scale: 1.05, or more when an amplitude stands higher. */
export function spectrumTop(analysis: SpectrumAnalysis): number {
  return Math.max(1.05, Math.ceil(analysis.largest * 10 + 0.5) / 10);
}

/** The spectrum's frame in canvas pixels, for drawing and for finding the bin under a finger. */
export function spectrumFrame(
  cssWidth: number,
  cssHeight: number,
  ratio: number,
  top: number,
): PlotFrame {
  return plotFrame(cssWidth, cssHeight, ratio, {
    minX: -0.5,
    maxX: SHOWN_BINS - 0.5,
    minY: 0,
    maxY: top,
    showAxisLabels: true,
  });
}

/** The bin nearest to a finger `cssX` pixels from the canvas's left edge. */
export function binAt(cssX: number, frame: PlotFrame, ratio: number): number {
  const x = frame.minX + ((cssX * ratio - frame.left) * (frame.maxX - frame.minX)) / frame.width;
  return Math.min(SHOWN_BINS - 1, Math.max(0, Math.round(x)));
}

/**
 * Stems of the amplitudes at bins 0 to 60 over the padded curve, the FFT screen's normalised
 * values as white dots, and the inspected bin marked.
 */
export function drawSpectrum(
  canvas: HTMLCanvasElement,
  cssWidth: number,
  cssHeight: number,
  analysis: SpectrumAnalysis,
  normalised: ArrayLike<number>,
  inspected: number | null,
): void {
  const { context, ratio } = sized(canvas, cssWidth, cssHeight);
  if (!context || cssWidth <= 0) return;
  const frame = spectrumFrame(cssWidth, cssHeight, ratio, spectrumTop(analysis));
  // Grid: every 10 bins, and every 0.5 of amplitude.
  context.beginPath();
  for (let bin = 0; bin < SHOWN_BINS; bin += 10) {
    const x = Math.round(xToCanvas(bin, frame));
    context.moveTo(x, frame.top);
    context.lineTo(x, frame.top + frame.height);
  }
  for (let y = 0.5; y < frame.maxY; y += 0.5) {
    const at = Math.round(yToCanvas(y, frame));
    context.moveTo(frame.left, at);
    context.lineTo(frame.left + frame.width, at);
  }
  context.strokeStyle = GRID;
  context.lineWidth = 0.4 * ratio;
  context.setLineDash([8 * ratio, 4 * ratio]);
  context.stroke();
  context.setLineDash([]);
  // Labels under the plot.
  context.font = `${10 * ratio}px sans-serif`;
  context.fillStyle = LABEL;
  context.textAlign = 'center';
  context.textBaseline = 'top';
  for (let bin = 0; bin < SHOWN_BINS; bin += 10) {
    context.fillText(
      String(bin),
      Math.round(xToCanvas(bin, frame)),
      frame.top + frame.height + 8 * ratio,
    );
  }
  context.textAlign = 'left';
  context.textBaseline = 'top';
  context.fillText(frame.maxY.toFixed(2), frame.left + 3 * ratio, frame.top + 2 * ratio);
  // The continuous spectrum.
  traceLine(
    context,
    analysis.curveBins,
    analysis.curveAmplitudes,
    0,
    analysis.curveBins.length - 1,
    frame,
  );
  context.strokeStyle = CURVE;
  context.lineWidth = 1 * ratio;
  context.stroke();
  // Stems.
  const base = yToCanvas(0, frame);
  context.beginPath();
  for (let bin = 0; bin < SHOWN_BINS; bin++) {
    const x = Math.round(xToCanvas(bin, frame));
    context.moveTo(x, base);
    context.lineTo(x, Math.round(yToCanvas(analysis.amplitudes[bin], frame)));
  }
  context.strokeStyle = LINE;
  context.lineWidth = 2 * ratio;
  context.stroke();
  // The FFT screen's values, as small white dots.
  context.fillStyle = LABEL;
  for (let bin = 0; bin < SHOWN_BINS; bin++) {
    if (normalised[bin] < 0.005) continue;
    context.beginPath();
    context.arc(
      xToCanvas(bin, frame),
      yToCanvas(normalised[bin], frame),
      1.5 * ratio,
      0,
      2 * Math.PI,
    );
    context.fill();
  }
  if (inspected !== null) {
    const x = xToCanvas(inspected, frame);
    context.strokeStyle = LABEL;
    context.lineWidth = 1 * ratio;
    context.strokeRect(x - 4 * ratio, frame.top, 8 * ratio, frame.height);
  }
  border(context, frame, ratio);
}

/** The window's samples twice, end to end, with the joint marked by a dashed line. */
export function drawSeam(
  canvas: HTMLCanvasElement,
  cssWidth: number,
  cssHeight: number,
  tapered: Float64Array,
): void {
  const { context, ratio } = sized(canvas, cssWidth, cssHeight);
  if (!context || cssWidth <= 0) return;
  const twice = seamSamples(tapered);
  let reach = 1;
  for (const value of twice) reach = Math.max(reach, Math.abs(value));
  const frame = plotFrame(cssWidth, cssHeight, ratio, {
    minX: 0,
    maxX: twice.length - 1,
    minY: -reach * 1.1,
    maxY: reach * 1.1,
    showAxisLabels: false,
  });
  const xs = Float64Array.from(twice, (_, i) => i);
  const zero = Math.round(yToCanvas(0, frame));
  context.beginPath();
  context.moveTo(frame.left, zero);
  context.lineTo(frame.left + frame.width, zero);
  context.strokeStyle = GRID;
  context.lineWidth = 0.4 * ratio;
  context.stroke();
  // The joint, between the last sample of the first copy and the first of the second.
  const joint = Math.round(xToCanvas(tapered.length - 0.5, frame));
  context.beginPath();
  context.moveTo(joint, frame.top);
  context.lineTo(joint, frame.top + frame.height);
  context.strokeStyle = LABEL;
  context.lineWidth = 1 * ratio;
  context.setLineDash([4 * ratio, 3 * ratio]);
  context.stroke();
  context.setLineDash([]);
  traceLine(context, xs, twice, 0, twice.length - 1, frame);
  context.strokeStyle = LINE;
  context.lineWidth = 1.5 * ratio;
  context.lineJoin = 'round';
  context.stroke();
  border(context, frame, ratio);
}
