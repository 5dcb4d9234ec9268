// Known answers and failures of the signal engine: synthesis, sum and spectrum.
import { beforeEach, describe, expect, it } from 'vitest';
import { myGlobals, PI, revisionOf, TWO_PI, waveformFlags, type ChartPoint } from './my_globals';
import { theCompositePoints, thePoints } from './my_functions';
import { setWaveforms, synthesiseAll, type Waveform } from '../test_support/engine_checks';

/**
 * Results land in the lists of this shared object, which keep their content from one test to the
 * next. thePoints fills the pair it is given; theCompositePoints then reads valuesA and valuesB,
 * so both signals have to be synthesised before the sum and the spectrum mean anything.
 */
const g = myGlobals;
const DEFAULT_A = { cycles: 40, phase: PI };
const DEFAULT_B = { cycles: 10, phase: 0 };

/** Synthesises signal A alone with the given waveform, as "G1". */
function signalA(waveform: Waveform, cycles: number, phase: number): number[] {
  setWaveforms(waveform, 'sine');
  thePoints(g.spotsA, g.valuesA, 'G1', cycles, phase);
  // This is the shared list itself, not a copy: the next call that fills valuesA changes what an
  // earlier call returned, so a caller must copy the samples to keep them.
  return g.valuesA;
}

/** Leaves stale content in every list, so a test can see what was cleared. */
function fillWithStaleContent(): void {
  // The waveforms stay within −1 to 1 and give 1024 or 1025 samples, so three sevens cannot be
  // mistaken for a result. splice keeps the arrays themselves, so references to them stay valid.
  for (const list of [g.valuesA, g.valuesB]) list.splice(0, list.length, 7, 7, 7);
  for (const list of [g.spotsA, g.spotsB, g.spotsSum, g.spotsFft]) {
    list.splice(0, list.length, { x: 7, y: 7 });
  }
}

/** The spectrum values as a map from bin to value, leaving out the zeros. */
function nonZeroBins(points: ChartPoint[]): Record<number, number> {
  // NaN passes this filter, because NaN !== 0 holds, so a broken spectrum shows up instead of
  // looking empty.
  return Object.fromEntries(points.filter((p) => p.y !== 0).map((p) => [p.x, p.y]));
}

beforeEach(() => setWaveforms('sine', 'sine'));

describe('thePoints, sine', () => {
  it('gives the default signal A: 1025 points from 0 to 2π, rounded, over unrounded samples', () => {
    signalA('sine', 40, PI);
    expect(g.spotsA).toHaveLength(1025);
    expect(g.valuesA).toHaveLength(1025);
    expect(g.spotsA.slice(0, 3)).toEqual([
      { x: 0, y: 0 },
      { x: 0.006135923151542565, y: -0.243 },
      { x: 0.01227184630308513, y: -0.471 },
    ]);
    // The step 2π / 1024 and 1024 times that step are exact in floating point, because 1024 is a
    // power of two, so the last x can be compared with toBe.
    expect(g.spotsA[1024].x).toBe(TWO_PI);
    expect(g.spotsA[1024].y).toBeCloseTo(0, 12);
    // The samples keep every digit; only the plotted values are rounded.
    expect(g.valuesA[1]).toBeCloseTo(Math.sin(40 * (TWO_PI / 1024) + PI), 12);
    expect(g.valuesA[1]).not.toBe(-0.243);
    g.valuesA.forEach((s, i) => expect(Math.abs(s - g.spotsA[i].y)).toBeLessThanOrEqual(0.0005));
  });

  it('gives the default signal B, with x in radians', () => {
    thePoints(g.spotsB, g.valuesB, 'G2', 10, 0);
    expect(g.spotsB).toHaveLength(1025);
    expect(g.spotsB[0]).toEqual({ x: 0, y: 0 });
    expect(g.spotsB[256].x).toBeCloseTo(PI / 2, 12);
    expect(g.spotsB[26].y).toBe(1); // a quarter of the first of 10 cycles: 25.6 samples
  });

  it('takes fractional cycle counts and phases exactly', () => {
    signalA('sine', 2.5, 0.5);
    expect(g.valuesA[0]).toBe(Math.sin(0.5));
    expect(g.valuesA[512]).toBeCloseTo(Math.sin(2.5 * PI + 0.5), 12);
  });
});

