// The monospaced text style of the app's own captions, labels and body texts.
import type { CSSProperties } from 'preact';

import { argbToCss, type Argb } from '../platform/color';

/**
 * CSS font family: Roboto Mono, and until it has loaded (or if it cannot be), the platform's own
 * interface font at the same size, as every native app would draw text.
 */
export const MONO_FONT_FAMILY = "'Roboto Mono', system-ui, sans-serif";

/** Roboto Mono Regular at `size` CSS pixels in `color`, and nothing else. */
export function monoTextStyle(size: number, color: Argb): CSSProperties {
  return {
    fontFamily: MONO_FONT_FAMILY,
    fontWeight: 400,
    fontStyle: 'normal',
    fontSize: `${size}px`,
    color: argbToCss(color),
  };
}
