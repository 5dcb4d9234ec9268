// The chart's plot area and grid positions.
import { describe, expect, it } from 'vitest';
import { gridPositions, plotFrame } from './chart_plot';

describe('plotFrame', () => {
  // At a ratio of 3 the left inset is 10 × 3 = 30 and the right edge (400 − 10) × 3 = 1170, which
  // leaves 1140 across. The label strip takes 22 × 3 = 66 of the 210 pixels of height.
  it.each([
    ['without labels', false, { left: 30, top: 0, width: 1140, height: 210 }],
    ['with labels, above their 22-px strip', true, { left: 30, top: 0, width: 1140, height: 144 }],
  ])('insets the plot 10 px on each side, %s', (_case, showAxisLabels, box) => {
    const look = { minY: -1, maxY: 1, showAxisLabels, minX: 0, maxX: 60 };
    expect(plotFrame(400, 70, 3, look)).toMatchObject({ ...box, minX: 0, maxX: 60 });
  });

  // `xToCanvas` divides by `maxX - minX`, so a range left at 5 to 5 would divide by zero.
  it('widens a single x so that the range is never empty', () => {
    const look = { minY: 0, maxY: 1, showAxisLabels: false, minX: 5, maxX: 5 };
    expect(plotFrame(400, 70, 1, look)).toMatchObject({ minX: 4, maxX: 6 });
  });
});

describe('gridPositions', () => {
  // For 0 to 60 the step must be at least 60 × 30 / 380 ≈ 4.74, so it is 5. For 0 to 1023 the
  // least is about 80.8, more than 5 × 10, so the step moves on to the next power of ten, 100.
  it.each([
    ['0 to 60 over 380 px', 0, 60, 380, 30, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]],
    [
      'a sine window 0 to 2π',
      0,
      6.283185307179586,
      380,
      30,
      [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5.5, 6],
    ],
    ['−1.2 to 1.2 over 70 px', -1.2, 1.2, 70, 30, [0]],
    ['−2.3 to 2.3 over 70 px', -2.3, 2.3, 70, 30, [-2, 0, 2]],
    ['−0.05 to 1.05 over 68 px', -0.05, 1.05, 68, 30, [0, 0.5, 1]],
    [
      '0 to 1023 over 380 px',
      0,
      1023,
      380,
      30,
      [0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000],
    ],
  ])('%s', (_case, min, max, length, space, expected) => {
    // Rounding hides floating-point noise and also turns −0 into 0: a range from −1.2 starts
    // counting at `Math.ceil(-0.6)`, which is −0, and `toEqual` tells the two apart.
    const positions = gridPositions(min, max, length, space);
    expect(positions.map((p) => Number(p.toFixed(9)))).toEqual(expected);
  });

  // A NaN span fails `span > 0` just as a zero one does, so both leave before the logarithm.
  it.each([
    ['an empty range', 1, 1, 100],
    ['no room', 0, 1, 0],
    ['a range that is not a number', 0, NaN, 100],
  ])('gives no lines for %s', (_case, min, max, length) => {
    expect(gridPositions(min, max, length, 50)).toEqual([]);
  });
});
