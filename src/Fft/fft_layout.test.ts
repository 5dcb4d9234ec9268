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
    // body width, height → kind, controls width, share of each flexible child
    ['an upright phone with room to spare', 400, 770, 'column', 0, (770 - 402) / 5],
    ['an upright phone just tall enough when squeezed', 360, 552, 'column', 0, 30],
    ['a wide window tall enough', 1280, 770, 'column', 0, (770 - 402) / 5],
    ['a phone held sideways', 800, 370, 'columns', 400, 370 / 5],
    ['a small phone held sideways', 640, 330, 'columns', 360, 330 / 5],
    ['a large phone held sideways', 915, 382, 'columns', 458, 382 / 5],
    ['a very wide short window', 1600, 370, 'columns', 520, 370 / 5],
  ])('%s (%i × %i): %s', (_name, width, height, kind, controlsWidth, share) => {
    const arrangement = fftArrangement({ width, height }, charts, controls);
    expect(arrangement.kind).toBe(kind);
    expect(arrangement.controlsWidth).toBe(controlsWidth);
    expect(arrangement.share).toBeCloseTo(share!, 6);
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
    });
  });

  it('keeps two columns but stops squeezing when even the controls alone do not fit', () => {
    expect(fftArrangement({ width: 800, height: 140 }, charts, controls)).toEqual({
      kind: 'columns',
      controlsWidth: 400,
      share: null,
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
