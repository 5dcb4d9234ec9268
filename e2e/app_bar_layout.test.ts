// The FFT screen's app bar and body at narrow and sideways sizes: a centred title, a body that fits.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openFftScreen, topPage } from './support/app';
import { sightOf } from './support/screen_checks';

/** Left and right of what a box draws: the text of a title, the box of a control. */
const inkOf = (target: Locator, text: boolean) =>
  target.evaluate((element, text) => {
    // A heading's box can be wider than its words, so centring is measured on a range around the
    // contents, which gives the extent of the text itself.
    const rect = text
      ? (() => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return range.getBoundingClientRect();
        })()
      : element.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  }, text);

describe('the FFT screen at narrow and sideways sizes', () => {
  const browser = sharedBrowser();

  it.each([320, 340, 360, 375, 400, 412, 915])(
    'centres "Sonavel" on the bar at %i px, clear of the controls beside it',
    async (width) => {
      const { context, page, errors } = await openFftScreen(browser(), { width, height: 700 });
      const fft = topPage(page, 'fft');
      // The centre is taken from the header's own edges, not from the viewport width.
      const bar = await fft.locator('header').evaluate((header) => {
        const rect = header.getBoundingClientRect();
        return { left: rect.left, right: rect.right };
      });
      const title = await inkOf(fft.getByRole('heading', { name: 'Sonavel' }), true);
      const back = await inkOf(fft.getByRole('button', { name: 'Back' }), false);
      const sound = await inkOf(fft.getByRole('button', { name: 'Sound', exact: true }), false);
      // With 0 digits toBeCloseTo allows less than half a pixel: on a bar from 0 to 320 the text's
      // centre must lie between 159.5 and 160.5.
      expect((title.left + title.right) / 2).toBeCloseTo((bar.left + bar.right) / 2, 0);
      // A negative difference would mean that title and control overlap; at least 4 px must stay
      // free on either side.
      expect(title.left - back.right).toBeGreaterThanOrEqual(4);
      expect(sound.left - title.right).toBeGreaterThanOrEqual(4);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    [915, 412],
    [800, 360],
  ])(
    'fits at %i × %i held sideways: nothing scrolls, every chart and control shows whole',
    async (width, height) => {
      const { context, page, errors } = await openFftScreen(browser(), { width, height });
      const fft = topPage(page, 'fft');
      const body = fft.getByTestId('fft-body');
      // scrollHeight is never below clientHeight, so 0 means the content fits and any excess is
      // the distance the body could scroll.
      expect(
        await body.evaluate((main) => main.scrollHeight - main.clientHeight),
      ).toBeLessThanOrEqual(0);
      // The body may fit while the page around it still scrolls, so the document is measured as
      // well.
      expect(
        await page.evaluate(() => document.scrollingElement!.scrollHeight - innerHeight),
      ).toBeLessThanOrEqual(0);
      // As the page stands, unscrolled: the spectrum with its axis labels, and every strip.
      const parts = [
        ...(await fft.locator('[data-point-count]').all()),
        ...(await fft.locator('[data-fft-slot="flexible"] > *').all()),
      ];
      // Fixes the count first: if a selector matched nothing, the loop below would pass without
      // checking anything.
      expect(parts).toHaveLength(9);
      for (const [i, part] of parts.entries()) {
        // Scrolling is turned off, as bringing a part into view first would hide that it did not
        // fit.
        expect(await sightOf(part, { scroll: false }), `part ${i}`).toMatchObject({
          whole: true,
          touchable: true,
        });
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
