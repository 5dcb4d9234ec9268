// The rounded, bordered strip that the slider and the waveform selector sit in.
import type { CSSProperties } from 'preact';

import { myGlobals } from '../my_globals';
import { argbToCss } from '../platform/color';
import { monoTextStyle } from './text_style';
import './panel_strip.css';

export interface StripMargins {
  margin?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The strip's border width, in CSS pixels. */
const BORDER_PX = 0.5;
/** The radius of the strip's four corners, in CSS pixels. */
const RADIUS_PX = 10;
/** The strip's inner spacing, inside the border, in CSS pixels. */
const PADDING_PX = 1;

/**
 * 500 × 30 with a margin, shrinking to the screen's width less the side margins on a phone. The
 * border is drawn by the stylesheet (class `sonavel-strip`, which elements given this style carry)
 * in the colour handed to it here. The padding keeps the border's width, so the contents sit where
 * a border would put them.
 */
export function panelStripStyle(margins: StripMargins): CSSProperties {
  const all = margins.margin ?? 0;
  const left = margins.left ?? all;
  const right = margins.right ?? all;
  return {
    margin: `${margins.top ?? all}px ${right}px ${margins.bottom ?? all}px ${left}px`,
    padding: `${BORDER_PX + PADDING_PX}px`,
    width: '500px',
    maxWidth: `calc(100% - ${left + right}px)`,
    height: '30px',
    boxSizing: 'border-box',
    backgroundColor: argbToCss(myGlobals.panelColor),
    borderRadius: `${RADIUS_PX}px`,
    // Read by the stylesheet's border, which is drawn at twice these sizes and scaled by half.
    ['--strip-border-colour' as string]: argbToCss(myGlobals.borderColor),
    ['--strip-border-width' as string]: `${2 * BORDER_PX}px`,
    ['--strip-border-radius' as string]: `${2 * RADIUS_PX}px`,
  };
}

/** The row inside a strip: its parts in one line, centred across the strip's height. */
export function stripRowStyle(
  justifyContent: CSSProperties['justifyContent'],
  extra: CSSProperties = {},
): CSSProperties {
  return { display: 'flex', justifyContent, alignItems: 'center', height: '100%', ...extra };
}

/** A text in a strip: the mono font at `size` px in the text colour, spaces kept. */
export function stripTextStyle(size: number, extra: CSSProperties = {}): CSSProperties {
  return { ...monoTextStyle(size, myGlobals.textColor), whiteSpace: 'pre', ...extra };
}
