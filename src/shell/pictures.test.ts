// The picture files against what the app says of them: sizes, and WebP twins that lose no pixel.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../scripts/png_optimise';
import { decodeWebp } from '../../scripts/webp';
import { EXAMPLE_PICTURE_PIXELS, HOME_PICTURE_PIXELS } from './pictures';

const imagesDir = resolve(import.meta.dirname, '../../assets/images');
const read = (file: string) => readFileSync(resolve(imagesDir, file));

const FILES = [
  ['fft50percent', HOME_PICTURE_PIXELS],
  ...[1, 2, 3, 4, 5, 6].map((n) => [`fft${n}`, EXAMPLE_PICTURE_PIXELS] as const),
] as const;

describe('the pictures', () => {
  it.each(FILES)(
    '%s: the size the layout reserves, and a WebP with exactly the PNG capture’s pixels',
    async (name, pixels) => {
      const png = decodePng(read(`${name}.png`));
      expect({ width: png.width, height: png.height }).toEqual(pixels);
      const webp = await decodeWebp(read(`${name}.webp`));
      expect({ width: webp.width, height: webp.height }).toEqual(pixels);
      // Lossless: the one-pixel chart lines are not softened by a single level anywhere.
      const differing = png.pixels.findIndex((value, i) => value !== webp.pixels[i]);
      expect(differing).toBe(-1);
    },
  );
});
