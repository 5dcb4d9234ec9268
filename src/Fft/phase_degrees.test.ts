// The caption's and the tooltip's degrees: two rules that must give the same texts on the slider.
import { describe, expect, it } from 'vitest';
import { captionDegrees } from './fft_words';
import { tooltipDegrees } from '../slider/slider_snap';
import { formatPrintf } from '../platform/printf';
import { PHASE_GRID } from '../../test_support/engine_checks';

describe('phase degrees', () => {
  it('give the same whole-degree text at every phase the slider offers, and at 0', () => {
    // Gathers the phases whose two texts disagree instead of asserting inside a loop, so a failure
    // lists every one of them at once.
    const differing = PHASE_GRID.filter(
      (phase) =>
        formatPrintf('%3.0f', captionDegrees(phase)) !==
        formatPrintf('%3.0f', tooltipDegrees(phase)),
    );
    expect(differing).toEqual([]);
  });

  // 0.001 radians is about 0.057 degrees, which rounds to 0; `%3.0f` pads to three characters,
  // hence the two leading spaces.
  it.each([
    [0.001, '  0'],
    [Math.PI, '180'],
    [2 * Math.PI, '360'],
  ])('%s radians read %s', (radians, text) => {
    expect(formatPrintf('%3.0f', captionDegrees(radians))).toBe(text);
    expect(formatPrintf('%3.0f', tooltipDegrees(radians))).toBe(text);
  });
});
