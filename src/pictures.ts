// The app's seven pictures, bundled by Vite (hashed names, precached by the service worker).
import fft50percent from '../assets/images/fft50percent.png';
import fft1 from '../assets/images/fft1.png';
import fft2 from '../assets/images/fft2.png';
import fft3 from '../assets/images/fft3.png';
import fft4 from '../assets/images/fft4.png';
import fft5 from '../assets/images/fft5.png';
import fft6 from '../assets/images/fft6.png';
import { PICTURE_DENSITY } from './picture_density';

export const homePicture = fft50percent;

export const examplePictures = [fft1, fft2, fft3, fft4, fft5, fft6] as const;

/** The `srcSet` that shows a picture at its CSS size. */
export function pictureSrcSet(url: string): string {
  return `${url} ${PICTURE_DENSITY}x`;
}
