// The FFT screen and the examples screen as one chunk: both are fetched right after the home page
// paints, and one file costs less to fetch and to keep than two.
export { FftMain } from './fft_main';
export { FftExamplesScreen } from './fft_examples_screen';
export { InsideScreen } from '../inside/inside_screen';
