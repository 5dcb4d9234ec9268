// A picture as markup: the WebP source first, the PNG for browsers without WebP, its size known before it loads.
import type { JSX, CSSProperties } from 'preact';
import { useCallback } from 'preact/hooks';
import { pictureSrcSet, type AppPicture } from './pictures';

export interface PictureElementProps {
  picture: AppPicture;
  alt: string;
  /** Style of the image itself; the `<picture>` around it takes no box of its own. */
  style: CSSProperties;
}

/** Writes an attribute only when it differs, so a render with the same picture starts no load. */
function setAttributeIfNew(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

export function PictureElement({ picture, alt, style }: PictureElementProps): JSX.Element {
  // The image gets its files only once it sits inside the <picture>, after the WebP source: an
  // image given them before (the framework sets attributes before it inserts) is fetched as PNG by WebKit
  // and Firefox, besides the WebP they then show. It gives them back as it goes, while still in
  // place: a picture taken apart after its page has gone (its source unbound, a selection run
  // again on the detached image) would otherwise pick the image's own PNG and fetch it, as
  // Firefox does.
  const giveFiles = useCallback(
    (image: HTMLImageElement | null) => {
      if (!image) return;
      setAttributeIfNew(image, 'srcset', pictureSrcSet(picture.png));
      setAttributeIfNew(image, 'src', picture.png);
      return () => {
        image.removeAttribute('srcset');
        image.removeAttribute('src');
      };
    },
    [picture.png],
  );
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/webp" srcset={pictureSrcSet(picture.webp)} />
      <img ref={giveFiles} width={picture.width} height={picture.height} alt={alt} style={style} />
    </picture>
  );
}
