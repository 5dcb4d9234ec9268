// The examples open live: a tap on a picture pops back to the FFT screen, which shows that setting.
import { readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { EXAMPLE_SETTINGS, type SignalSetting } from '../src/links/example_settings';
import { PICTURE_DENSITY } from '../src/shell/picture_density';
import { sharedBrowser } from './support/shared_browser';
import {
  captionBeside,
  settledCanvasPixels,
  stackPages,
  tapOn,
  topPage,
  waitForTop,
  openFftScreen,
} from './support/app';
import { phoneSession } from './support/phone_session';

const imagesDir = resolve(import.meta.dirname, '../assets/images');

/** A channel may differ by this much where an edge is smoothed a little differently. */
const CHANNEL_TOLERANCE = 64;
/** At most this share of the pixels may differ by more: anti-aliased edges, nothing larger. */
const DIFFERING_SHARE = 0.002;

/** The captions the FFT screen shows for a signal's setting, as its printf formats write them. */
function expectedCaptions(a: SignalSetting, b: SignalSetting): string[] {
  return [
    ` Cycles-A   ${String(a.cycles).padStart(2)} `,
    ` Cycles-B   ${String(b.cycles).padStart(2)} `,
    `Phase-A ${String(a.degrees).padStart(3)} Deg`,
    `Phase-B ${String(b.degrees).padStart(3)} Deg`,
  ];
}

function expectedTicks(a: SignalSetting, b: SignalSetting): string[] {
  return [`${a.wave}A`, `${b.wave}B`];
}

/** A picture file as a data URL the page can decode, whatever its format. */
function pictureDataUrl(file: string): string {
  const types: Record<string, string> = { '.png': 'image/png', '.webp': 'image/webp' };
  const type = types[extname(file)] ?? 'application/octet-stream';
  return `data:${type};base64,${readFileSync(resolve(imagesDir, file)).toString('base64')}`;
}

/**
 * Compares two pictures pixel by pixel in `page` (a blank page, outside the app's content policy):
 * their sizes and how many pixels differ.
 */
function comparePictures(
  page: Page,
  actual: string,
  expected: string,
): Promise<{ sizes: number[][]; differing: number; total: number }> {
  return page.evaluate(
    async ({ actual, expected, tolerance }) => {
      const decode = async (url: string) => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [a, e] = [await decode(actual), await decode(expected)];
      const sizes = [
        [a.width, a.height],
        [e.width, e.height],
      ];
      if (a.width !== e.width || a.height !== e.height) return { sizes, differing: -1, total: 0 };
      let differing = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          if (Math.abs(a.data[i + c] - e.data[i + c]) > tolerance) {
            differing++;
            break;
          }
        }
      }
      return { sizes, differing, total: a.width * a.height };
    },
    { actual, expected, tolerance: CHANNEL_TOLERANCE },
  );
}

describe('opening an example from its picture', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('all', async () => {
    // The pictures' own phone and density, so a screenshot of the body is comparable with them.
    const opened = await openFftScreen(browser(), { deviceScaleFactor: PICTURE_DENSITY });
    /** A blank page of the same browser, where the pictures are decoded and compared. */
    const comparer = await opened.context.newPage();
    await opened.page.bringToFront();
    return { ...opened, comparer };
  });

  const fft = () => topPage(phone().page, 'fft');

  async function openExamples(): Promise<void> {
    const { page } = phone();
    await tapOn(page, fft().getByRole('button', { name: 'Examples' }));
    await waitForTop(page, 'examples');
  }

  /** Taps the picture of example `n` once it is scrolled into view, and waits for the FFT screen. */
  async function tapExample(n: number): Promise<void> {
    const { page } = phone();
    const button = topPage(page, 'examples').getByRole('button', {
      name: new RegExp(`^Open example ${n} in the FFT screen:`),
    });
    await button.scrollIntoViewIfNeeded();
    await tapOn(page, button);
    await waitForTop(page, 'fft');
  }

  it.each(EXAMPLE_SETTINGS.map((example, i) => [i + 1, example] as const))(
    'example %i: a tap shows its setting live, and the settled screen is its picture',
    async (n, { a, b }) => {
      const { page, comparer } = phone();
      await openExamples();
      await tapExample(n);
      // A pop: the examples page is gone and home lies beneath.
      expect(await stackPages(page)).toEqual(['home', 'fft']);

      const captions = await fft()
        .getByRole('slider')
        .evaluateAll((sliders) =>
          sliders.map(
            (slider) => slider.closest('.sonavel-strip')?.querySelector('span')?.textContent,
          ),
        );
      expect(captions).toEqual(expectedCaptions(a, b));
      const ticked: string[] = [];
      for (const name of ['SinA', 'TriA', 'SqrA', 'SinB', 'TriB', 'SqrB']) {
        const box = fft().getByRole('checkbox', { name, exact: true });
        if (await box.isChecked()) ticked.push(name);
      }
      expect(ticked).toEqual(expectedTicks(a, b));

      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await settledCanvasPixels(fft().locator('canvas'));
      const body = (await fft().getByTestId('fft-body').boundingBox())!;
      const shot = await page.screenshot({ clip: body });
      const result = await comparePictures(
        comparer,
        `data:image/png;base64,${shot.toString('base64')}`,
        pictureDataUrl(`fft${n}.png`),
      );
      expect(result.sizes[0]).toEqual(result.sizes[1]);
      expect(result.differing / result.total).toBeLessThanOrEqual(DIFFERING_SHARE);
    },
  );

  it('reads the new spectrum in the spectrum chart’s name', async () => {
    await openExamples();
    await tapExample(2);
    await expect
      .poll(() => fft().getByRole('img').nth(3).getAttribute('aria-label'))
      .toBe('FFT (Chart A + Chart B): line chart of 61 points, peaks at 20 and 30, both 1.00');
    await expect
      .poll(() => fft().getByTestId('spectrum-announcement').textContent())
      .toBe('Spectrum: peaks at 20 and 30, both 1.00');
  });

  it('shows a focus ring on a picture reached with the keyboard, and back then leads home', async () => {
    const { page } = phone();
    await openExamples();
    const first = topPage(page, 'examples').getByRole('button', {
      name: 'Open example 1 in the FFT screen',
    });
    // From the list, which takes the focus itself, Tab moves on to the first picture.
    await topPage(page, 'examples').getByTestId('examples-list').focus();
    await page.keyboard.press('Tab');
    expect(await first.evaluate((element) => element === document.activeElement)).toBe(true);
    const ring = await first.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);

    await page.keyboard.press('Enter');
    await waitForTop(page, 'fft');
    expect(await fft().getByRole('slider').first().evaluate(captionBeside)).toBe(' Cycles-A   40 ');
    await page.goBack();
    await waitForTop(page, 'home');
    expect(await stackPages(page)).toEqual(['home']);
  });
});
