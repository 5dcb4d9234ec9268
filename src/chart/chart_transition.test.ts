// The chart's transition: immediate at rest, gliding within 150 ms, jumping when the grid changes.
import { describe, expect, it } from 'vitest';
import type { ChartPoint } from '../my_globals';
import { ChartTransition } from './chart_transition';
import { CONTROL_MOTION_MS as TRANSITION_MS } from '../look/motion';

/** A list refilled in place, as the engine does. */
function refill(
  list: ChartPoint[],
  count: number,
  x: (i: number) => number,
  y: (i: number) => number,
): ChartPoint[] {
  // Emptying the same array destroys the previous points before `start` sees the new ones. A glide
  // can therefore only begin from values the transition has kept itself, not from the list it was
  // given earlier.
  list.length = 0;
  for (let i = 0; i < count; i++) list.push({ x: x(i), y: y(i) });
  return list;
}

/** `count` points at x = 0, 1, 2, …, all at height `y`. */
const level = (list: ChartPoint[], count: number, y: number) =>
  refill(
    list,
    count,
    (i) => i,
    () => y,
  );
/**
 * Copies into a plain array, which compares equal to the literals in the tests and stays as it was
 * if the transition later writes to `ys`.
 */
const shown = (t: ChartTransition) => Array.from(t.ys);
/** Four points at height `value`. */
const constant = (list: ChartPoint[], value: number) => level(list, 4, value);

