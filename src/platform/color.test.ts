/*
 * Checks that fully opaque colours become upper-case, zero-padded hex, and colours of lower alpha
 * become `rgba(...)` text.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './color';

describe('argbToCss', () => {
  it.each([
    [0xff2196f3, '#2196F3'],
    [0xff000040, '#000040'],
    [0xffffffff, '#FFFFFF'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
