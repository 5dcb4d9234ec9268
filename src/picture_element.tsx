// A picture as markup: the WebP source first, the PNG for browsers without WebP, its size known before it loads.
import type { CSSProperties, JSX } from 'react';
import { pictureSrcSet, type AppPicture } from './pictures';

export interface PictureElementProps {
  picture: AppPicture;
  alt: string;
  /** Style of the image itself; the `<picture>` around it takes no box of its own. */
  style: CSSProperties;
}

export function PictureElement({ picture, alt, style }: PictureElementProps): JSX.Element {
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/webp" srcSet={pictureSrcSet(picture.webp)} />
      <img
        src={picture.png}
        srcSet={pictureSrcSet(picture.png)}
        width={picture.width}
        height={picture.height}
        alt={alt}
        style={style}
      />
    </picture>
  );
}
