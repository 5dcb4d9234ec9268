// The app bar's sound toggle: a speaker icon button that says whether the sum is playing.
import type { JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import VolumeOffSharp from '@mui/icons-material/VolumeOffSharp';
import VolumeUpSharp from '@mui/icons-material/VolumeUpSharp';
import { usePressEndsOnCancel } from '../press_ends_on_cancel';
import { keyboardFocusRing, NARROW_BAR, VERY_NARROW_BAR } from '../app_bar';

/** The icon's own size, in CSS pixels. */
const ICON_SIZE = 24;

export interface SoundToggleProps {
  on: boolean;
  onToggle: () => void;
  /** Height of the button, the same as the button beside it so both stay centred in the bar. */
  height: number;
}

export function SoundToggle({ on, onToggle, height }: SoundToggleProps): JSX.Element {
  const endsOnCancel = usePressEndsOnCancel();
  return (
    <IconButton
      {...endsOnCancel}
      aria-label="Sound"
      aria-pressed={on}
      color="inherit"
      onClick={onToggle}
      sx={{
        padding: `${Math.max(0, (height - ICON_SIZE) / 2)}px`,
        marginRight: '8px',
        [NARROW_BAR]: { marginRight: '4px' },
        [VERY_NARROW_BAR]: { marginRight: '2px' },
        // A finger gets a little more than the icon: the whole height of the bar.
        '&::before': { content: '""', position: 'absolute', inset: '-2px -4px' },
        ...keyboardFocusRing,
      }}
    >
      {on ? <VolumeUpSharp /> : <VolumeOffSharp />}
    </IconButton>
  );
}
