// Invariants of a full update over the sliders' whole grid and, with fast-check, over any setting.
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { myGlobals, TWO_PI } from './my_globals';
import { theCompositePoints, thePoints } from './my_functions';
import {
  CYCLE_GRID,
  CYCLES_MAX,
  PHASE_GRID,
  PHASE_MAX,
  setWaveforms,
  synthesiseAll,
  updateProblems,
  WAVEFORMS,
  type Waveform,
} from '../test_support/engine_checks';

/**
 * Results travel through this shared object, not through return values: thePoints refills the two
 * lists it is handed, and theCompositePoints reads valuesA and valuesB and refills spotsSum and
 * spotsFft. The content outlives a test, so each test must set up what it relies on.
 */
const g = myGlobals;
const PAIRS = WAVEFORMS.flatMap((a) => WAVEFORMS.map((b) => [a, b] as [Waveform, Waveform]));

beforeEach(() => setWaveforms('sine', 'sine'));

describe('the slider grid', () => {
  it('is what the sliders deliver: cycles 1 to 59 then 19π, phases 0, 0.001 and 5° steps to 2π', () => {
    expect(CYCLE_GRID).toEqual([...Array.from({ length: 59 }, (_, i) => i + 1), CYCLES_MAX]);
    expect(PHASE_GRID).toHaveLength(74);
    expect(PHASE_GRID.slice(0, 2)).toEqual([0, 0.001]);
    // c × (max − min) + min can differ from min + k × step in the last bit.
    PHASE_GRID.slice(1, 73).forEach((phase, k) => {
      expect(phase).toBeCloseTo(0.001 + k * 0.08726646259971647, 14);
    });
    // One more 5° step would give 0.001 + 72 × 5° = 2π + 0.001, past the end of the range, so the
    // last entry is the maximum itself and is compared exactly.
    expect(PHASE_GRID[73]).toBe(PHASE_MAX);
  });

  // Signal A walks the whole grid once per waveform. Signal B walks its whole grid three times,
  // in a scrambled order, and takes each of its waveforms once at every point; every one of the
  // nine waveform pairs meets about a third of the grid.
  it('keeps every invariant for every waveform pair at every grid setting', () => {
    const settings = CYCLE_GRID.flatMap((cycles) => PHASE_GRID.map((phase) => ({ cycles, phase })));
    const failures: string[] = [];
    const pairsSeen = new Set<string>();
    for (let block = 0; block < 3; block++) {
      for (let i = 0; i < settings.length; i++) {
        const step = block * settings.length + i;
        const a = WAVEFORMS[block];
        // Multiplying by 1777 modulo 4440 visits each setting once per block: i = 1 lands on 1777
        // = 24 × 74 + 1, which is 25 cycles at phase 0.001. A grid of another size needs a
        // multiplier prime to that size, or B would skip settings.
        const bSetting = settings[(step * 1777) % settings.length]; // 1777 is prime to 4440
        // 4440 is a multiple of 3, so this index equals (block + i) % 3 and B gets a different
        // waveform at the same i in each block. With a length that leaves remainder 2, block would
        // cancel out and B would repeat its waveform.
        const b = WAVEFORMS[(block + step) % 3];
        setWaveforms(a, b);
        pairsSeen.add(`${a}+${b}`);
        synthesiseAll(settings[i], bSetting);
        const problems = updateProblems();
        if (problems.length > 0 && failures.length < 5) {
          failures.push(
            `A ${a} ${JSON.stringify(settings[i])}, B ${b} ${JSON.stringify(bSetting)}: ${problems}`,
          );
        }
      }
    }
    expect(failures).toEqual([]);
    expect(pairsSeen.size).toBe(PAIRS.length);
  });

  it('puts the peak of a whole-cycle sine at its cycle count', () => {
    const misplaced: string[] = [];
    for (const cycles of CYCLE_GRID.slice(0, 59)) {
      for (const phase of [0, 0.001, 1, TWO_PI]) {
        synthesiseAll({ cycles, phase }, { cycles, phase });
        // Both signals are the same sine, so they add up and the scaled spectrum has its 1 at
        // their bin. The list index is the bin number; without a value of exactly 1, findIndex
        // gives −1, which is reported as misplaced.
        const peak = g.spotsFft.findIndex((p) => p.y === 1);
        if (peak !== cycles) misplaced.push(`${cycles} cycles at ${phase}: peak at ${peak}`);
      }
    }
    expect(misplaced).toEqual([]);
  });
});

