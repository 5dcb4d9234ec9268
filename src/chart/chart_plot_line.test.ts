// Where the line's points land on the canvas.
import { describe, expect, it } from 'vitest';
import { traceLine } from './chart_plot';
import type { PlotFrame } from './chart_plot';

/** A 100 × 50 plot at (10, 5) showing x 0…4 and y −1…1. */
const frame: PlotFrame = {
  left: 10,
  top: 5,
  width: 100,
  height: 50,
  minX: 0,
  maxX: 4,
  minY: -1,
  maxY: 1,
};

/** The points the line goes through, as a canvas would be told them. */
function pixelsOf(xs: number[], ys: number[], first = 0, last = xs.length - 1): number[][] {
  // Holds the current path: `beginPath` empties it, as on a canvas, so only points added since the
  // last `beginPath` come back.
  const points: number[][] = [];
  traceLine(
    { beginPath: () => points.splice(0), lineTo: (x, y) => points.push([x, y]) },
    xs,
    ys,
    first,
    last,
    frame,
  );
  return points;
}

describe('traceLine', () => {
  // Both scales are 25 pixels per unit (100 / 4 and 50 / 2). The point 1.01, 0.33 falls at 35.25,
  // 21.75 and rounds to 35, 22; a y of 1.5 falls at 5 − 12.5 = −7.5, which `Math.round` takes up
  // to −7.
  it.each([
    ['the lower left corner', 0, -1, [10, 55]],
    ['the upper right corner', 4, 1, [110, 5]],
    ['the centre', 2, 0, [60, 30]],
    ['a value rounded to the nearer pixel', 1.01, 0.33, [35, 22]],
    ['a value above the range, above the plot (half pixels round up)', 1, 1.5, [35, -7]],
    ['an x below the range, left of the plot', -1, 0, [-15, 30]],
  ])('puts %s where the scales say', (_, x, y, expected) => {
    expect(pixelsOf([x], [y])).toEqual([expected]);
  });

  it('keeps the drawing order, also for x values that go back', () => {
    expect(pixelsOf([0, 4, 2], [0, 0, 1])).toEqual([
      [10, 30],
      [110, 30],
      [60, 5],
    ]);
  });

  // The bounds are indices, not x values, and both ends are included: 1 and 2 give two points.
  it('takes only the points from first to last', () => {
    expect(pixelsOf([0, 1, 2, 3], [0, 0, 0, 0], 1, 2)).toEqual([
      [35, 30],
      [60, 30],
    ]);
  });

  // A canvas ignores a `lineTo` with a coordinate that is not finite, so `traceLine` has no check
  // of its own and relies on `Math.round` passing NaN and Infinity through. The other coordinate
  // is still worked out as usual.
  it('gives a pixel that is not finite for a value that is not, so the path skips that point', () => {
    const [[x, y]] = pixelsOf([1], [NaN]);
    expect(x).toBe(35);
    expect(y).toBeNaN();
    expect(pixelsOf([Infinity], [0])[0][0]).toBe(Infinity);
  });
});
