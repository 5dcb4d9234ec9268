// The app's seven pictures, bundled by Vite (hashed names): lossless WebP, with the PNG for browsers without it.
import fft50percentPng from '../../assets/images/fft50percent.png';
import fft1Png from '../../assets/images/fft1.png';
import fft2Png from '../../assets/images/fft2.png';
import fft3Png from '../../assets/images/fft3.png';
import fft4Png from '../../assets/images/fft4.png';
import fft5Png from '../../assets/images/fft5.png';
import fft6Png from '../../assets/images/fft6.png';
import fft50percentWebp from '../../assets/images/fft50percent.webp';
import fft1Webp from '../../assets/images/fft1.webp';
import fft2Webp from '../../assets/images/fft2.webp';
import fft3Webp from '../../assets/images/fft3.webp';
import fft4Webp from '../../assets/images/fft4.webp';
import fft5Webp from '../../assets/images/fft5.webp';
import fft6Webp from '../../assets/images/fft6.webp';
import { PICTURE_DENSITY } from './picture_density';

/** One picture in both formats, with its size in CSS pixels so its box is laid out before it loads. */
export interface AppPicture {
  webp: string;
  png: string;
  width: number;
  height: number;
}

/**
 * Pixel sizes of the captures: the whole 400 × 800 screen for the home page, the FFT screen's
 * body below its 30-px bar for the examples. A test holds them to the files.
 */
export const HOME_PICTURE_PIXELS = { width: 800, height: 1600 } as const;
export const EXAMPLE_PICTURE_PIXELS = { width: 800, height: 1540 } as const;

function picture(webp: string, png: string, pixels: { width: number; height: number }): AppPicture {
  return {
    webp,
    png,
    width: pixels.width / PICTURE_DENSITY,
    height: pixels.height / PICTURE_DENSITY,
  };
}

export const homePicture = picture(fft50percentWebp, fft50percentPng, HOME_PICTURE_PIXELS);

export const examplePictures = [
  picture(fft1Webp, fft1Png, EXAMPLE_PICTURE_PIXELS),
  picture(fft2Webp, fft2Png, EXAMPLE_PICTURE_PIXELS),
  picture(fft3Webp, fft3Png, EXAMPLE_PICTURE_PIXELS),
  picture(fft4Webp, fft4Png, EXAMPLE_PICTURE_PIXELS),
  picture(fft5Webp, fft5Png, EXAMPLE_PICTURE_PIXELS),
  picture(fft6Webp, fft6Png, EXAMPLE_PICTURE_PIXELS),
] as const;

/** The `srcSet` that shows a picture at its CSS size. */
export function pictureSrcSet(url: string): string {
  return `${url} ${PICTURE_DENSITY}x`;
}
