// The chart's line: straight segments between consecutive points, at whole canvas pixels.
import type { PlotFrame } from './chart_plot';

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
