// Checks the FFT adapter against a plain O(N²) DFT and against transforms known by hand.
import { describe, expect, it } from 'vitest';
import { forwardFft } from './fft';

/** X[k] = Σ x[n] · e^(−2πi·k·n/N), straight from the definition, on interleaved numbers. */
function plainDft(input: number[]): number[] {
  // N counts complex numbers, so it is half the array's length.
  const n = input.length / 2;
  const out: number[] = [];
  for (let k = 0; k < n; k++) {
    let re = 0;
    let im = 0;
    for (let t = 0; t < n; t++) {
      // Reducing k·t modulo n first keeps the angle within one turn, where sine and cosine are
      // most accurate. The exponential repeats every n steps, so the value is unchanged: for n =
      // 8, k = 3, t = 5 the product 15 becomes 7.
      const angle = (-2 * Math.PI * ((k * t) % n)) / n;
      const xr = input[2 * t];
      const xi = input[2 * t + 1];
      re += xr * Math.cos(angle) - xi * Math.sin(angle);
      im += xr * Math.sin(angle) + xi * Math.cos(angle);
    }
    out.push(re, im);
  }
  return out;
}

/** Deterministic values in [−1, 1). */
function seededValues(count: number, seed: number): number[] {
  let state = seed;
  const values: number[] = [];
  for (let i = 0; i < count; i++) {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, so the
    // state stays in 0 … 2³²−1. Dividing by 2³¹ and subtracting 1 then gives −1 up to just below
    // 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    values.push(state / 2 ** 31 - 1);
  }
  return values;
}

describe('forwardFft', () => {
  it.each([2, 4, 8, 16, 32, 64, 128, 256])('agrees with a plain DFT for %i complex inputs', (n) => {
    // Seeding with n gives each size its own data, the same on every run.
    const input = seededValues(2 * n, n);
    const expected = plainDft(input);
    const actual = forwardFft(input);
    expect(actual).toHaveLength(2 * n);
    actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 9));
  });

  // Known transforms of 8 points pin the sign of the exponent, the order of the bins and the
  // absence of scaling, which a magnitude-only comparison would not notice.
  it.each([
    {
      name: 'an impulse at 0 gives a flat spectrum of ones',
      at: (t: number) => [t === 0 ? 1 : 0, 0],
      bin: (_k: number) => [1, 0],
    },
    {
      name: 'an impulse at 1 gives e^(−2πik/8)',
      at: (t: number) => [t === 1 ? 1 : 0, 0],
      // Only the t = 1 term survives the sum. Bin 2 is therefore −i, where the opposite exponent
      // sign would give +i.
      bin: (k: number) => [Math.cos((-2 * Math.PI * k) / 8), Math.sin((-2 * Math.PI * k) / 8)],
    },
    {
      name: 'e^(+2πi·t/8) lands in bin 1 with weight 8',
      // In bin 1 the input cancels the transform's own rotation, leaving eight ones to add up; in
      // the other bins the terms go round the circle and sum to 0.
      at: (t: number) => [Math.cos((2 * Math.PI * t) / 8), Math.sin((2 * Math.PI * t) / 8)],
      bin: (k: number) => [k === 1 ? 8 : 0, 0],
    },
    {
      name: 'a constant 1 lands in bin 0 with weight 8',
      at: () => [1, 0],
      bin: (k: number) => [k === 0 ? 8 : 0, 0],
    },
  ])('$name', ({ at, bin }) => {
    const input = Array.from({ length: 8 }, (_, t) => at(t)).flat();
    const expected = Array.from({ length: 8 }, (_, k) => bin(k)).flat();
    forwardFft(input).forEach((value, i) => expect(value).toBeCloseTo(expected[i], 12));
  });

  it('leaves its input alone and fills a given output array', () => {
    const input = seededValues(256, 7);
    const copy = [...input];
    const output: number[] = [];
    expect(forwardFft(input, output)).toBe(output);
    expect(input).toEqual(copy);
    expect(output).toEqual(forwardFft(input));
  });

  it('gives the same result for a size after other sizes were used', () => {
    const input = seededValues(256, 3);
    const first = forwardFft(input);
    // These calls use engines of other sizes; the last call reuses the one made for 256, so the
    // results must match exactly.
    forwardFft(seededValues(64, 4));
    forwardFft(seededValues(512, 5));
    expect(forwardFft(input)).toEqual(first);
  });

  it.each([
    ['an odd length', [1, 0, 2]],
    ['a size that is not a power of two', [1, 0, 2, 0, 3, 0]],
  ])('rejects %s', (_name, input) => {
    // Three numbers make a size of 1.5, which the adapter refuses itself; six make a size of 3,
    // which passes that check and is refused by fft.js.
    expect(() => forwardFft(input)).toThrow(/even length|power of two/);
  });
});
