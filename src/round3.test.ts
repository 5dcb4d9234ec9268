// round3 against its definition: known values, and equality with the text form on millions of doubles.
import { describe, expect, it } from 'vitest';
import { round3 } from './my_functions';
import { round3ViaText } from '../test_support/round3_via_text';
import { mulberry32 } from '../test_support/seeded_random';

const float = new Float64Array(1);
const bits = new BigInt64Array(float.buffer);

/** v moved by `steps` units in the last place, away from zero for positive steps. */
function ulpsAway(v: number, steps: number): number {
  float[0] = v;
  bits[0] += BigInt(steps);
  return float[0];
}

/** The double with the given 64-bit pattern. */
function fromBits(pattern: bigint): number {
  bits[0] = BigInt.asIntN(64, pattern);
  return float[0];
}

const LARGEST_BELOW_1E21 = ulpsAway(1e21, -1);
const TWO_POW_43 = 2 ** 43;

describe('round3', () => {
  it.each([
    ['π', Math.PI, 3.142],
    ['e', Math.E, 2.718],
    ['one sixteenth, an exact tie, away from zero', 1 / 16, 0.063],
    ['minus one sixteenth', -1 / 16, -0.063],
    ['0.8125, an exact tie', 0.8125, 0.813],
    ['the double nearest 0.0005, just above the tie', 0.0005, 0.001],
    ['the double nearest 1.0005, just below the tie', 1.0005, 1],
    ['the double nearest 2.675, just below the tie', 2.675, 2.675],
    ['the double nearest 1.0015, just above the tie', 1.0015, 1.002],
    ['a value that is already three decimals', -0.243, -0.243],
    ['a small negative value, to negative zero', -0.0001, -0],
    ['the smallest negative subnormal, to negative zero', -5e-324, -0],
    ['the smallest subnormal, to zero', 5e-324, 0],
    ['negative zero, which toFixed writes as "0.000"', -0, 0],
    ['zero', 0, 0],
    ['NaN', NaN, NaN],
    ['1e21, which toFixed writes in exponent form', 1e21, 1e21],
    ['−1e21', -1e21, -1e21],
    ['the largest double below 1e21', LARGEST_BELOW_1E21, LARGEST_BELOW_1E21],
    ['Infinity', Infinity, Infinity],
    ['−Infinity', -Infinity, -Infinity],
    ['2^43 + 2^−9, spaced wider than a thousandth', TWO_POW_43 + 2 ** -9, TWO_POW_43 + 2 ** -9],
    [
      '2^43 − 2^−10: its text .999 reads back as itself',
      TWO_POW_43 - 2 ** -10,
      TWO_POW_43 - 2 ** -10,
    ],
    [
      '2^42 + 2^−10: text .001, read back to the nearest double',
      2 ** 42 + 2 ** -10,
      2 ** 42 + 2 ** -10,
    ],
    [
      '2^40 + 2^−11 + 2^−12: text .001, read back as 2^40 + 2^−10',
      2 ** 40 + 2 ** -11 + 2 ** -12,
      2 ** 40 + 2 ** -10,
    ],
    ['the double nearest 4503599627.3705, below the tie', 4503599627.3705, 4503599627.37],
  ])('%s', (_name, value, expected) => {
    expect(round3ViaText(value)).toBe(expected);
    expect(round3(value)).toBe(expected);
  });
});

const SPECIAL_VALUES = [0, -0, NaN, Infinity, -Infinity, 1e21, -1e21, 5e-324, -5e-324].flatMap(
  (v) => (Number.isFinite(v) && v !== 0 ? [-2, -1, 0, 1, 2].map((s) => ulpsAway(v, s)) : [v]),
);

/** One value of a mix that puts most weight where a fast rounding can go wrong. */
function valueGenerator(random: () => number): () => number {
  const sign = () => (random() < 0.5 ? -1 : 1);
  const int = (limit: number) => Math.floor(random() * limit);
  const kinds = [
    // uniform, in the sample range of the app and wider
    () => (random() * 2 - 1) * 4,
    () => (random() * 2 - 1) * 1e6,
    // ties k/1000 + 0.0005, exactly as doubles and a few units in the last place aside
    () => ulpsAway(sign() * ((int(2e7) + 0.5) / 1000), int(9) - 4),
    () => ulpsAway(sign() * ((int(2 ** 52) + 0.5) / 1000), int(9) - 4),
    // decimal ties as people write them: 0.0625, 2.675, 123.4565
    () => sign() * Number(`${int(1e6)}.${String(int(1000)).padStart(3, '0')}5`),
    // three-decimal values and their neighbours
    () => ulpsAway(sign() * (int(1e9) / 1000), int(5) - 2),
    // any bit pattern: huge, tiny, subnormal, NaN and infinities included
    () => fromBits((BigInt(int(2 ** 32)) << 32n) | BigInt(int(2 ** 32))),
    // any exponent near the 2^43 and 1e21 boundaries and below the first thousandth
    () => sign() * 2 ** (random() * 30 + 30) * (1 + random()),
    () => sign() * 2 ** (-random() * 1074),
    () => SPECIAL_VALUES[int(SPECIAL_VALUES.length)],
  ];
  return () => kinds[int(kinds.length)]();
}

describe('round3 equals the text rounding', () => {
  const count = Number(process.env.ROUND3_EQUALITY_VALUES ?? 3_000_000);

  it(`on ${count.toLocaleString('en')} seeded values of every kind`, () => {
    const next = valueGenerator(mulberry32(20240611));
    const mismatches: string[] = [];
    for (let i = 0; i < count && mismatches.length < 10; i++) {
      const v = next();
      const fast = round3(v);
      const text = round3ViaText(v);
      if (!Object.is(fast, text)) mismatches.push(`${v}: round3 ${fast}, text ${text}`);
    }
    expect(mismatches).toEqual([]);
  });
});
