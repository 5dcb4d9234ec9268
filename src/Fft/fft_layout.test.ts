// How the FFT screen's body is arranged for a size: one column, two columns, squeezed or scrolling.
import { describe, expect, it } from 'vitest';
import { fftArrangement, type FlexibleNeed } from './fft_layout';

/** The screen's children as they measure: four panels, the selector and four slider strips. */
const charts = [93, 93, 93, 113];
const selector: FlexibleNeed = { natural: 35, least: 30 };
const slider: FlexibleNeed = { natural: 50, least: 30 };
const controls = [selector, slider, slider, slider, slider];
/** The panels and the spacer: 402 px; five strips of 30 need 150 more; at own height 235. */

describe('fftArrangement', () => {
  it.each([
    // body width, height → kind, controls width, share of each flexible child, charts beside
    ['an upright phone with room to spare', 400, 770, 'column', 0, (770 - 402) / 5, 0],
    ['an upright phone just tall enough when squeezed', 360, 552, 'column', 0, 30, 0],
    ['a wide window tall enough', 1280, 770, 'column', 0, (770 - 402) / 5, 0],
    // Sideways, the four charts (392 px) are taller than the body: the spectrum moves over the
    // controls, which share what it leaves.
    ['a phone held sideways', 800, 370, 'columns', 400, (370 - 113) / 5, 1],
    ['a small phone held sideways', 640, 330, 'columns', 360, (330 - 113) / 5, 1],
    ['a large phone held sideways', 915, 382, 'columns', 458, (382 - 113) / 5, 1],
    ['a very wide short window', 1600, 370, 'columns', 520, (370 - 113) / 5, 1],
    // Tall enough for the four charts: they stay together.
    ['a sideways window just tall enough for the charts', 1000, 392, 'columns', 500, 392 / 5, 0],
    // The three left (279 px) just fit, and the controls just fit beneath the spectrum.
    ['a short wide window', 1000, 280, 'columns', 500, (280 - 113) / 5, 1],
  ])('%s (%i × %i): %s', (_name, width, height, kind, controlsWidth, share, chartsBeside) => {
    const arrangement = fftArrangement({ width, height }, charts, controls);
    expect(arrangement.kind).toBe(kind);
    expect(arrangement.controlsWidth).toBe(controlsWidth);
    expect(arrangement.share).toBeCloseTo(share, 6);
    expect(arrangement.chartsBeside).toBe(chartsBeside);
  });

  it.each([
    ['a small upright phone', 320, 450],
    ['an upright phone two pixels short of squeezing', 360, 548],
    ['a short window too narrow for the charts beside the controls', 500, 300],
    ['a square body', 500, 500],
  ])('scrolls one column at own heights on %s (%i × %i)', (_name, width, height) => {
    expect(fftArrangement({ width, height }, charts, controls)).toEqual({
      kind: 'column',
      controlsWidth: 0,
      share: null,
      chartsBeside: 0,
    });
  });

  it('keeps two columns, the charts together, but stops squeezing when even the controls alone do not fit', () => {
    expect(fftArrangement({ width: 800, height: 140 }, charts, controls)).toEqual({
      kind: 'columns',
      controlsWidth: 400,
      share: null,
      chartsBeside: 0,
    });
  });

  it('keeps the charts together when the controls would not fit beneath the ones that move', () => {
    // 330 − 113 leaves 43.4 each, less than these strips' 45.
    const tall: FlexibleNeed = { natural: 50, least: 45 };
    expect(fftArrangement({ width: 800, height: 330 }, charts, Array(5).fill(tall))).toEqual({
      kind: 'columns',
      controlsWidth: 400,
      share: 330 / 5,
      chartsBeside: 0,
    });
  });

  it('lets a tall child decide: one strip that needs more than its part means scrolling', () => {
    const tallSelector: FlexibleNeed = { natural: 70, least: 65 };
    const arrangement = fftArrangement({ width: 400, height: 700 }, charts, [
      tallSelector,
      slider,
      slider,
      slider,
      slider,
    ]);
    // 298 px left for five: 59.6 each, less than the selector's 65.
    expect(arrangement.share).toBeNull();
  });
});