describe('any setting', () => {
  const waveform = fc.constantFrom(...WAVEFORMS);
  const sliderCycles = fc.oneof(fc.integer({ min: 1, max: 59 }), fc.constant(CYCLES_MAX));
  const anyCyclesInRange = fc.double({ min: 1, max: CYCLES_MAX, noNaN: true });
  const anyPhaseInRange = fc.double({ min: 0, max: PHASE_MAX, noNaN: true });
  const setting = fc.record({
    cycles: fc.oneof(sliderCycles, anyCyclesInRange),
    phase: anyPhaseInRange,
  });

  it('inside the slider ranges keeps every invariant, for any waveform pair', () => {
    fc.assert(
      fc.property(waveform, waveform, setting, setting, (a, b, settingA, settingB) => {
        // beforeEach runs once per test, not once per drawn case, so each case sets its own
        // waveforms.
        setWaveforms(a, b);
        synthesiseAll(settingA, settingB);
        expect(updateProblems()).toEqual([]);
      }),
    );
  });

  /** Synthesises signal A and reports the error it raised, checking that both lists are empty. */
  function failureOfA(a: Waveform, cycles: number, phase: number): unknown {
    // A leftover entry in each list, so that finding both empty afterwards proves the call cleared
    // them.
    g.spotsA.push({ x: 1, y: 1 });
    g.valuesA.push(1);
    setWaveforms(a, 'sine');
    let error: unknown = undefined;
    try {
      thePoints(g.spotsA, g.valuesA, 'G1', cycles, phase);
    } catch (e) {
      error = e;
    }
    // Stands outside the try so that a failed expectation is not caught as the engine's error. A
    // call that succeeds leaves samples behind and fails here.
    expect(g.spotsA).toEqual([]);
    expect(g.valuesA).toEqual([]);
    return error;
  }

  it('with a cycle count or phase that is not finite, or a cycle count of 0, fails to convert', () => {
    const badCycles = fc.record({
      cycles: fc.constantFrom(0, -0, NaN),
      phase: fc.double(),
    });
    // The cycle counts reach past 512, where a triangle or square would divide by zero; the
    // expected message thus also shows that the phase is converted before that division.
    const badPhase = fc.record({
      cycles: fc.double({ min: 1e-3, max: 1e6, noNaN: true }),
      phase: fc.constantFrom(NaN, Infinity, -Infinity),
    });
    fc.assert(
      fc.property(waveform, fc.oneof(badCycles, badPhase), (a, { cycles, phase }) => {
        const error = failureOfA(a, cycles, phase);
        expect(error).toBeInstanceOf(RangeError);
        expect((error as Error).message).toMatch(/to a whole number/);
      }),
    );
  });

  it('with more than 512 cycles, fails a triangle or square on division by zero', () => {
    // 1024 / 512.0001 truncates to 1 sample per cycle, whose half truncates to 0; at exactly 512
    // cycles the half is still 1.
    const over512 = fc.double({ min: 512.0001, max: 1e9, noNaN: true });
    fc.assert(
      fc.property(fc.constantFrom<Waveform>('triangle', 'square'), over512, (a, cycles) => {
        expect(failureOfA(a, cycles, 1)).toEqual(new RangeError('integer division by zero'));
      }),
    );
  });

  it('with a rotation outside 0..1024, fails a triangle or square on the range', () => {
    const cycles = fc.double({ min: 1, max: 512, noNaN: true });
    // Below −2π the offset is at most −samplesPerCycle; from 1025 turns up it exceeds 1024.
    const phase = fc.oneof(
      fc.double({ min: -1e6, max: -TWO_PI, noNaN: true }),
      fc.double({ min: TWO_PI * 1025, max: 1e7, noNaN: true }),
    );
    fc.assert(
      fc.property(fc.constantFrom<Waveform>('triangle', 'square'), cycles, phase, (a, c, p) => {
        const error = failureOfA(a, c, p);
        expect(error).toBeInstanceOf(RangeError);
        expect((error as Error).message).toMatch(/^rotation by -?\d+ is outside 0\.\.1024$/);
      }),
    );
  });

  it('with a signal shorter than 1024 samples, fails the composite at the first missing one', () => {
    const length = fc.integer({ min: 0, max: 1100 });
    fc.assert(
      fc.property(length, length, (lengthA, lengthB) => {
        // Discards draws in which both signals are long enough, as those would not throw.
        fc.pre(lengthA < 1024 || lengthB < 1024);
        g.valuesA.splice(0, g.valuesA.length, ...Array<number>(lengthA).fill(0.25));
        g.valuesB.splice(0, g.valuesB.length, ...Array<number>(lengthB).fill(-0.5));
        g.spotsFft.push({ x: 0, y: 1 });
        // Lengths 700 and 300 give 300 sums and an error naming valuesB[300]; on equal lengths
        // valuesA is the one named.
        const missing = Math.min(lengthA, lengthB);
        const list = lengthA <= lengthB ? 'valuesA' : 'valuesB';
        expect(() => theCompositePoints()).toThrow(
          new RegExp(`^${list}\\[${missing}\\] is missing`),
        );
        expect(g.spotsSum).toEqual(Array.from({ length: missing }, (_, x) => ({ x, y: -0.25 })));
        expect(g.spotsFft).toEqual([]);
      }),
    );
  });
});
