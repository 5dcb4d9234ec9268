/*
 * Checks the rounding and padding of one number, then its place in a format text. Expected texts
 * include their leading spaces, since the width is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { formatPrintf, formatWhole } from './printf';

describe('formatWhole', () => {
  // The first dropped digit alone decides, on the magnitude: -2.5 drops a 5 and gives -3, while
  // 0.06 drops a 0 and stays 0. The sign is added afterwards, so -0.4 gives -0.
  it.each([
    [0.5, 2, ' 1'],
    [2.5, 2, ' 3'],
    [357.5, 3, '358'],
    [100, 2, '100'],
    [9, 2, ' 9'],
    [40, 3, ' 40'],
    [59.690260418206066, 2, '60'],
    [180, 3, '180'],
    [0.001 * (180 / Math.PI), 3, '  0'],
    [0, 3, '  0'],
    [-0, 3, '  0'],
    [-0.4, 3, ' -0'],
    [-2.5, 3, ' -3'],
    [-12, 2, '-12'],
    [359.99999999999994, 3, '360'],
    [0.49999999999999994, 1, '0'],
    [0.06, 1, '0'],
    [1e21, 1, '1000000000000000000000'],
    [1.5e-7, 1, '0'],
    [999.5, 3, '1000'],
    [Number.NaN, 3, 'nan'],
  ])('%s in width %s is "%s"', (value, width, expected) => {
    expect(formatWhole(value, width)).toBe(expected);
  });
});

describe('formatPrintf', () => {
  // The one value fills every conversion, and a missing width counts as 0, so nothing is padded.
  it.each([
    [' Cycles-A   %2.0f ', 40, ' Cycles-A   40 '],
    [' Cycles-B   %2.0f ', 9, ' Cycles-B    9 '],
    ['Phase-A %3.0f Deg', 360, 'Phase-A 360 Deg'],
    ['Phase-B %3.0f Deg', 0, 'Phase-B   0 Deg'],
    ['%3.0f', 59.690260418206066, ' 60'],
    ['100%% at %2.0f', 7, '100% at  7'],
    ['%2.0f%%', 7, ' 7%'],
    ['%%%3.0f', 5, '%  5'],
    ['%1.0f and %.0f', 2.5, '3 and 3'],
  ])('"%s" with %s gives "%s"', (format, value, expected) => {
    expect(formatPrintf(format, value)).toBe(expected);
  });
});
