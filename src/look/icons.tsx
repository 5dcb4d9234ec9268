// The Material Icons glyphs the app draws, Sharp style where the app asks for it, as inline SVG.
import type { JSX } from 'preact';

/** Path data of each glyph on the 24 × 24 grid of the Material Icons set. */
const GLYPHS = {
  arrowForwardIosSharp: 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  arrowBackIosNewSharp: 'M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z',
  shareSharp:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  volumeUpSharp:
    'M3 9v6h4l5 5V4L7 9zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02M14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77',
  volumeOffSharp:
    'M4.34 2.93 2.93 4.34 7.29 8.7 7 9H3v6h4l5 5v-6.59l4.18 4.18c-.65.49-1.38.88-2.18 1.11v2.06c1.34-.3 2.57-.92 3.61-1.75l2.05 2.05 1.41-1.41zM19 12c0 .82-.15 1.61-.41 2.34l1.53 1.53c.56-1.17.88-2.48.88-3.87 0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71m-7-8-1.88 1.88L12 7.76zm4.5 8c0-1.77-1.02-3.29-2.5-4.03v1.79l2.48 2.48c.01-.08.02-.16.02-.24',
  closeSharp:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  contentCopySharp: 'M16 1H2v16h2V3h14zm5 4H6v18h15zm-2 16H8V7h11z',
  qrCode2Sharp:
    'M15 21h-2v-2h2zm-2-7h-2v5h2zm8-2h-2v4h2zm-2-2h-2v2h2zM7 12H5v2h2zm-2-2H3v2h2zm7-5h2V3h-2zm-7.5-.5v3h3v-3zM9 9H3V3h6zm-4.5 7.5v3h3v-3zM9 21H3v-6h6zm7.5-16.5v3h3v-3zM21 9h-6V3h6zm-2 10v-3h-4v2h2v3h4v-2zm-2-7h-4v2h4zm-4-2H7v2h2v2h2v-2h2zm1-1V7h-2V5h-2v4zM6.75 5.25h-1.5v1.5h1.5zm0 12h-1.5v1.5h1.5zm12-12h-1.5v1.5h1.5z',
  fileDownloadSharp: 'M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z',
  imageSharp: 'M21 21V3H3v18zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z',
  openInNewSharp: 'M19 19H5V5h7V3H3v18h18v-9h-2zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3z',
} as const;

export type GlyphName = keyof typeof GLYPHS;

export interface IconProps {
  glyph: GlyphName;
  /** Edge of the square it is drawn in, in CSS pixels; 24 (the set's own size) if absent. */
  size?: number;
}

/** One glyph in the current text colour, hidden from assistive technology (its button is named). */
export function Icon({ glyph, size }: IconProps): JSX.Element {
  return (
    <svg
      class="sonavel-icon"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={size === undefined ? undefined : { fontSize: `${size}px` }}
    >
      <path d={GLYPHS[glyph]} />
    </svg>
  );
}
