// The chart's line: straight segments between consecutive points, at whole canvas pixels.
import type { PlotFrame } from './chart_plot';

/**
 * Canvas pixel of each point from `first` to `last`, written as x, y pairs into `out`: x grows to
 * the right from `minX`, y upwards from `minY`, both rounded to whole pixels. A value outside its
 * range lands outside the plot area (the line is not clipped); a value that is not finite gives a
 * pixel that is not finite either, which the canvas skips.
 */
export function linePixels(
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  first: number,
  last: number,
  frame: PlotFrame,
  out: Float64Array,
): number {
  const { left, top, width, height, minX, maxX, minY, maxY } = frame;
  const perX = width / (maxX - minX);
  const perY = height / (maxY - minY);
  let n = 0;
  for (let i = first; i <= last; i++) {
    out[n++] = Math.round(left + (xs[i] - minX) * perX);
    out[n++] = Math.round(top + (maxY - ys[i]) * perY);
  }
  return n / 2;
}

/**
 * Adds the line through `count` pixel pairs to the context's path. The first point of an empty
 * path starts it; a pixel that is not finite is skipped by the canvas, so the line joins the
 * points on either side.
 */
export function traceLine(
  context: Pick<CanvasRenderingContext2D, 'beginPath' | 'lineTo'>,
  pixels: Float64Array,
  count: number,
): void {
  context.beginPath();
  for (let i = 0; i < 2 * count; i += 2) context.lineTo(pixels[i], pixels[i + 1]);
}
