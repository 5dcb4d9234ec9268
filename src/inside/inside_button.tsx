// The FFT screen's way in to the spectrum page: a button in its bar, right of Share.
import type { JSX } from 'preact';
import { MaterialButton } from '../shell/app_bar';
import { INSIDE_TITLE } from './inside_app_bar';
import './inside_button.css';

/** The glyph's own size, in CSS pixels, as the bar's other icons. */
const ICON_SIZE = 24;

/** A lens over three stems of a spectrum, on the 24 × 24 grid. */
const LENS_OVER_STEMS =
  'M10 3a7 7 0 1 0 4.2 12.6l5.1 5.1 1.4-1.4-5.1-5.1A7 7 0 0 0 10 3zm0 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10z' +
  'M7 13h1.5V9H7zm2.25 0h1.5V7h-1.5zm2.25 0H13v-3h-1.5z';

/**
 * Narrower than 640 px the bar holds only an icon here (the bar's left side has room for one
 * more beside Back and Share, the title staying centred); from 640 px the button's name is
 * written out. Only one of the two is shown at a time; the body of the screen is left as it is.
 */
export function InsideBarButton({
  height,
  onOpen,
}: {
  height: number;
  onOpen: () => void;
}): JSX.Element {
  return (
    <>
      <button
        type="button"
        class="icon-button inside-bar-icon"
        aria-label={INSIDE_TITLE}
        title={INSIDE_TITLE}
        data-wide-touch=""
        style={{ padding: `${Math.max(0, (height - ICON_SIZE) / 2)}px`, marginLeft: '4px' }}
        onClick={onOpen}
      >
        <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true">
          <path d={LENS_OVER_STEMS} fill-rule="evenodd" />
        </svg>
      </button>
      <div class="inside-bar-words">
        <MaterialButton label={INSIDE_TITLE} height={height} onClick={onOpen} />
      </div>
    </>
  );
}
