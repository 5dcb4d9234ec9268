// The FFT screen's way in to the spectrum page: a compact button under the last slider.
import type { JSX } from 'preact';
import { MaterialButton } from '../app_bar';
import { INSIDE_TITLE } from './inside_app_bar';

/** Height of the button, in CSS pixels: the app bar's buttons' on the FFT screen. */
const BUTTON_HEIGHT = 26;

/**
 * An anchor of no height after the last slider's strip holds the button out of the flow, so no
 * strip, chart or gap of the screen moves or changes size: the button stands in the space below
 * the strip, and where there is too little, the body scrolls a little further to it.
 */
const anchorStyle = { position: 'relative', height: '0px', width: '100%' } as const;
const buttonPlace = {
  position: 'absolute',
  top: '4px',
  right: '10px',
  paddingBottom: '4px',
} as const;

export function InsideButton({ onOpen }: { onOpen: () => void }): JSX.Element {
  return (
    <div style={anchorStyle} data-inside-anchor="">
      <div style={buttonPlace}>
        <MaterialButton label={INSIDE_TITLE} height={BUTTON_HEIGHT} onClick={onOpen} />
      </div>
    </div>
  );
}
