// Reads the slider strips' border off a screenshot: how bright its cyan comes out on each side.
import { decodePng } from '../../../scripts/png_optimise';
import { evaluate, type EnginePage } from './engine_page';

/** The brightest green (the border's cyan has 255; the strip's fill 38, the page 0) per side. */
export interface BorderSample {
  top: number;
  left: number;
  /** Device pixels across the top edge where the cyan is at least half of its full strength. */
  topWidth: number;
}

/**
 * Samples the first slider strip of the FFT screen: a short run of device pixels across its top
 * edge at a quarter of its width and across its left edge at half its height, away from the
 * rounded corners and from what the strip holds.
 */
export async function sampleStripBorder(page: EnginePage): Promise<BorderSample> {
  const strip = await evaluate(page, () => {
    const element = document.querySelector('[data-page="fft"][data-status="top"] .sonavel-strip');
    const box = element!.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height, dpr: devicePixelRatio };
  });
  const shot = decodePng(await page.screenshot());
  const green = (x: number, y: number) => shot.pixels[(y * shot.width + x) * 4 + 1];
  const across = (fixed: number, from: number, vertical: boolean) => {
    const values: number[] = [];
    for (let d = Math.floor(from) - 2; d <= Math.ceil(from) + 3; d++) {
      values.push(vertical ? green(fixed, d) : green(d, fixed));
    }
    return values;
  };
  const { dpr } = strip;
  const top = across(Math.round((strip.x + strip.width / 4) * dpr), strip.y * dpr, true);
  const left = across(Math.round((strip.y + strip.height / 2) * dpr), strip.x * dpr, false);
  return {
    top: Math.max(...top),
    left: Math.max(...left),
    topWidth: top.filter((value) => value >= 38 + (255 - 38) / 2).length,
  };
}
