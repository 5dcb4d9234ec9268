// The examples' settings: slider values on the sliders' own grids, refused when off them, stored whole.
import { beforeEach, describe, expect, it } from 'vitest';
import { snapFraction } from '../slider/slider_snap';
import { myGlobals, PI, revisionOf, TWO_PI, waveformFlags } from '../my_globals';
import { EXAMPLE_SETTINGS, sliderValues, storeSetting } from './example_settings';
import { setWaveforms } from '../../test_support/engine_checks';
import { SLIDER_RANGES } from '../Fft/slider_ranges';

describe('sliderValues', () => {
  // The phase grid starts at 0.001 rad, so 180 degrees is π + 0.001 and only 360 is exact.
  it.each([
    [{ cycles: 1, degrees: 0 }, 1, 0.001],
    [{ cycles: 40, degrees: 180 }, 40, PI + 0.001],
    [{ cycles: 59, degrees: 360 }, 59, TWO_PI],
    // 60 is the cycle slider's last value, its end 19π.
    [{ cycles: 60, degrees: 5 }, 59.690260418206066, 0.001 + PI / 36],
  ])('gives the values a user reaches on the sliders: %o', (setting, cycles, phase) => {
    const values = sliderValues({ wave: 'Sin', ...setting });
    expect(values.cycles).toBeCloseTo(cycles, 12);
    expect(values.phase).toBeCloseTo(phase, 12);
    if (setting.degrees === 360) expect(values.phase).toBe(TWO_PI);
    if (setting.cycles === 60) expect(values.cycles).toBe(59.690260418206066);
    // What a finger on the slider's track at that grid value yields, to the last bit, so the live
    // setting matches the picture's.
    const { cycles: c, phase: p } = SLIDER_RANGES;
    expect(values.cycles).toBe(snapFraction((setting.cycles - 1) / 59, c.min, c.max, c.step));
    expect(values.phase).toBe(snapFraction(setting.degrees / 360, p.min, p.max, p.step));
  });

  it.each([
    [{ cycles: 0, degrees: 0 }, /cycles must be a whole number from 1 to 60, not 0/],
    [{ cycles: 61, degrees: 0 }, /cycles .* not 61/],
    [{ cycles: 2.5, degrees: 0 }, /cycles .* not 2.5/],
    [{ cycles: 4, degrees: 7 }, /degrees must be a multiple of 5 from 0 to 360, not 7/],
    [{ cycles: 4, degrees: -5 }, /degrees .* not -5/],
    [{ cycles: 4, degrees: 365 }, /degrees .* not 365/],
  ])('refuses a setting off the sliders: %o', (setting, message) => {
    expect(() => sliderValues({ wave: 'Tri', ...setting })).toThrow(RangeError);
    expect(() => sliderValues({ wave: 'Tri', ...setting })).toThrow(message);
  });

  it('accepts every example as it stands', () => {
    for (const example of EXAMPLE_SETTINGS) {
      expect(() => [sliderValues(example.a), sliderValues(example.b)]).not.toThrow();
    }
  });
});

describe('storeSetting', () => {
  beforeEach(() => setWaveforms('sine', 'sine'));

  it('stores waveforms, cycles and phases and bumps the revisions of the flags and settings', () => {
    const example = EXAMPLE_SETTINGS[4]; // a square and a triangle
    const flagsBefore = revisionOf(waveformFlags);
    const settingsBefore = revisionOf(myGlobals);
    storeSetting(example);
    expect({ ...waveformFlags }).toEqual({
      sinA: false,
      triA: false,
      sqrA: true,
      sinB: false,
      triB: true,
      sqrB: false,
    });
    // 4 and 16 cycles, both at 0 degrees: the phase sliders' minimum.
    expect([myGlobals.cyclesA, myGlobals.phaseA, myGlobals.cyclesB, myGlobals.phaseB]).toEqual([
      4, 0.001, 16, 0.001,
    ]);
    expect(revisionOf(waveformFlags)).toBe(flagsBefore + 1);
    expect(revisionOf(myGlobals)).toBe(settingsBefore + 1);
  });

  it('stores nothing when either signal is off the grid', () => {
    const before = {
      flags: { ...waveformFlags },
      settings: [myGlobals.cyclesA, myGlobals.phaseA, myGlobals.cyclesB, myGlobals.phaseB],
      revisions: [revisionOf(waveformFlags), revisionOf(myGlobals)],
    };
    expect(() =>
      storeSetting({
        a: { wave: 'Sqr', cycles: 3, degrees: 0 },
        b: { wave: 'Tri', cycles: 4, degrees: 7 },
      }),
    ).toThrow(RangeError);
    expect({
      flags: { ...waveformFlags },
      settings: [myGlobals.cyclesA, myGlobals.phaseA, myGlobals.cyclesB, myGlobals.phaseB],
      revisions: [revisionOf(waveformFlags), revisionOf(myGlobals)],
    }).toEqual(before);
  });
});
