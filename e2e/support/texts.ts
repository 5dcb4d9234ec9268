// The app's texts as they must read, written apart from the product's copies so that a test catches a change.

/** The home page's description, trailing spaces and all. */
export const HOME_TEXT =
  'Sonavel is intended to show the rudimentary functions\nof the FFT and the way it transforms frequency domain\ninformation into spectral components.\n\nThe application contains 4 interactive charts\nOne for Cycles-A\nOne for Cycles-B\nOne for the sum of Cycles-A + Cycles-B\nOne for the FFT of Cycles-A + Cycles-B\nThe FFT graph is normalized to 1 \n\nThere are also 4 slider controls and a cycle waveform type selector control\nTwo sliders are for cycle counts that go from 1 to 60  \nTwo sliders are for Phase can be adjusted from 0 to 2pi (0 to 360 degrees) \nA fifth control lets you chose \none of 3 types of wave forms , sin, triangle, and square wave';
/** The examples page's introduction. */
export const EXAMPLES_INTRO =
  'Using 2 sin frequency waves will result in\n2 spectral componets.\n                \nAdding  in triangle or square waves will\nshow the 2 primary components plus harmonics.';
/** The four slider captions of the FFT screen at its default settings, top to bottom. */
export const DEFAULT_CAPTIONS = [
  ' Cycles-A   40 ',
  ' Cycles-B   10 ',
  'Phase-A 180 Deg',
  'Phase-B   0 Deg',
];
/** The six captions; each ends in a line break. */
export const EXAMPLE_CAPTIONS = [
  'Example 1:\n',
  'Example 2\n',
  'Example 3:\n',
  'Example 4\n',
  'Example 5\n',
  'Example 6\n',
];
/** What a page says when its code is gone because a newer version of the app was put up. */
export const UPDATED_TEXT = 'Sonavel has been updated. Reload to open the new version.';