describe('thePoints, triangle and square', () => {
  // The pattern repeats up to where the rotation brings the wave's own start back in.
  const repeats = (values: number[], length: number, offset: number) =>
    values.every((v, i) => i + length >= values.length - offset || values[i + length] === v);

  // The rows follow from whole-number steps: samplesPerCycle = trunc(1024 / cycles), halfPeriod =
  // trunc(samplesPerCycle / 2), repeat = 2 × halfPeriod and offset = trunc(samplesPerCycle × phase
  // / 2π). For 40 cycles at π that is 25, 12, 24 and 12. The triangle climbs from −1 in steps of 4
  // / samplesPerCycle, so 12 steps of 0.16 end at 0.92; an odd samplesPerCycle stops short of 1.
  it.each([
    {
      name: 'triangle, 40 cycles, phase π: odd samplesPerCycle 25 peaks at 0.92, offset 12',
      waveform: 'triangle' as const,
      cycles: 40,
      phase: PI,
      start: [
        0.92, 0.76, 0.6, 0.44, 0.28, 0.12, -0.04, -0.2, -0.36, -0.52, -0.68, -0.84, -1, -0.84,
      ],
      repeat: 24,
      offset: 12,
      peak: 0.92,
    },
    {
      name: 'triangle, 1 cycle, phase 2π: rotation by the full length changes nothing',
      waveform: 'triangle' as const,
      cycles: 1,
      phase: TWO_PI,
      start: [-1, -0.996, -0.992],
      repeat: 1024,
      offset: 1024,
      peak: 1,
    },
    {
      name: 'triangle, 59 cycles: samplesPerCycle 17, halfPeriod 8',
      waveform: 'triangle' as const,
      cycles: 59,
      phase: 0.001,
      start: [-1, -0.765, -0.529, -0.294, -0.059, 0.176, 0.412, 0.647, 0.882, 0.647],
      repeat: 16,
      offset: 0,
      peak: 0.882,
    },
    {
      name: 'triangle at the slider maximum 19π: the same as 59 cycles',
      waveform: 'triangle' as const,
      cycles: 59.690260418206066,
      phase: 0.001,
      start: [-1, -0.765, -0.529, -0.294, -0.059, 0.176, 0.412, 0.647, 0.882, 0.647],
      repeat: 16,
      offset: 0,
      peak: 0.882,
    },
    {
      name: 'triangle, 16 cycles, phase 0: even samplesPerCycle 64 reaches 1.0, ties round out',
      waveform: 'triangle' as const,
      cycles: 16,
      phase: 0,
      start: [-1, -0.938, -0.875, -0.813, -0.75],
      repeat: 64,
      offset: 0,
      peak: 1,
    },
    {
      name: 'square, 10 cycles, phase 0: 51 samples of +1.0, then 51 of −1.0',
      waveform: 'square' as const,
      cycles: 10,
      phase: 0,
      start: [...Array<number>(51).fill(1), ...Array<number>(51).fill(-1), 1],
      repeat: 102,
      offset: 0,
      peak: 1,
    },
    {
      name: 'square, 40 cycles, phase π/2: halfPeriod 12, rotated by 6',
      waveform: 'square' as const,
      cycles: 40,
      phase: PI / 2,
      start: [...Array<number>(6).fill(1), ...Array<number>(12).fill(-1), 1],
      repeat: 24,
      offset: 6,
      peak: 1,
    },
  ])('$name', ({ waveform, cycles, phase, start, repeat, offset, peak }) => {
    const samples = [...signalA(waveform, cycles, phase)];
    expect(samples).toHaveLength(1024);
    expect(samples.slice(0, start.length)).toEqual(start);
    // 1024 is not a multiple of 24, so at 40 cycles the rhythm breaks where the rotation joins the
    // wave's end to its start. With offset 12 the comparison therefore stops at index 1012.
    expect(repeats(samples, repeat, offset % 1024)).toBe(true);
    expect(Math.max(...samples)).toBe(peak);
    expect(Math.min(...samples)).toBe(-1);
    // A triangle or square is plotted against the sample index, not radians. This has to run
    // before the next signalA call, which refills spotsA.
    expect(g.spotsA).toEqual(samples.map((y, i) => ({ x: i, y })));
    // The last `offset` samples are the start of the unrotated wave.
    const unrotated = signalA(waveform, cycles, 0);
    expect(samples.slice(1024 - offset)).toEqual(unrotated.slice(0, offset));
  });

  it('rotates by whole samples, truncating the offset toward zero', () => {
    const unrotated = [...signalA('triangle', 40, 0)];
    // 25 samples per cycle: π/2 is 6.25 samples, so the offset is 6; −0.001 truncates to 0.
    expect(signalA('triangle', 40, PI / 2)).toEqual([
      ...unrotated.slice(6),
      ...unrotated.slice(0, 6),
    ]);
    // 25 × −0.001 / 2π is about −0.004. Rounding down instead would give an offset of −1, which is
    // outside 0..1024 and would throw.
    expect(signalA('triangle', 40, -0.001)).toEqual(unrotated);
    expect(signalA('square', 40, 0.2)).toEqual(signalA('square', 40, 0));
  });

  it('stores the triangle rounded to three decimals', () => {
    // 7 cycles: samplesPerCycle 146, so levels step by 2/73, which is not a whole thousandth.
    const samples = signalA('triangle', 7, 0);
    expect(samples[1]).toBe(-0.973);
    expect(samples.every((v) => Math.round(v * 1000) / 1000 === v)).toBe(true);
  });
});

