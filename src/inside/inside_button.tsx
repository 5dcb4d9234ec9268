// The FFT screen's way in to the spectrum page: in its bar where the bar has room, else a
// compact button at the foot of its body.
import type { JSX } from 'preact';
import { MaterialButton } from '../app_bar';
import { INSIDE_TITLE } from './inside_app_bar';
import './inside_button.css';

/** Height of the foot's button, in CSS pixels: the FFT screen's bar buttons'. */
const FOOT_BUTTON_HEIGHT = 26;

/**
 * The foot: an anchor of no height after the last control holds the button out of the flow, so
 * no strip, chart or gap of the screen moves or changes size, and the screen as it first shows
 * looks as it did. The button lies past the end of the body, which scrolls a little further to it.
 * From 640 px wide, where the bar holds the button, the foot is not there.
 */
export function InsideFootButton({ onOpen }: { onOpen: () => void }): JSX.Element {
  return (
    <div class="inside-foot" data-testid="inside-foot">
      <div class="inside-foot-place">
        <MaterialButton label={INSIDE_TITLE} height={FOOT_BUTTON_HEIGHT} onClick={onOpen} />
      </div>
    </div>
  );
}

/**
 * The bar's button, right of Share: only from 640 px wide, where the bar's left side has room
 * for it beside Back and Share, so the title stays centred and clear of it.
 */
export function InsideBarButton({
  height,
  onOpen,
}: {
  height: number;
  onOpen: () => void;
}): JSX.Element {
  return (
    <div class="inside-bar-button">
      <MaterialButton label={INSIDE_TITLE} height={height} onClick={onOpen} />
    </div>
  );
}
