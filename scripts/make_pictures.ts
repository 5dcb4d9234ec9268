// Makes the app's seven pictures: builds and serves the app, sets example combinations on the FFT
// screen through its own controls in Chromium, and captures them into assets/images as PNG and
// lossless WebP. With --webp-only it encodes the WebP files again from the PNGs already there.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { buildAndPreview } from '../e2e/support/servers';
import {
  EXAMPLE_SETTINGS,
  HOME_PICTURE_SETTING,
  type ExampleSetting,
  type Waveform,
} from '../src/links/example_settings';
import { PICTURE_DENSITY } from '../src/shell/picture_density';
import { decodePng, optimisePng } from './png_optimise';
import { decodeWebp, encodeWebpLossless } from './webp';

const imagesDir = resolve(import.meta.dirname, '../assets/images');

interface Picture extends ExampleSetting {
  file: string;
  /** 'page' is the whole screen, app bar included; 'body' everything below the app bar. */
  area: 'page' | 'body';
}

/** The examples in page order, then the home page's picture, from the app's own settings. */
const PICTURES: Picture[] = [
  ...EXAMPLE_SETTINGS.map((example, i): Picture => ({
    ...example,
    file: `fft${i + 1}.png`,
    area: 'body',
  })),
  { ...HOME_PICTURE_SETTING, file: 'fft50percent.png', area: 'page' },
];

/** Sliders of the FFT screen, top to bottom. */
const CYCLES_A = 0;
const CYCLES_B = 1;
const PHASE_A = 2;
const PHASE_B = 3;

/** Moves a slider from its minimum by `steps` grid steps with the keyboard, as a user could. */
async function setSlider(page: Page, index: number, steps: number): Promise<void> {
  const slider = page.getByRole('slider').nth(index);
  await slider.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
}

async function tapWaveform(page: Page, wave: Waveform, signal: 'A' | 'B'): Promise<void> {
  await page.getByRole('checkbox', { name: `${wave}${signal}`, exact: true }).click();
}

async function apply(page: Page, { a, b }: Picture): Promise<void> {
  await tapWaveform(page, a.wave, 'A');
  await tapWaveform(page, b.wave, 'B');
  await setSlider(page, CYCLES_A, a.cycles - 1);
  await setSlider(page, CYCLES_B, b.cycles - 1);
  await setSlider(page, PHASE_A, a.degrees / 5);
  await setSlider(page, PHASE_B, b.degrees / 5);
  // Let the focus go, so no tooltip or focus ring is in the picture, and let the charts settle.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(1500);
}

async function capture(page: Page, picture: Picture): Promise<Buffer> {
  if (picture.area === 'page') return page.screenshot();
  const body = await page.getByTestId('fft-body').boundingBox();
  if (!body) throw new Error('the FFT screen has no body to capture');
  return page.screenshot({ clip: body });
}

/**
 * Writes the WebP twin of a PNG and checks it: decoded, it must hold exactly the PNG's pixels, so
 * the one-pixel chart lines stay as sharp as they were captured.
 */
async function writeWebp(pngFile: string, png: Buffer): Promise<number> {
  const image = decodePng(png);
  const webp = await encodeWebpLossless(image);
  const back = await decodeWebp(webp);
  if (
    back.width !== image.width ||
    back.height !== image.height ||
    !back.pixels.equals(image.pixels)
  ) {
    throw new Error(`${pngFile}: the WebP does not decode to the captured pixels`);
  }
  writeFileSync(resolve(imagesDir, pngFile.replace(/\.png$/, '.webp')), webp);
  return webp.length;
}

async function encodeWebpOnly(): Promise<void> {
  for (const { file } of PICTURES) {
    const bytes = await writeWebp(file, readFileSync(resolve(imagesDir, file)));
    console.log(`${file}: ${bytes} bytes of WebP written`);
  }
}

async function main(): Promise<void> {
  if (process.argv.includes('--webp-only')) return encodeWebpOnly();
  const app = await buildAndPreview('dist-pictures');
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser, { deviceScaleFactor: PICTURE_DENSITY });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'FFT Screen' }).click();
    await page.locator('[data-page="fft"][data-status="top"]').waitFor();
    for (const picture of PICTURES) {
      await apply(page, picture);
      const raw = await capture(page, picture);
      const png = optimisePng(raw);
      writeFileSync(resolve(imagesDir, picture.file), png);
      const webp = await writeWebp(picture.file, png);
      console.log(
        `${picture.file}: ${raw.length} bytes captured, ${png.length} bytes of PNG and ${webp} of WebP written`,
      );
    }
  } finally {
    await browser.close();
    await app.server.close();
  }
}

await main();