describe('thePoints, signal names and flags', () => {
  it.each<[string, Waveform, Waveform, number]>([
    ['G1 reads the A flags', 'square', 'sine', 1024],
    ['G2 reads the B flags', 'sine', 'square', 1025],
  ])('%s', (_name, a, b, lengthOfG1) => {
    // The list length tells which flag was read: a square gives 1024 samples and a sine 1025.
    setWaveforms(a, b);
    thePoints(g.spotsA, g.valuesA, 'G1', 10, 0);
    expect(g.valuesA).toHaveLength(lengthOfG1);
    setWaveforms(b, a);
    thePoints(g.spotsB, g.valuesB, 'G2', 10, 0);
    expect(g.valuesB).toHaveLength(lengthOfG1);
  });

  it.each(['G3', 'g1', ' G1', ''])(
    'clears both lists and fills nothing for the name %j',
    (name) => {
      fillWithStaleContent();
      // An unknown name is not an error, and the match is exact, so case and a leading blank
      // count. The settings are valid ones, which leaves the name as the cause of the empty lists.
      thePoints(g.spotsA, g.valuesA, name, 40, PI);
      expect(g.spotsA).toEqual([]);
      expect(g.valuesA).toEqual([]);
    },
  );

  it('refills the lists in place, so references held by the charts see the new points', () => {
    const points = g.spotsA;
    const samples = g.valuesA;
    signalA('sine', 40, PI);
    signalA('square', 10, 0);
    expect(g.spotsA).toBe(points);
    expect(g.valuesA).toBe(samples);
    expect(points).toHaveLength(1024);
    expect(points[0]).toEqual({ x: 0, y: 1 });
  });
});