describe('ChartTransition', () => {
  it('shows the first points and a lone later change at once', () => {
    const t = new ChartTransition();
    const list: ChartPoint[] = [];
    t.start(constant(list, 1), 0, true);
    expect(shown(t)).toEqual([1, 1, 1, 1]);
    expect(Array.from(t.xs)).toEqual([0, 1, 2, 3]);
    // A full second after the first change, so this one counts as lone and is shown without a
    // glide, although motion is allowed by the last argument.
    t.start(constant(list, 5), 1000, true);
    expect(shown(t)).toEqual([5, 5, 5, 5]);
    expect(t.isGliding).toBe(false);
  });

  it('glides linearly from the picture shown when a quick second change arrives', () => {
    const t = new ChartTransition();
    const list: ChartPoint[] = [];
    t.start(constant(list, 0), 0, true);
    t.start(constant(list, 10), 50, true);
    // Starting a glide leaves the old heights in place; they only move when `advance` is called
    // with a later time.
    expect(shown(t)).toEqual([0, 0, 0, 0]);
    // Half the duration gives 0 + (10 − 0) × 0.5 = 5. The result `true` says the glide still has
    // some way to go.
    expect(t.advance(50 + TRANSITION_MS / 2)).toBe(true);
    expect(shown(t)).toEqual([5, 5, 5, 5]);
    // A third change mid-way starts from the half-way picture.
    t.start(constant(list, 20), 50 + TRANSITION_MS / 2, true);
    expect(shown(t)).toEqual([5, 5, 5, 5]);
    // The glide now runs from 5 to 20, so 0.6 of it gives 5 + 15 × 0.6 = 14. Had it restarted from
    // 0 or 10, the result would be 12 or 16. The comparison is approximate because the times are
    // fractions added in floating point.
    t.advance(50 + TRANSITION_MS / 2 + TRANSITION_MS * 0.6);
    expect(shown(t)[0]).toBeCloseTo(5 + 15 * 0.6, 12);
    // Far beyond the end, the heights must stop at the target instead of being extrapolated.
    expect(t.advance(10_000)).toBe(false);
    expect(shown(t)).toEqual([20, 20, 20, 20]);
    expect(t.isGliding).toBe(false);
  });

  it('ends exactly on the new points, not a rounding away from them', () => {
    const t = new ChartTransition();
    const list: ChartPoint[] = [];
    t.start(level(list, 3, 0.1), 0, true);
    t.start(
      refill(
        list,
        3,
        (i) => i,
        (i) => [0.7, 1 / 3, -2.9][i],
      ),
      10,
      true,
    );
    // Exactly the full duration after the start. Computing start + (end − start) in floating point
    // need not return end itself, so the strict comparison below calls for the target values as
    // given.
    t.advance(10 + TRANSITION_MS);
    expect(shown(t)).toEqual([0.7, 1 / 3, -2.9]);
  });

  // The last row keeps the count at 5 and changes only the x values, so comparing lengths is not
  // enough to notice a new grid.
  it.each([
    [
      'the point count changes (sine 1025 → triangle 1024)',
      1025,
      (i: number) => (2 * Math.PI * i) / 1024,
      1024,
      (i: number) => i,
    ],
    ['the count grows past the arrays', 61, (i: number) => i, 1025, (i: number) => i / 100],
    ['an x value changes at the same count', 5, (i: number) => i, 5, (i: number) => i * 2],
  ])('jumps straight to the new points when %s', (_case, n1, x1, n2, x2) => {
    const t = new ChartTransition();
    const list: ChartPoint[] = [];
    t.start(
      refill(list, n1, x1, () => 0),
      0,
      true,
    );
    // Only 20 ms after the first list, and with mostly different heights: on an unchanged grid
    // this would glide, so a jump here must come from the grid.
    t.start(
      refill(list, n2, x2, (i) => i % 7),
      20,
      true,
    );
    expect(t.isGliding).toBe(false);
    expect(t.xs).toHaveLength(n2);
    expect(Array.from(t.xs)).toEqual(list.map((p) => p.x));
    expect(shown(t)).toEqual(list.map((p) => p.y));
    // The range has to follow the new grid too: in the last row the largest x goes from 4 to 8.
    expect(t.maxX).toBe(Math.max(...list.map((p) => p.x)));
  });

  it('glides again once the count settles after a jump', () => {
    const t = new ChartTransition();
    const list: ChartPoint[] = [];
    t.start(level(list, 1025, 0), 0, true);
    t.start(level(list, 1024, 0), 20, true);
    // The grid now matches the one the jump left, and only 20 ms have passed, so this change
    // glides. A quarter of the way from 0 to 4 is the 1 expected below.
    t.start(level(list, 1024, 4), 40, true);
    expect(t.isGliding).toBe(true);
    t.advance(40 + TRANSITION_MS / 4);
    expect(t.ys[100]).toBe(1);
  });

  it('shows every change at once under reduced motion', () => {
    const t = new ChartTransition();
    const list: ChartPoint[] = [];
    t.start(constant(list, 0), 0, false);
    // Ten milliseconds apart would glide if the last argument were true; false has to override the
    // timing.
    t.start(constant(list, 3), 10, false);
    expect(shown(t)).toEqual([3, 3, 3, 3]);
    expect(t.isGliding).toBe(false);
    expect(t.advance(20)).toBe(false);
  });

  it('reuses its arrays when the count shrinks and grows back', () => {
    const t = new ChartTransition();
    const list: ChartPoint[] = [];
    t.start(level(list, 1025, 1), 0, false);
    // Holding the underlying buffer, not the array, lets `xs` become a shorter or longer view
    // while the test still detects a new allocation.
    const buffer = t.xs.buffer;
    t.start(level(list, 1024, 2), 500, false);
    t.start(level(list, 1025, 3), 1000, false);
    expect(t.xs.buffer).toBe(buffer);
    expect(t.xs).toHaveLength(1025);
    // Index 1024 lies outside the 1024-point list, so a 3 here shows that the regrown tail was
    // rewritten and doesn't still hold the 1 from the first list.
    expect(t.ys[1024]).toBe(3);
  });

  it('reports the smallest and largest x of lists that are not sorted', () => {
    const t = new ChartTransition();
    // The smallest x is in the middle, so taking the first and last points as the range would
    // wrongly give 3 and 9.
    t.start(
      [
        { x: 3, y: 0 },
        { x: -2, y: 0 },
        { x: 9, y: 0 },
      ],
      0,
      true,
    );
    expect([t.minX, t.maxX]).toEqual([-2, 9]);
  });

  it.each([
    ['at rest', 1000, false],
    ['within 150 ms of the last change', 100, false],
  ])('reports nothing to draw for the picture already shown (%s)', (_case, secondAt, expected) => {
    const t = new ChartTransition();
    const list: ChartPoint[] = [];
    expect(t.start(constant(list, 1), 0, true)).toBe(true);
    // The list was refilled with new point objects, so the unchanged picture has to be recognised
    // by its values, not by object identity.
    expect(t.start(constant(list, 1), secondAt, true)).toBe(expected);
    expect(t.isGliding).toBe(false);
    expect(shown(t)).toEqual([1, 1, 1, 1]);
  });

  it('reports a change and glides when one point moves during a drag', () => {
    const t = new ChartTransition();
    const list: ChartPoint[] = [];
    t.start(constant(list, 1), 0, true);
    // Changes a point inside the list already passed in. The change can only be noticed against
    // heights the transition copied, since the list itself no longer holds the old 1.
    list[2].y = 3;
    expect(t.start(list, 50, true)).toBe(true);
    expect(t.isGliding).toBe(true);
    t.advance(50 + TRANSITION_MS / 2);
    // Halfway from 1 to 3 is 2, while the three points that didn't move stay at exactly 1.
    expect(shown(t)).toEqual([1, 1, 2, 1]);
  });
});
