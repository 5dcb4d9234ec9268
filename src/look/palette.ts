// The app's colours, each written once: the fixed ones named by what they paint, and the defaults
// of the themeable ones that the shared state holds. Nothing here builds any state.
import type { Argb } from '../platform/color';

/** The Material shades the app uses, and the dark red of the check-box squares. */
const BLUE_500 = 0xff2196f3;
const BLUE_900 = 0xff0d47a1;
const INDIGO_500 = 0xff3f51b5;
const GREEN_500 = 0xff4caf50;
const BLUE_GREY_500 = 0xff607d8b;
const WHITE = 0xffffffff;
const DARK_RED = 0xffaa0000;
const BLACK = 0xff000000;
/** Lighter and darker shades for the keyboard's focus rings and the ticked box. */
const BLUE_200 = 0xff90caf9;
const BLUE_700 = 0xff1976d2;
const INDIGO_200 = 0xff9fa8da;

/** Colours the app fixes, by what they paint. */
export const colors = {
  appBarBackground: BLUE_500,
  /** The app bar's title, icons and button labels. */
  appBarForeground: WHITE,
  appBarButton: BLUE_900,
  sliderThumb: BLUE_500,
  /** The disc round a touched slider thumb, and the slider's tooltip. */
  sliderOverlay: INDIGO_500,
  chartBorder: BLUE_500,
  chartLine: GREEN_500,
  chartGrid: BLUE_GREY_500,
  /** The charts' axis labels and read-out. */
  chartLabel: WHITE,
  /** Texts on a page's body that the shared state does not colour: the examples, a loading page. */
  pageText: WHITE,
  checkBoxSquare: DARK_RED,
  /** The box of a short message over the page (a link copied, a link that could not be read). */
  noticeBackground: BLUE_900,
  noticeText: WHITE,
  /** Texts of a dialog, on its white ground. */
  dialogText: BLACK,
  /** The keyboard's focus ring on the app bar's controls and the examples' pictures. */
  focusRing: WHITE,
  /** The keyboard's focus ring round a check box and a chart (8.9:1 on the strip). */
  lightFocusRing: BLUE_200,
  /** The tick of a ticked waveform box. */
  checkBoxTick: BLUE_700,
  /** The disc round a slider's thumb under the keyboard's focus (6.7:1 on the strip). */
  sliderKeyboardOverlay: INDIGO_200,
  /** A QR code's dark modules and its light ground with the quiet zone round it. */
  qrDark: BLACK,
  qrLight: WHITE,
} as const satisfies Record<string, Argb>;

/** The starting values of the shared state's six colour fields. */
export const themeDefaults = {
  borderColor: 0xff00ffff,
  activeTrackColor: 0xff44aacc,
  inactiveTrackColor: 0xff446666,
  backgroundColor: 0xff000040,
  panelColor: 0xff002640,
  textColor: WHITE,
} as const satisfies Record<string, Argb>;