describe('thePoints, settings outside the preconditions', () => {
  const cases: [string, Waveform, number, number, RegExp][] = [];
  // These fail for a sine too, since the conversion to whole numbers runs whatever the waveform:
  // 1024 / 0 is Infinity and 1024 / −0 is −Infinity, neither of which converts.
  for (const waveform of ['sine', 'triangle', 'square'] as const) {
    cases.push(
      ['cycles 0', waveform, 0, 0, /cannot convert Infinity to a whole number/],
      ['cycles −0', waveform, -0, 0, /cannot convert -Infinity to a whole number/],
      ['cycles NaN', waveform, NaN, 0, /cannot convert NaN to a whole number/],
      ['phase NaN', waveform, 10, NaN, /cannot convert NaN to a whole number/],
      ['phase Infinity', waveform, 10, Infinity, /cannot convert Infinity to a whole number/],
    );
  }
  // A sine is not limited by these values. 1024 / 513 truncates to 1 and its half to 0; 1024 / 10
  // truncates to 102, so one turn back is an offset of −102.
  for (const waveform of ['triangle', 'square'] as const) {
    cases.push(
      ['cycles 513: halfPeriod 0', waveform, 513, 0, /integer division by zero/],
      ['cycles 2000: samplesPerCycle 0', waveform, 2000, 1, /integer division by zero/],
      ['phase −2π: offset −102', waveform, 10, -TWO_PI, /rotation by -102 is outside 0\.\.1024/],
      ['phase 4π at 1 cycle: offset 2048', waveform, 1, 2 * TWO_PI, /rotation by 2048/],
      ['offset 1025', waveform, 1, (TWO_PI * 1025) / 1024, /rotation by 1025 is outside/],
    );
  }

  it.each(cases)(
    '%s (%s) fails and leaves both lists empty',
    (_n, waveform, cycles, phase, error) => {
      fillWithStaleContent();
      setWaveforms(waveform, 'sine');
      expect(() => thePoints(g.spotsA, g.valuesA, 'G1', cycles, phase)).toThrow(RangeError);
      expect(g.spotsA).toEqual([]);
      expect(g.valuesA).toEqual([]);
      fillWithStaleContent();
      expect(() => thePoints(g.spotsA, g.valuesA, 'G1', cycles, phase)).toThrow(error);
    },
  );

  it.each([
    ['cycles 600', 600, 0],
    ['phase −2π', 10, -TWO_PI],
    ['phase 4π at 1 cycle', 1, 2 * TWO_PI],
  ])('a sine does not use the whole-sample values, so %s still gives 1025 samples', (_n, c, p) => {
    // For a triangle, 600 cycles would give halfPeriod 0, and the two phases offsets of −102 and
    // 2048, each of which fails. The sine is computed from the settings as they are.
    signalA('sine', c, p);
    expect(g.valuesA).toHaveLength(1025);
    expect(g.valuesA.every(Number.isFinite)).toBe(true);
  });
});

