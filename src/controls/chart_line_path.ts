// The chart's line: straight segments between consecutive points, at whole device pixels.
import type uPlot from 'uplot';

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

/**
 * Canvas pixel of each point from `first` to `last`, written as x, y pairs into `out`: x grows to
 * the right from `minX`, y upwards from `minY`, both rounded to whole pixels as uPlot does. A value
 * outside its range lands outside the plot area; a value that is not finite gives a pixel that is
 * not finite either, which a canvas path skips.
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
 * A uPlot path builder for a plain line: the same segments as uPlot's linear builder draws for
 * fewer than four points per pixel, built without its per-point function calls, since the line is
 * rebuilt on every frame of a glide.
 */
export function straightLinePaths(): uPlot.Series.PathBuilder {
  let pixels = new Float64Array(0);
  return (u, seriesIdx, first, last) => {
    const xs = u.data[0];
    const ys = u.data[seriesIdx] as ArrayLike<number>;
    const { x, y } = u.scales;
    const count = last - first + 1;
    if (count <= 0 || x.min == null || x.max == null || y.min == null || y.max == null) return null;
    if (pixels.length < 2 * count) pixels = new Float64Array(2 * count);
    const frame = { ...u.bbox, minX: x.min, maxX: x.max, minY: y.min, maxY: y.max };
    linePixels(xs, ys, first, last, frame, pixels);
    const stroke = new Path2D();
    for (let i = 0; i < 2 * count; i += 2) stroke.lineTo(pixels[i], pixels[i + 1]);
    return { stroke, fill: null, clip: null, flags: 0 };
  };
}
