// Which point the read-out marks: the nearest in x, and only within 10 px of the finger.
import { describe, expect, it } from 'vitest';
import { indexAfterKey, nearestPointInReach, readoutText } from './chart_readout';
import type { PlotFrame } from './chart_plot';

/** 0 … 60 across 600 canvas pixels from x = 20, at 2 canvas pixels per CSS pixel. */
const frame: PlotFrame = {
  left: 20,
  top: 0,
  width: 600,
  height: 100,
  minX: 0,
  maxX: 60,
  minY: 0,
  maxY: 1,
};
/**
 * Each x equals its own index, and neighbours lie 600 / 60 = 10 canvas pixels apart.
 */
const xs = Array.from({ length: 61 }, (_, i) => i);

describe('nearestPointInReach', () => {
  // The reach is 10 × 2 = 20 canvas pixels, limit included: a finger at 0 is exactly 20 from the
  // first point, one at −2 is 22 away. At 424 the finger is 4 from point 40 and 6 from point 41.
  it.each([
    ['on a point', 20 + 400, 40],
    ['nearer to the left point', 20 + 404, 40],
    ['nearer to the right point', 20 + 406, 41],
    ['just within 10 CSS px of the first point', 20 - 20, 0],
    ['11 CSS px left of the first point', 20 - 22, null],
    ['11 CSS px right of the last point', 620 + 22, null],
  ])('%s', (_case, fingerX, expected) => {
    expect(nearestPointInReach(xs, frame, fingerX, 2)).toBe(expected);
  });

  // With no points the best distance stays Infinity, which fails the reach check.
  it('finds nothing in an empty list', () => {
    expect(nearestPointInReach([], frame, 100, 2)).toBeNull();
  });
});

describe('readoutText', () => {
  // −0.0004 becomes "-0.000" in `toFixed`; going through a number and back to text drops the sign
  // and the trailing zeros.
  it.each([
    [1, '1'],
    [0.12345, '0.123'],
    [-0.0004, '0'],
    [0.9999, '1'],
  ])('%s reads %s', (y, text) => {
    expect(readoutText(y)).toBe(text);
  });
});

// A null start means no point is read out yet, so an arrow enters at one end. Moves stop at the
// ends rather than wrapping, and a null result means the key moves nothing.
describe('indexAfterKey', () => {
  // 61 points, as the spectrum has: a page is 6 of them.
  it.each<[string, number | null, number | null]>([
    ['ArrowRight', null, 0],
    ['ArrowLeft', null, 60],
    ['ArrowRight', 10, 11],
    ['ArrowUp', 10, 11],
    ['ArrowLeft', 10, 9],
    ['ArrowDown', 0, 0],
    ['ArrowRight', 60, 60],
    ['PageUp', 10, 16],
    ['PageDown', 3, 0],
    ['PageUp', 58, 60],
    ['Home', 30, 0],
    ['End', null, 60],
    ['Tab', 10, null],
    ['a', null, null],
  ])('%s from %s goes to %s', (key, from, to) => {
    expect(indexAfterKey(key, from, 61)).toBe(to);
  });

  // Home otherwise gives index 0, which no point has here; `render` would look it up in empty
  // lists.
  it('moves nothing on an empty chart', () => {
    expect(indexAfterKey('Home', null, 0)).toBeNull();
  });
});