describe('theCompositePoints', () => {
  it('gives the default sum and a spectrum with 1.0 at 10 and 40 cycles', () => {
    synthesiseAll(DEFAULT_A, DEFAULT_B);
    expect(g.spotsSum).toHaveLength(1024);
    expect(g.spotsSum.slice(0, 4)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: -0.182 },
      { x: 2, y: -0.349 },
      { x: 3, y: -0.489 },
    ]);
    expect(g.spotsSum[1023]).toEqual({ x: 1023, y: 0.182 });
    expect(g.spotsFft).toHaveLength(61);
    expect(g.spotsFft.map((p) => p.x)).toEqual(Array.from({ length: 61 }, (_, k) => k));
    expect(nonZeroBins(g.spotsFft)).toEqual({ 10: 1, 40: 1 });
  });

  // The scale is taken over more bins than the 61 listed. The square at 59 cycles repeats every 16
  // samples, which is 1024 / 16 = bin 64; that line is the largest, so B's line at 10 drops to 0.5
  // although nothing larger is visible.
  it.each<{ name: string; a: Waveform; cycles: number; phases: number[]; bins: object }>([
    {
      name: 'A a sine of 10 cycles at π cancels B: every value 0 (divisor 0.1, not NaN)',
      a: 'sine',
      cycles: 10,
      phases: [PI],
      bins: {},
    },
    {
      name: 'A a square at 59 cycles puts its whole weight in the hidden bin 64',
      a: 'square',
      cycles: 59,
      phases: [0.001, 1, PI, TWO_PI],
      bins: { 10: 0.5 },
    },
    {
      name: 'A a square at 19π: the same as 59 cycles',
      a: 'square',
      cycles: 59.690260418206066,
      phases: [0.001, 2],
      bins: { 10: 0.5 },
    },
    {
      name: 'A a triangle at 59 cycles, phase π',
      a: 'triangle',
      cycles: 59,
      phases: [PI],
      bins: { 0: 0.063, 10: 0.531 },
    },
  ])('$name', ({ a, cycles, phases, bins }) => {
    for (const phase of phases) {
      setWaveforms(a, 'sine');
      synthesiseAll({ cycles, phase }, DEFAULT_B);
      expect(g.spotsFft).toHaveLength(61);
      expect(nonZeroBins(g.spotsFft)).toEqual(bins);
    }
  });

  it('gives the triangle at 40 cycles its lines near 42.7 cycles and a non-zero mean', () => {
    setWaveforms('triangle', 'sine');
    // 40 cycles give a real period of 24 samples, and 1024 / 24 ≈ 42.67 lies between two bins, so
    // the line spreads over 42 and 43 instead of sitting at 40. The samples run from −1 to 0.92
    // and average −0.04 over a period, hence the value in bin 0.
    synthesiseAll(DEFAULT_A, DEFAULT_B);
    const y = g.spotsFft.map((p) => p.y);
    expect({ 0: y[0], 10: y[10], 40: y[40], 41: y[41], 42: y[42], 43: y[43], 44: y[44] }).toEqual({
      0: 0.14,
      10: 1,
      40: 0.111,
      41: 0.183,
      42: 0.472,
      43: 0.97,
      44: 0.249,
    });
  });

  it('reads only the first 1024 samples of a sine', () => {
    synthesiseAll(DEFAULT_A, DEFAULT_B);
    // Cloned, because theCompositePoints refills the same arrays and a plain reference would
    // compare a list with itself.
    const sum = structuredClone(g.spotsSum);
    const spectrum = structuredClone(g.spotsFft);
    // Index 1024 is the sine's 1025th sample. A huge value there in A and its absence in B must
    // both leave the result unchanged.
    g.valuesA[1024] = 1e9;
    g.valuesB.length = 1024;
    theCompositePoints();
    expect(g.spotsSum).toEqual(sum);
    expect(g.spotsFft).toEqual(spectrum);
  });

  it('refills the lists in place', () => {
    const sum = g.spotsSum;
    const spectrum = g.spotsFft;
    synthesiseAll(DEFAULT_A, DEFAULT_B);
    setWaveforms('square', 'square');
    synthesiseAll({ cycles: 40, phase: 0 }, DEFAULT_B);
    expect(g.spotsSum).toBe(sum);
    expect(g.spotsFft).toBe(spectrum);
    expect(sum[0]).toEqual({ x: 0, y: 2 });
    expect(spectrum).toHaveLength(61);
  });

  it('turns the whole spectrum into NaN when one sample is NaN', () => {
    synthesiseAll(DEFAULT_A, DEFAULT_B);
    // A NaN sample counts as present, so nothing throws. One sum is affected, but each bin draws
    // on this sample, so the NaN reaches the whole spectrum.
    g.valuesB[16] = NaN;
    theCompositePoints();
    expect(g.spotsSum[16].y).toBeNaN();
    expect(g.spotsSum.filter((p) => Number.isNaN(p.y))).toHaveLength(1);
    expect(g.spotsFft).toHaveLength(61);
    expect(g.spotsFft.every((p) => Number.isNaN(p.y))).toBe(true);
  });

  it.each([
    { name: 'A empty', lengthA: 0, lengthB: 1025, error: /valuesA\[0\] is missing/ },
    { name: 'A one short', lengthA: 1023, lengthB: 1024, error: /valuesA\[1023\] is missing/ },
    { name: 'B short', lengthA: 1025, lengthB: 300, error: /valuesB\[300\] is missing/ },
    { name: 'both short', lengthA: 500, lengthB: 200, error: /valuesB\[200\] is missing/ },
  ])('fails at the first missing sample ($name), keeping the sums so far', (c) => {
    synthesiseAll(DEFAULT_A, DEFAULT_B);
    g.valuesA.length = c.lengthA;
    g.valuesB.length = c.lengthB;
    expect(() => theCompositePoints()).toThrow(RangeError);
    // The second run starts over, so the sums still number the shorter length, 200 for lengths 500
    // and 200, and not twice that.
    expect(() => theCompositePoints()).toThrow(c.error);
    expect(g.spotsSum).toHaveLength(Math.min(c.lengthA, c.lengthB));
    expect(g.spotsSum.every((p, i) => p.x === i)).toBe(true);
    expect(g.spotsFft).toEqual([]);
  });

  it('fails when no flag of a group is set, since that signal stays empty', () => {
    synthesiseAll(DEFAULT_A, DEFAULT_B);
    // Cleared by hand to leave group B without a waveform. thePoints then empties valuesB without
    // complaint, and the failure comes from the sum at index 0.
    waveformFlags.sinB = false;
    expect(() => synthesiseAll(DEFAULT_A, DEFAULT_B)).toThrow(/valuesB\[0\] is missing/);
    expect(g.spotsSum).toEqual([]);
    expect(g.spotsFft).toEqual([]);
  });
});

