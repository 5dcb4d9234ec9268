// The rounded, bordered strip that the slider and the waveform selector sit in.
import type { CSSProperties } from 'react';
import { myGlobals } from '../my_globals';
import { argbToCss } from '../platform/color';

export interface StripMargins {
  margin?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** 500 × 30 with a margin, shrinking to the screen's width less the side margins on a phone. */
export function panelStripStyle(margins: StripMargins): CSSProperties {
  const all = margins.margin ?? 0;
  const left = margins.left ?? all;
  const right = margins.right ?? all;
  return {
    margin: `${margins.top ?? all}px ${right}px ${margins.bottom ?? all}px ${left}px`,
    padding: 1,
    width: 500,
    maxWidth: `calc(100% - ${left + right}px)`,
    height: 30,
    boxSizing: 'border-box',
    backgroundColor: argbToCss(myGlobals.panelColor),
    border: `0.5px solid ${argbToCss(myGlobals.borderColor)}`,
    borderRadius: 10,
  };
}
