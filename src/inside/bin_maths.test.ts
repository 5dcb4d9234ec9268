// The spectrum page's sums against numpy's (bins_fixture.json, from make_bins_fixture.py),
// fed with the engine's own transform input for each setting.
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from './bins_fixture.json';
import { fftInitState } from '../Fft/fft_main';
import { myGlobals, waveformFlags } from '../my_globals';
import {
  analyseSpectrum,
  foldedBin,
  normalisedValues,
  phaseDegrees,
  SHOWN_BINS,
  transformInput,
  type WindowKind,
} from './bin_maths';

interface FixtureSignal {
  wave: 'sin' | 'tri' | 'sqr';
  cycles: number;
  phase: number;
}
interface FixtureBin {
  amplitude: number;
  degrees: number | null;
  phase: number | null;
  floorMargin: number | null;
}
interface FixtureCase {
  a: FixtureSignal;
  b: FixtureSignal;
  samples: number[];
  rectangular: FixtureBin[];
  hann: FixtureBin[];
}

const cases = (fixture as { cases: FixtureCase[] }).cases;

/** Sets the FFT screen's state to a case and runs the engine; returns its transform input. */
function engineInput({ a, b }: FixtureCase): Float64Array {
  for (const wave of ['sin', 'tri', 'sqr'] as const) {
    waveformFlags[`${wave}A`] = a.wave === wave;
    waveformFlags[`${wave}B`] = b.wave === wave;
  }
  Object.assign(myGlobals, {
    cyclesA: a.cycles,
    phaseA: a.phase,
    cyclesB: b.cycles,
    phaseB: b.phase,
  });
  fftInitState();
  return transformInput(myGlobals.spotsSum.map((point) => point.y));
}

/** Whether a value lies so near a rounding boundary that noise in the last bits may move it. */
const nearTie = (value: number, scale: number) => {
  const scaled = Math.abs(value) * scale;
  return Math.abs(scaled - Math.floor(scaled) - 0.5) < 1e-6;
};

const label = (c: FixtureCase) =>
  `${c.a.wave} ${c.a.cycles.toFixed(2)} @ ${c.a.phase.toFixed(3)} + ${c.b.wave} ${c.b.cycles.toFixed(2)} @ ${c.b.phase.toFixed(3)}`;

describe('the spectrum against numpy', () => {
  const saved = { ...myGlobals, ...waveformFlags };
  beforeEach(() => () => {
    Object.assign(waveformFlags, {
      sinA: saved.sinA,
      triA: saved.triA,
      sqrA: saved.sqrA,
      sinB: saved.sinB,
      triB: saved.triB,
      sqrB: saved.sqrB,
    });
    Object.assign(myGlobals, {
      cyclesA: saved.cyclesA,
      phaseA: saved.phaseA,
      cyclesB: saved.cyclesB,
      phaseB: saved.phaseB,
    });
  });

  it('holds enough settings, of every wave', () => {
    expect(cases.length).toBeGreaterThanOrEqual(50);
    const waves = new Set(cases.flatMap((c) => [c.a.wave, c.b.wave]));
    expect([...waves].sort()).toEqual(['sin', 'sqr', 'tri']);
  });

  it.each(cases.map((c) => [label(c), c] as const))('%s', (_, c) => {
    const input = engineInput(c);
    // The same samples go in, or the comparison below would say nothing.
    expect(Array.from(input, (v) => v + 0)).toEqual(c.samples.map((v) => v + 0));
    for (const window of ['rectangular', 'hann'] as WindowKind[]) {
      const analysis = analyseSpectrum(input, window);
      for (let k = 0; k < SHOWN_BINS; k++) {
        const expected = c[window][k];
        const where = `${window} bin ${k}`;
        const amplitude = analysis.amplitudes[k];
        if (!nearTie(expected.amplitude, 1000)) {
          expect(amplitude.toFixed(3), where).toBe(expected.amplitude.toFixed(3));
        }
        expect(amplitude, where).toBeCloseTo(expected.amplitude, 9);
        // A bin whose amplitude sits on the 1 % line may go either way; every other must agree.
        if (expected.floorMargin !== null && Math.abs(expected.floorMargin) < 1e-9) continue;
        const phase = phaseDegrees(analysis, k);
        if (expected.degrees === null || phase === null) {
          expect(phase, where).toBe(expected.phase);
          continue;
        }
        const degrees = (Math.atan2(analysis.im[k], analysis.re[k]) * 180) / Math.PI;
        const turn = ((degrees - expected.degrees + 540) % 360) - 180;
        expect(Math.abs(turn), where).toBeLessThan(1e-6);
        // A square wave's bins often lie on exact half degrees, where noise in the last bits
        // decides the whole degree: there only the unrounded angle is compared.
        if (!nearTie(expected.degrees, 1)) expect(phase, where).toBe(expected.phase);
      }
    }
  });
});