describe('revisions of the refilled lists', () => {
  const lists = () => ({
    spotsA: g.spotsA,
    valuesA: g.valuesA,
    spotsB: g.spotsB,
    valuesB: g.valuesB,
    spotsSum: g.spotsSum,
    spotsFft: g.spotsFft,
  });
  const revisions = () =>
    Object.fromEntries(Object.entries(lists()).map(([name, list]) => [name, revisionOf(list)]));
  // Pairs each changed list with its increase, in the order in which lists() names them, so the
  // expected arrays must follow that order.
  const bumped = (before: Record<string, number>) =>
    Object.entries(revisions())
      .filter(([name, revision]) => revision !== before[name])
      .map(([name, revision]) => [name, revision - before[name]]);

  it.each([
    ['thePoints for A', () => thePoints(g.spotsA, g.valuesA, 'G1', 40, PI), ['spotsA', 'valuesA']],
    ['thePoints for B', () => thePoints(g.spotsB, g.valuesB, 'G2', 10, 0), ['spotsB', 'valuesB']],
    ['theCompositePoints', () => theCompositePoints(), ['spotsSum', 'spotsFft']],
  ] as const)('%s bumps its own two lists by one and no other', (_name, run, own) => {
    synthesiseAll(DEFAULT_A, DEFAULT_B);
    const before = revisions();
    run();
    // Clearing and refilling counts as one change, so the increase is 1, not 2 and not one per
    // point.
    expect(bumped(before)).toEqual(own.map((name) => [name, 1]));
  });

  it('bumps the lists of a routine that fails part way, since they were cut', () => {
    synthesiseAll(DEFAULT_A, DEFAULT_B);
    const before = revisions();
    expect(() => thePoints(g.spotsA, g.valuesA, 'G1', 0, 0)).toThrow(RangeError);
    // Writing length directly does not raise the revision, which is why valuesB is absent from the
    // expected list. The sum stops at valuesA[0] here, as the failed synthesis has emptied A.
    g.valuesB.length = 10;
    expect(() => theCompositePoints()).toThrow(RangeError);
    expect(bumped(before)).toEqual([
      ['spotsA', 1],
      ['valuesA', 1],
      ['spotsSum', 1],
      ['spotsFft', 1],
    ]);
  });
});
