// The words that name an example by what it shows.
import { describe, expect, it } from 'vitest';
import { EXAMPLE_SETTINGS } from '../links/example_settings';
import { exampleWords } from './example_words';

describe('exampleWords', () => {
  it.each([
    [0, 'Chart A: a sine of 40 cycles at 180 degrees, Chart B: a sine of 10 cycles at 0 degrees'],
    [2, 'Chart A: a triangle of 8 cycles at 0 degrees, Chart B: a sine of 45 cycles at 0 degrees'],
    [
      4,
      'Chart A: a square of 4 cycles at 0 degrees, Chart B: a triangle of 16 cycles at 0 degrees',
    ],
  ])('names example %i by its waveforms, cycles and phases', (index, words) => {
    // The index picks from the shared `EXAMPLE_SETTINGS`, so reordering that list or editing
    // example 0, 2 or 4 fails these rows.
    expect(exampleWords(EXAMPLE_SETTINGS[index])).toBe(words);
  });

  it('says "cycle" for one cycle and tells every example apart', () => {
    // Only a count of exactly 1 takes the singular. `as const` keeps 'Sqr' a literal type, which a
    // `Waveform` field accepts.
    const one = { wave: 'Sqr', cycles: 1, degrees: 5 } as const;
    expect(exampleWords({ a: one, b: one })).toBe(
      'Chart A: a square of 1 cycle at 5 degrees, Chart B: a square of 1 cycle at 5 degrees',
    );
    // A set drops equal strings, so the sizes match only while no two examples read alike.
    expect(new Set(EXAMPLE_SETTINGS.map(exampleWords)).size).toBe(EXAMPLE_SETTINGS.length);
  });
});
