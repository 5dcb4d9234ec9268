// The rounded, bordered strip that the slider and the waveform selector sit in.
import type { CSSProperties } from 'react';
import { myGlobals } from '../my_globals';
import { argbToCss } from '../platform/color';
import { monoTextStyle } from '../platform/text_style';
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
/** The strip's inner spacing, inside the border, in CSS pixels. */
const PADDING_PX = 1;

/**
 * 500 × 30 with a margin, shrinking to the screen's width less the side margins on a phone. The
 * border is an inset shadow: a CSS border under 1 px is drawn a whole CSS pixel thick, a shadow at
 * its true width. The padding keeps the border's width, so the contents sit where a border would
 * put them. Elements given this style carry the class `sonavel-strip` (its forced-colours border).
 */
export function panelStripStyle(margins: StripMargins): CSSProperties {
  const all = margins.margin ?? 0;
  const left = margins.left ?? all;
  const right = margins.right ?? all;
  return {
    margin: `${margins.top ?? all}px ${right}px ${margins.bottom ?? all}px ${left}px`,
    padding: BORDER_PX + PADDING_PX,
    width: 500,
    maxWidth: `calc(100% - ${left + right}px)`,
    height: 30,
    boxSizing: 'border-box',
    backgroundColor: argbToCss(myGlobals.panelColor),
    boxShadow: `inset 0 0 0 ${BORDER_PX}px ${argbToCss(myGlobals.borderColor)}`,
    borderRadius: 10,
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
