// The monospaced text style of the app's own captions, labels and body texts.
import type { CSSProperties } from 'react';
import type { Argb } from '../my_globals';
import { argbToCss } from './color';

/** CSS font family: Roboto Mono, falling back to the platform's monospace font until it loads. */
export const MONO_FONT_FAMILY = "'Roboto Mono', monospace";

/** Roboto Mono Regular at `size` CSS pixels in `color`, and nothing else. */
export function monoTextStyle(size: number, color: Argb): CSSProperties {
  return {
    fontFamily: MONO_FONT_FAMILY,
    fontWeight: 400,
    fontStyle: 'normal',
    fontSize: size,
    color: argbToCss(color),
  };
}