describe('the spectrum by its formulas', () => {
  const tone = (cycles: number, amplitude: number, phase: number) =>
    Float64Array.from(
      { length: 128 },
      (_, n) => amplitude * Math.cos((2 * Math.PI * cycles * n) / 128 + phase),
    );

  it.each([
    { cycles: 40, amplitude: 1, phase: Math.PI / 2, degrees: 90 },
    { cycles: 10, amplitude: 0.5, phase: -Math.PI / 4, degrees: -45 },
    { cycles: 3, amplitude: 2, phase: Math.PI, degrees: 180 },
  ])(
    'a whole tone of $cycles cycles stands at its amplitude in one bin',
    ({ cycles, amplitude, phase, degrees }) => {
      for (const window of ['rectangular', 'hann'] as const) {
        const analysis = analyseSpectrum(tone(cycles, amplitude, phase), window);
        expect(analysis.amplitudes[cycles]).toBeCloseTo(amplitude, 12);
        expect(phaseDegrees(analysis, cycles)).toBe(degrees);
        // Rectangular leaves every other bin empty; Hann spreads into one neighbour each side.
        const far = window === 'hann' ? 2 : 1;
        expect(analysis.amplitudes[cycles + far + 1]).toBeCloseTo(0, 9);
        expect(phaseDegrees(analysis, cycles + far + 1)).toBeNull();
        // The padded curve passes through the stems.
        expect(analysis.curveAmplitudes[cycles * 16]).toBeCloseTo(amplitude, 12);
      }
    },
  );

  it('gives a constant its own value at bin 0, not doubled', () => {
    const analysis = analyseSpectrum(new Float64Array(128).fill(0.75), 'rectangular');
    expect(analysis.amplitudes[0]).toBeCloseTo(0.75, 12);
    expect(analysis.curveAmplitudes[0]).toBeCloseTo(0.75, 12);
  });

  it('tells no phase anywhere for silence', () => {
    const analysis = analyseSpectrum(new Float64Array(128), 'hann');
    expect(analysis.largest).toBe(0);
    expect(phaseDegrees(analysis, 0)).toBeNull();
  });

  it('narrows leakage under Hann: a tone between bins leaves less far away', () => {
    const between = tone(20.5, 1, 0);
    const rect = analyseSpectrum(between, 'rectangular');
    const hann = analyseSpectrum(between, 'hann');
    expect(hann.amplitudes[30]).toBeLessThan(rect.amplitudes[30] / 10);
    // The curve peaks between the bins, where the stems cannot.
    const peak = hann.curveAmplitudes.indexOf(Math.max(...hann.curveAmplitudes));
    expect(hann.curveBins[peak]).toBe(20.5);
  });

  it('gives the FFT screen its own chart values', () => {
    engineInput(cases[0]);
    const input = transformInput(myGlobals.spotsSum.map((point) => point.y));
    expect(Array.from(normalisedValues(input), (v) => Number(v.toFixed(3)))).toEqual(
      myGlobals.spotsFft.map((point) => point.y),
    );
  });

  it('refuses a series of the wrong length', () => {
    expect(() => analyseSpectrum(new Float64Array(64), 'rectangular')).toThrow(RangeError);
    expect(() => transformInput(new Float64Array(1000))).toThrow(RangeError);
  });

  it.each([
    [10, 10],
    [64, 64],
    [65, 63],
    [100, 28],
    [128, 0],
    [213.33, 42.67],
    [300, 44],
  ])('%s cycles show at bin %s', (cycles, bin) => {
    expect(foldedBin(cycles)).toBeCloseTo(bin, 9);
  });
});
