// Opening the app at an address: a link's setting stored, its query dropped, and the pages to show.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAtAddress, UNREADABLE_LINK_MESSAGE } from './link_opening';
import { myGlobals, PI, waveformFlags } from '../my_globals';
import { sliderValues } from './example_settings';

/**
 * The opening phases, π and 0, lie off the phase slider's grid, which starts at 0.001, so they are
 * written out here as plain numbers.
 */
const DEFAULTS = { cyclesA: 40, phaseA: PI, cyclesB: 10, phaseB: 0 };
/**
 * Copied while the module loads, before a test can store a link's flags; holding the object itself
 * would follow every later change.
 */
const DEFAULT_FLAGS = { ...waveformFlags };
// A readable link writes to the shared settings objects, so each test puts them back in place;
// otherwise the next one would start from the last link's setting.
afterEach(() => {
  Object.assign(myGlobals, DEFAULTS);
  Object.assign(waveformFlags, DEFAULT_FLAGS);
});

/**
 * The spread and the array copy the values, so a snapshot taken before opening stays as it was
 * when the settings change.
 */
const stored = () => ({
  flags: { ...waveformFlags },
  values: [myGlobals.cyclesA, myGlobals.phaseA, myGlobals.cyclesB, myGlobals.phaseB],
});

/**
 * The state is a marker object, so the assertions can tell that the entry's own state is handed
 * back to `replaceState` and not dropped.
 */
function open(href: string) {
  const history = { state: { kept: true } as unknown, replaceState: vi.fn() };
  return { opening: openAtAddress({ href }, history), replaceState: history.replaceState };
}

describe('openAtAddress', () => {
  // An unknown view falls back to the FFT screen. In the last row 99 cycles is past the limit of
  // 60, so the valid `view=inside` is ignored too.
  it.each([
    ['?a=sin,20,0&b=sin,30,0&view=inside', ['home', 'fft', 'inside'], null],
    ['?a=sin,20,0&b=sin,30,0&view=elsewhere', ['home', 'fft'], null],
    ['?a=sin,99,0&b=sin,30,0&view=inside', ['home', 'fft'], UNREADABLE_LINK_MESSAGE],
  ])(
    'opens %s on %o, and the view leaves the address with the setting',
    (query, pages, message) => {
      const { opening, replaceState } = open(`https://example.org/app/${query}&utm=x`);
      expect(opening).toEqual({ pages, message });
      expect(replaceState).toHaveBeenCalledExactlyOnceWith(
        { kept: true },
        '',
        'https://example.org/app/?utm=x',
      );
    },
  );

  it.each(['https://example.org/app/', 'https://example.org/app/?utm_source=mail#x'])(
    'opens %s on the home page and leaves the address and the settings alone',
    (href) => {
      const before = stored();
      const { opening, replaceState } = open(href);
      expect(opening).toEqual({ pages: ['home'], message: null });
      expect(replaceState).not.toHaveBeenCalled();
      expect(stored()).toEqual(before);
    },
  );

  // Both ends of the sliders: 60 and 360 are the last steps, 1 and 0 the first.
  it('stores a link’s setting, opens the FFT screen over home and drops the query', () => {
    const { opening, replaceState } = open('https://example.org/app/?a=sqr,60,360&b=tri,1,0');
    expect(opening).toEqual({ pages: ['home', 'fft'], message: null });
    expect(replaceState).toHaveBeenCalledExactlyOnceWith(
      { kept: true },
      '',
      'https://example.org/app/',
    );
    // The stored numbers differ from the link's: 60 cycles becomes 19π, about 59.69, and 0 degrees
    // becomes 0.001.
    const a = sliderValues({ wave: 'Sqr', cycles: 60, degrees: 360 });
    const b = sliderValues({ wave: 'Tri', cycles: 1, degrees: 0 });
    expect(stored()).toEqual({
      flags: { sinA: false, triA: false, sqrA: true, sinB: false, triB: true, sqrB: false },
      values: [a.cycles, a.phase, b.cycles, b.phase],
    });
  });

  // Only `b` is wrong, as 7 is not a multiple of 5, yet the valid `a` must not be stored either.
  it('opens an unreadable link on the FFT screen with the defaults and says so', () => {
    const before = stored();
    const { opening, replaceState } = open('https://example.org/app/?a=sqr,60,360&b=tri,1,7#top');
    expect(opening).toEqual({ pages: ['home', 'fft'], message: UNREADABLE_LINK_MESSAGE });
    expect(replaceState).toHaveBeenCalledExactlyOnceWith(
      { kept: true },
      '',
      'https://example.org/app/#top',
    );
    expect(stored()).toEqual(before);
  });

  it.each([
    [
      'before and after the setting',
      '?utm_source=x&a=tri,8,0&b=sin,45,0&ref=y',
      '?utm_source=x&ref=y',
    ],
    ['after an unreadable one', '?a=tri,8,7&b=sin,45,0&lang=en', '?lang=en'],
  ])('leaves the address its other parameters, %s', (_, query, kept) => {
    const { replaceState } = open(`https://example.org/app/${query}#top`);
    expect(replaceState).toHaveBeenCalledExactlyOnceWith(
      { kept: true },
      '',
      `https://example.org/app/${kept}#top`,
    );
  });
});
