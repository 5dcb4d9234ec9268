// Bottom-axis label positions and their texts.
import { describe, expect, it } from 'vitest';
import { axisLabelPositions, axisValueText } from './axis_labels';

/**
 * Texts depend on the width of the range as well as the value, so the width is passed along: 2 to
 * 4 is 2 wide, giving one decimal, and "2.0" becomes "2".
 */
const labels = (min: number, max: number) =>
  axisLabelPositions(min, max).map((v) => axisValueText(v, max - min));

describe('label positions', () => {
  // An end that is no multiple of 5 still gets its label, as 62 does, and 2 to 4 has only its
  // ends. With 3 to 3 the right end is not added again, as it must exceed the left.
  it.each([
    [0, 60, ['0', '5', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55', '60']],
    [0, 62, ['0', '5', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55', '60', '62']],
    [1, 13, ['1', '5', '10', '13']],
    [-7, 3, ['-7', '-5', '0', '3']],
    [2, 4, ['2', '4']],
    [3, 3, ['3']],
  ])('%s to %s', (min, max, expected) => {
    expect(labels(min, max)).toEqual(expected);
  });

  it('ends a long range with its last multiple of 5 and its end', () => {
    const positions = axisLabelPositions(0, 1023);
    expect(positions.slice(-3)).toEqual([1015, 1020, 1023]);
    // The left end 0, the 204 multiples from 5 to 1020, and the right end 1023.
    expect(positions).toHaveLength(1 + 204 + 1);
    // At and above 1000 the text is in thousands with one decimal.
    expect(labels(0, 1023).slice(-3)).toEqual(['1K', '1K', '1K']);
  });

  it('puts each position once, in order, ends included', () => {
    for (const [min, max] of [
      [0, 1023],
      [0, 6.283185307179586],
      [-12.5, 12.5],
    ]) {
      const positions = axisLabelPositions(min, max);
      expect(positions[0]).toBe(min);
      expect(positions.at(-1)).toBe(max);
      // Strictly greater, so a multiple of 5 that is also an end fails here if it is listed twice.
      for (let i = 1; i < positions.length; i++)
        expect(positions[i]).toBeGreaterThan(positions[i - 1]);
      expect(positions.slice(1, -1).every((v) => v % 5 === 0)).toBe(true);
    }
  });
});

describe('label text', () => {
  // Columns are case name, value, range width and text. Width 0.05 first reaches the threshold
  // 0.01, the third, so 0.0123 gets three decimals; 1e-10 reaches none and falls back to one.
  it.each([
    ['whole number, range ≥ 1', 5, 60, '5'],
    ['one decimal kept', 6.283185307179586, 6.28, '6.3'],
    ['K with one decimal', 1500, 2000, '1.5K'],
    ['1000 loses its ".0"', 1000, 1023, '1K'],
    ['M', 2_340_000, 1e7, '2.3M'],
    ['B', 7e9, 1e10, '7B'],
    ['negative K', -1500, 3000, '-1.5K'],
    ['range 0.1 … 1: two decimals, zero kept', 0.25, 0.5, '0.25'],
    ['two decimals, "2.50" keeps its zero', 2.5, 0.5, '2.50'],
    ['range 0.01: three decimals', 0.0123, 0.05, '0.012'],
    ['range exactly 1e-9: ten decimals', 1.5e-9, 1e-9, '0.0000000015'],
    ['range exactly 1e-5: six decimals', 1.25e-5, 1e-5, '0.000013'],
    ['range below 1e-9: back to one decimal', 0.25, 1e-10, '0.3'],
    ['range 0: one decimal', 4, 0, '4'],
    ['small negative rounds to "0", not "-0"', -0.01, 60, '0'],
    ['negative zero', -0, 60, '0'],
    ['negative', -2.5, 60, '-2.5'],
  ])('%s', (_case, value, range, text) => {
    expect(axisValueText(value, range)).toBe(text);
  });
});
