/*
 * Checks the easing curve and the thumb glide built on it as plain arithmetic. The glide keeps no
 * clock of its own: each call is handed a time in milliseconds, so the tests choose the moments
 * themselves and need neither frames nor waiting. A move sets the start time, and later reads are
 * measured against it.
 */
import { describe, expect, it } from 'vitest';
import { SliderGlide, standardEasing } from './slider_drawing';
import { CONTROL_MOTION_MS as SLIDER_GLIDE_MS } from '../look/motion';

describe('standardEasing', () => {
  it('starts and ends on the way’s ends and never turns back', () => {
    expect(standardEasing(0)).toBe(0);
    expect(standardEasing(1)).toBe(1);
    expect(standardEasing(-0.5)).toBe(0);
    expect(standardEasing(2)).toBe(1);
    let previous = 0;
    for (let t = 0.01; t <= 1; t += 0.01) {
      const eased = standardEasing(t);
      expect(eased).toBeGreaterThanOrEqual(previous);
      previous = eased;
    }
  });

  it('is fast early and slow late, like Material’s standard curve', () => {
    // cubic-bezier(0.4, 0, 0.2, 1) is past 0.75 of the way at half the time.
    expect(standardEasing(0.5)).toBeGreaterThan(0.75);
    expect(standardEasing(0.5)).toBeLessThan(0.8);
    // The curve also starts slowly: at a tenth of the time it has covered only about 0.025 of the
    // way.
    expect(standardEasing(0.1)).toBeLessThan(0.1);
  });
});

describe('SliderGlide', () => {
  it('glides to a new fraction and is there after the glide’s length', () => {
    const glide = new SliderGlide(0.2);
    glide.moveTo(0.6, 1000, true);
    expect(glide.at(1000)).toBe(0.2);
    const halfway = glide.at(1000 + SLIDER_GLIDE_MS / 2);
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.6);
    expect(glide.moving(1000 + SLIDER_GLIDE_MS / 2)).toBe(true);
    // Exact, since from the full length on the target itself is returned, not a sum that might
    // round.
    expect(glide.at(1000 + SLIDER_GLIDE_MS)).toBe(0.6);
    expect(glide.moving(1000 + SLIDER_GLIDE_MS)).toBe(false);
  });

  it('turns a glide from where the thumb is drawn, without a jump', () => {
    const glide = new SliderGlide(0);
    glide.moveTo(1, 0, true);
    const drawn = glide.at(50);
    glide.moveTo(0.5, 50, true);
    expect(glide.at(50)).toBeCloseTo(drawn, 12);
    // The second glide gets the full length again, counted from 50, not what was left of the
    // first.
    expect(glide.at(50 + SLIDER_GLIDE_MS)).toBe(0.5);
  });

  it('puts the thumb at once when asked not to glide, also in the middle of a glide', () => {
    const glide = new SliderGlide(0);
    glide.moveTo(1, 0, true);
    glide.moveTo(0.3, 40, false);
    expect(glide.at(40)).toBe(0.3);
    expect(glide.moving(40)).toBe(false);
  });
});
