// The app bar's sound toggle: a speaker icon button that says whether the sum is playing.
import type { JSX } from 'preact';
import { IconButton } from '../shell/app_bar';

/** The icon's own size, in CSS pixels. */
const ICON_SIZE = 24;

export interface SoundToggleProps {
  on: boolean;
  onToggle: () => void;
  /** Height of the button, the same as the button beside it so both stay centred in the bar. */
  height: number;
}

export function SoundToggle({ on, onToggle, height }: SoundToggleProps): JSX.Element {
  return (
    <IconButton
      glyph={on ? 'volumeUpSharp' : 'volumeOffSharp'}
      label="Sound"
      aria-pressed={on}
      class="sound-toggle"
      wideTouch
      onClick={onToggle}
      style={{ padding: `${Math.max(0, (height - ICON_SIZE) / 2)}px` }}
    />
  );
}
