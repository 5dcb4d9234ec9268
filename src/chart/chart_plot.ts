// Where values land on the canvas: the plot area, its scales, and the line through the points.

/** The plot is inset this far, in CSS pixels, on the left and right of the chart's canvas, so that
 * the labels at the ends of the x axis have room; the panel lets the canvas reach into its side
 * spacing by the same amount. */
export const SIDE_BLEED_PX = 10;
/**
 * The canvas reaches this far, in CSS pixels, above and below the chart's box, so that the
 * border's top and bottom sides are drawn whole rather than halved by the canvas's edge, and a
 * line beyond the vertical range shows beyond the border instead of being cut at it. It stays
 * within the gap above the next panel's title.
 */
export const VERTICAL_BLEED_PX = 5;
/** Height of the label strip below the plot, in CSS pixels. */
export const LABEL_STRIP_PX = 22;
/** Labels stand this far below the plot, in CSS pixels. */
export const LABEL_GAP_PX = 8;
/** The least room between two grid lines, in CSS pixels, across and up the plot. */
const GRID_SPACE_PX = 30;

/** What the panel's current props and points say about the chart. */
export interface ChartLook {
  minY: number;
  maxY: number;
  showAxisLabels: boolean;
  minX: number;
  maxX: number;
}

/** The plot area in canvas pixels and the value ranges it spans. */
export interface PlotFrame {
  left: number;
  top: number;
  width: number;
  height: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** An x range that is never empty: a single x is widened by 1 on each side. */
export function xRange(minX: number, maxX: number): [number, number] {
  return minX < maxX ? [minX, maxX] : [minX - 1, maxX + 1];
}

/**
 * The plot area of a canvas `cssWidth` × `cssHeight` CSS pixels drawn at `dpr` canvas pixels per
 * CSS pixel: the whole height (less the label strip when labels are shown) and the width less the
 * side insets, in whole canvas pixels.
 */
export function plotFrame(
  cssWidth: number,
  cssHeight: number,
  dpr: number,
  look: ChartLook,
): PlotFrame {
  const strip = look.showAxisLabels ? LABEL_STRIP_PX : 0;
  const left = Math.round(SIDE_BLEED_PX * dpr);
  const [minX, maxX] = xRange(look.minX, look.maxX);
  return {
    left,
    top: 0,
    width: Math.max(0, Math.round((cssWidth - SIDE_BLEED_PX) * dpr) - left),
    height: Math.max(0, Math.round((cssHeight - strip) * dpr)),
    minX,
    maxX,
    minY: look.minY,
    maxY: look.maxY,
  };
}

/**
 * The vertical bleed in whole canvas pixels at `dpr`, so that the plot's edges fall on the same
 * pixel grid as its sides.
 */
export function verticalBleed(dpr: number): number {
  return Math.round(VERTICAL_BLEED_PX * dpr);
}

/** The nice steps a grid can take within each power of ten. */
const NICE_STEPS = [1, 2, 2.5, 5] as const;

/**
 * Grid positions over `min`…`max` shown across `lengthPx` CSS pixels: every multiple of the
 * smallest step of the form 1, 2, 2.5 or 5 × 10^k whose lines stand at least `spacePx` apart.
 */
export function gridPositions(
  min: number,
  max: number,
  lengthPx: number,
  spacePx: number,
): number[] {
  const span = max - min;
  if (!(span > 0) || !(lengthPx > 0) || !Number.isFinite(span)) return [];
  const least = (span * spacePx) / lengthPx;
  let power = 10 ** Math.floor(Math.log10(least));
  let step = NICE_STEPS.map((s) => s * power).find((s) => s >= least);
  if (step === undefined) {
    power *= 10;
    step = power;
  }
  const positions: number[] = [];
  // Counted from the first multiple, so that no rounding drift builds up along the range.
  const first = Math.ceil(min / step - 1e-9);
  for (let k = first; k * step <= max + step * 1e-9; k++) positions.push(k * step);
  return positions;
}

/** Vertical grid positions (x values) of a chart: the label positions where labels are shown. */
export function verticalGrid(frame: PlotFrame, dpr: number): number[] {
  return gridPositions(frame.minX, frame.maxX, frame.width / dpr, GRID_SPACE_PX);
}

/** Horizontal grid positions (y values) of a chart. */
export function horizontalGrid(frame: PlotFrame, dpr: number): number[] {
  return gridPositions(frame.minY, frame.maxY, frame.height / dpr, GRID_SPACE_PX);
}

/** The canvas x of an x value, unrounded. */
export function xToCanvas(x: number, frame: PlotFrame): number {
  return frame.left + ((x - frame.minX) * frame.width) / (frame.maxX - frame.minX);
}

/** The canvas y of a y value, unrounded; up is smaller. */
export function yToCanvas(y: number, frame: PlotFrame): number {
  return frame.top + ((frame.maxY - y) * frame.height) / (frame.maxY - frame.minY);
}

/**
 * Adds the line through the points from `first` to `last` to the context's path, in one pass:
 * x grows to the right from `minX`, y upwards from `minY`, both rounded to whole canvas pixels.
 * A value outside its range lands outside the plot area (the line is not clipped). The first
 * point of an empty path starts it; a value that is not finite gives a pixel that is not finite
 * either, which the canvas skips, so the line joins the points on either side.
 */
export function traceLine(
  context: Pick<CanvasRenderingContext2D, 'beginPath' | 'lineTo'>,
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  first: number,
  last: number,
  frame: PlotFrame,
): void {
  const { left, top, width, height, minX, maxX, minY, maxY } = frame;
  const perX = width / (maxX - minX);
  const perY = height / (maxY - minY);
  context.beginPath();
  for (let i = first; i <= last; i++) {
    context.lineTo(
      Math.round(left + (xs[i] - minX) * perX),
      Math.round(top + (maxY - ys[i]) * perY),
    );
  }
}
