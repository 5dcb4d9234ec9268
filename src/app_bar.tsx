// The app bar every page shares: blue, white, centred title, optional leading control and one action.
import type { JSX, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIosSharp from '@mui/icons-material/ArrowForwardIosSharp';
import { colors } from './palette';
import { argbToCss } from './platform/color';
import { usePressEndsOnCancel } from './press_ends_on_cancel';

const BAR_BACKGROUND = argbToCss(colors.appBarBackground);
const BUTTON_BACKGROUND = argbToCss(colors.appBarButton);
const FOREGROUND = argbToCss(colors.appBarForeground);

/**
 * The keyboard's focus ring on the bar's controls: a white outline 3 px wide, 1 px over the
 * control's edge and 2 px round it, 3.1:1 on the blue bar and 8.6:1 on a dark button (the buttons'
 * own lighter shade is too faint); it stays inside the FFT screen's low bar. Only for keyboard
 * focus: a finger's tap looks as designed. In forced colours it takes the system's text colour.
 */
export const keyboardFocusRing = {
  '&.Mui-focusVisible, &:focus-visible': { outline: '3px solid #ffffff', outlineOffset: -1 },
  '@media (forced-colors: active)': {
    '&.Mui-focusVisible, &:focus-visible': { outlineColor: 'CanvasText' },
  },
} as const;

/**
 * A bar too narrow for the title to stand centred between the standard-sized controls (the FFT
 * screen's back control on the left; the sound toggle and "Examples" on the right need about 400
 * px with the title): there the controls draw tighter and the title and labels a little smaller.
 */
export const NARROW_BAR = '@media (max-width: 409.98px)';
/** Narrower still (the tighter controls need about 365 px), down to the 320 px of a small phone. */
export const VERY_NARROW_BAR = '@media (max-width: 364.98px)';
/** The least room between the title and the controls beside it, in CSS pixels. */
const TITLE_GAP_PX = 8;
const VERY_NARROW_TITLE_GAP_PX = 6;

export interface SonavelAppBarProps {
  title: string;
  /** Content height in CSS pixels below the status bar; the toolbar's standard height if absent. */
  toolbarHeight?: number;
  /** The control at the left edge (a back control); none if absent. */
  leading?: ReactNode;
  /** The action at the right edge, set 10 px in from it. */
  action?: ReactNode;
}

export function SonavelAppBar({
  title,
  toolbarHeight,
  leading,
  action,
}: SonavelAppBarProps): JSX.Element {
  const height =
    toolbarHeight === undefined
      ? {}
      : {
          minHeight: toolbarHeight,
          height: toolbarHeight,
          '@media all': { minHeight: toolbarHeight },
        };
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{
        backgroundColor: BAR_BACKGROUND,
        color: FOREGROUND,
        // The bar also fills the status bar area when the app runs full screen.
        paddingTop: 'env(safe-area-inset-top)',
        flex: 'none',
      }}
    >
      <Toolbar
        disableGutters
        sx={{
          // Two side regions of equal width hold the title centred on the bar, however many
          // controls stand on either side; only when a side's controls are wider than its half of
          // what the title leaves does the title move aside, never over them.
          display: 'grid',
          gridTemplateColumns: 'minmax(max-content, 1fr) auto minmax(max-content, 1fr)',
          columnGap: `${TITLE_GAP_PX}px`,
          [VERY_NARROW_BAR]: { columnGap: `${VERY_NARROW_TITLE_GAP_PX}px` },
          alignItems: 'center',
          ...height,
        }}
      >
        <div style={{ display: 'flex', justifySelf: 'start' }}>{leading}</div>
        <Typography
          variant="h6"
          component="h1"
          noWrap
          // Focusable from script alone: a page that opens puts the focus here, on its name.
          tabIndex={-1}
          sx={{
            textAlign: 'center',
            whiteSpace: 'pre',
            lineHeight: 1.2,
            outline: 'none',
            [VERY_NARROW_BAR]: { fontSize: '1rem' },
          }}
        >
          {title}
        </Typography>
        <div style={{ display: 'flex', justifySelf: 'end', marginRight: action ? 10 : 0 }}>
          {action}
        </div>
      </Toolbar>
    </AppBar>
  );
}

export interface AppBarButtonProps {
  label: string;
  /** Size of the forward chevron in CSS pixels. */
  iconSize: number;
  /** Height of the button, for bars lower than the standard one. */
  height?: number;
  onClick: () => void;
}

/** The raised app-bar button: dark blue, white label after a forward chevron. */
export function AppBarButton({ label, iconSize, height, onClick }: AppBarButtonProps): JSX.Element {
  const endsOnCancel = usePressEndsOnCancel();
  return (
    <Button
      {...endsOnCancel}
      variant="contained"
      startIcon={<ArrowForwardIosSharp sx={{ fontSize: `${iconSize}px !important` }} />}
      onClick={onClick}
      sx={{
        backgroundColor: BUTTON_BACKGROUND,
        color: FOREGROUND,
        '&:hover': { backgroundColor: BUTTON_BACKGROUND },
        // The label as written, not in capitals.
        textTransform: 'none',
        ...(height === undefined ? {} : { height, minHeight: 0, paddingY: 0 }),
        [NARROW_BAR]: {
          paddingX: '8px',
          '& .MuiButton-startIcon': { marginLeft: '-2px', marginRight: '6px' },
        },
        [VERY_NARROW_BAR]: {
          paddingX: '6px',
          fontSize: '0.8125rem',
          letterSpacing: 0,
          '& .MuiButton-startIcon': { marginLeft: 0, marginRight: '4px' },
        },
        ...keyboardFocusRing,
      }}
    >
      {label}
    </Button>
  );
}

export interface BackControlProps {
  onClick: () => void;
  /** The icon; the standard back arrow if absent. */
  icon?: ReactNode;
  /** Height of the bar it sits in, for bars lower than the standard one. */
  barHeight?: number;
}

/** The control at the left edge of a pushed page's app bar that closes the page. */
export function BackControl({ onClick, icon, barHeight }: BackControlProps): JSX.Element {
  const fit = barHeight === undefined ? {} : { padding: `${Math.max(0, (barHeight - 24) / 2)}px` };
  const endsOnCancel = usePressEndsOnCancel();
  return (
    <IconButton
      {...endsOnCancel}
      aria-label="Back"
      color="inherit"
      onClick={onClick}
      sx={{ marginLeft: barHeight === undefined ? '4px' : '8px', ...fit, ...keyboardFocusRing }}
    >
      {icon ?? <ArrowBack />}
    </IconButton>
  );
}
