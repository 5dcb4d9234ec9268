// Decoding a PNG (a screenshot, a saved picture) into its pixels, in a blank page of the browser.
import type { BrowserContext } from 'playwright-core';

export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8ClampedArray<ArrayBuffer>;
}

/** The pixels of `png`, decoded by the browser's own image decoder in a page of no origin. */
export async function decodePng(context: BrowserContext, png: Buffer): Promise<DecodedPng> {
  const page = await context.newPage();
  try {
    const { width, height, data } = await page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(
        new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      return { width: bitmap.width, height: bitmap.height, data: Array.from(pixels) };
    }, Array.from(png));
    return { width, height, data: new Uint8ClampedArray(data) };
  } finally {
    await page.close();
  }
}
