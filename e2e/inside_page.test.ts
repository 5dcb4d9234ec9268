// The spectrum page in a phone's browser: reached from the FFT screen and by a link, its words
// against numpy's, its keys, its window, and back to the FFT screen with the setting kept.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import fixture from '../src/inside/bins_fixture.json';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { openFftScreen, stackPages, tapOn, topPage, waitForTop } from './support/app';
import { edgesReachable } from './support/screen_checks';
import { touchTap } from './support/touch';

/**
 * `degrees` keeps the fraction, which tells whether the angle lies on a half degree; `phase` is
 * the whole number printed as it stands. A null in either one means that the words end in "no
 * phase".
 */
interface FixtureBin {
  amplitude: number;
  degrees: number | null;
  phase: number | null;
}
/**
 * The tests pick a case by its position and a bin by its index, so the fixture's order matters:
 * case 1 must hold the setting `sqr,40,0` with `sin,10,0`, and entry k of each window must be bin
 * k.
 */
const cases = (fixture as { cases: { rectangular: FixtureBin[]; hann: FixtureBin[] }[] }).cases;

const inspector = (page: Page) => topPage(page, 'inside').getByTestId('inside-inspector');
const spectrum = (page: Page) =>
  topPage(page, 'inside').getByRole('slider', { name: 'Spectrum bins 0 to 60' });

/**
 * The inspector's words for a bin as numpy's values say them: one text, or two where the angle
 * lies on a half degree (a square wave's bins often do), which noise in its last bits rounds
 * either way.
 */
function expectedWords(bin: FixtureBin, k: number): string[] {
  // Bins lie 20 Hz apart, so bin 40 reads 800 Hz. The amplitude has three decimals even when it is
  // whole: 1 reads 1.000.
  const head = `bin ${k}: ${k} cycles per window, ${20 * k} Hz, amplitude ${bin.amplitude.toFixed(3)}`;
  if (bin.phase === null || bin.degrees === null) return [`${head}, no phase`];
  // The remainder takes the sign of the angle, hence the inner `Math.abs`: 22.5 leaves 0.5 and
  // -22.5 leaves -0.5, and both count as halves. The 1e-6 lets through an angle that misses the
  // half only in its last bits.
  const onHalf = Math.abs(Math.abs(bin.degrees % 1) - 0.5) < 1e-6;
  // For -22.5 both -23 and -22 are accepted; off a half, only the fixture's own rounding is.
  const phases = onHalf ? [Math.floor(bin.degrees), Math.ceil(bin.degrees)] : [bin.phase];
  // -180° and 180° are the same angle, and the page is expected to write 180. The floor can bring
  // it about too: -179.5 gives -180, accepted as 180, and -179.
  return phases.map((phase) => `${head}, phase ${phase === -180 ? 180 : phase}°`);
}

/**
 * Opens a link in a context of its own, which the caller must close. The errors are watched before
 * the page is loaded, so that those of the load itself are caught as well.
 */
async function openLink(query: string, size = { width: 393, height: 852 }) {
  const context = await newPhoneContext(browser(), size);
  const page = await context.newPage();
  const errors = watchForErrors(page);
  // A query that starts with `?` keeps the path of the app's URL and replaces only what follows
  // it.
  await page.goto(new URL(query, inject('appUrl')).href);
  await waitForTop(page, 'inside');
  return { context, page, errors };
}

/**
 * It stands outside the `describe` because `openLink` needs it too; it is called only while a test
 * runs, so it may be declared below that function.
 */
const browser = sharedBrowser();

describe('inside the spectrum', () => {
  it('opens from the FFT screen at 320 px, tells bin 40 of the defaults, and Back returns', async () => {
    const { context, page, errors } = await openFftScreen(browser(), { width: 320, height: 568 });
    const button = topPage(page, 'fft').getByRole('button', { name: 'Inside the spectrum' });
    // In the bar, beside Share, with the title still clear of it.
    const share = (await topPage(page, 'fft')
      .getByRole('button', { name: 'Share' })
      .boundingBox())!;
    const title = (await topPage(page, 'fft')
      .getByRole('heading', { name: 'Sonavel' })
      .boundingBox())!;
    const place = (await button.boundingBox())!;
    expect(place.x).toBeGreaterThanOrEqual(share.x + share.width);
    expect(place.x + place.width).toBeLessThanOrEqual(title.x - 4);
    // Its code came with the examples page's, once the screen was up: no loading page shows.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    // A loading page could come and go between two looks from here, so an observer in the page
    // leaves a lasting mark, and it must be in place before the tap. The mark goes into the head,
    // outside the observed body, so adding it doesn't set the observer off again.
    await page.evaluate(() => {
      const seen = document.createElement('meta');
      seen.id = 'saw-loading';
      new MutationObserver(() => {
        if (document.querySelector('[data-loading]')) document.head.append(seen);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await tapOn(page, button);
    await waitForTop(page, 'inside');
    expect(await stackPages(page)).toEqual(['home', 'fft', 'inside']);
    expect(await page.locator('#saw-loading').count()).toBe(0);
    // The status region is there before the first key.
    expect(await inspector(page).getAttribute('role')).toBe('status');
    // Home goes to bin 0 whatever bin was read before, so 40 presses of the right arrow end on bin
    // 40.
    await spectrum(page).focus();
    await page.keyboard.press('Home');
    for (let k = 0; k < 40; k++) await page.keyboard.press('ArrowRight');
    expect(await inspector(page).textContent()).toMatch(
      /^bin 40: 40 cycles per window, 800 Hz, amplitude 1\.000, phase 90°/,
    );
    await page.keyboard.press('End');
    expect(await inspector(page).textContent()).toMatch(/^bin 60: /);
    const seam = topPage(page, 'inside').getByTestId('inside-seam');
    expect(await edgesReachable(seam)).toEqual({ top: true, bottom: true });
    await page.goBack();
    await waitForTop(page, 'fft');
    expect(
      await topPage(page, 'fft').getByRole('slider').first().getAttribute('aria-valuetext'),
    ).toBeTruthy();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [640, 360],
    [915, 412],
  ])(
    'writes the button’s name out in the bar at %i × %i, and keeps the setting',
    async (width, height) => {
      const { context, page, errors } = await openFftScreen(browser(), { width, height });
      const fft = topPage(page, 'fft');
      expect(await fft.getByText('Inside the spectrum', { exact: true }).isVisible()).toBe(true);
      const button = fft.getByRole('button', { name: 'Inside the spectrum' });
      // The written name must belong to the one button, not bring a second of the same name beside
      // it.
      expect(await button.count()).toBe(1);
      const header = (await fft.locator('header').boundingBox())!;
      const box = (await button.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(header.y);
      // Half a pixel is allowed for boxes that end on a fraction of a pixel.
      expect(box.y + box.height).toBeLessThanOrEqual(header.y + header.height + 0.5);
      // A setting made on the screen is the one the page shows, and still the screen's after Back.
      const cyclesB = fft.getByRole('slider').nth(1);
      // The second slider is Cycles-B. One press brings it to 11, the number looked for both on
      // the spectrum page and back on the FFT screen.
      await cyclesB.focus();
      await page.keyboard.press('ArrowRight');
      await tapOn(page, button);
      await waitForTop(page, 'inside');
      expect(
        await topPage(page, 'inside').getByTestId('inside-description').textContent(),
      ).toContain('Chart B, a sine of 11 whole cycles');
      await topPage(page, 'inside').getByRole('button', { name: 'Back' }).click();
      await waitForTop(page, 'fft');
      expect(await cyclesB.getAttribute('aria-valuetext')).toBe('11 cycles');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // The number after each link is the position in `cases` of the same setting; a link changed
  // alone would be held against another signal's values.
  it.each([
    ['?a=sqr,40,0&b=sin,10,0&view=inside', 1],
    ['?a=sin,60,0&b=sin,1,0&view=inside', 2],
    ['?a=sqr,8,0&b=sin,45,0&view=inside', 6],
  ])(
    'says numpy’s amplitude and phase at every bin of %s, in both windows',
    async (query, index) => {
      const { context, page, errors } = await openLink(query);
      // The link puts the home and FFT screens beneath the page, the same stack as when it is
      // reached by taps, so Back has somewhere to go.
      expect(await stackPages(page)).toEqual(['home', 'fft', 'inside']);
      // The link's own parameters leave the address.
      expect(new URL(page.url()).search).toBe('');
      for (const window of ['rectangular', 'hann'] as const) {
        await topPage(page, 'inside')
          .getByRole('radio', { name: window === 'hann' ? 'Hann' : 'Rectangular' })
          .check();
        // Choosing the window can take the focus to the radio button, where the arrow keys would
        // change the window instead of the bin. Home is needed as well, since the pass before
        // ended on the last bin.
        await spectrum(page).focus();
        await page.keyboard.press('Home');
        for (let k = 0; k < 61; k += 1) {
          const text = (await inspector(page).textContent()) ?? '';
          // The check runs from the accepted texts to the one shown, because a half degree has
          // two. Only the words before the first semicolon are numpy's to confirm; what the
          // inspector adds after it is left out.
          expect(expectedWords(cases[index][window][k], k), `${window} bin ${k}`).toContain(
            text.split(';')[0],
          );
          // The press after bin 60 has been read no longer matters: the next pass starts with
          // Home.
          await page.keyboard.press('ArrowRight');
        }
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('copies a link that names the page, which opens the page on the same setting', async () => {
    // The context is made here rather than by `openLink`, because the clipboard permission and the
    // script below must be in place before the page loads.
    const context = await newPhoneContext(browser(), {});
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(inject('appUrl')).origin,
    });
    const page = await context.newPage();
    const errors = watchForErrors(page);
    // No share sheet, so the link goes to the clipboard.
    await page.addInitScript(() => delete (Navigator.prototype as Partial<Navigator>).share);
    await page.goto(new URL('?a=tri,6,90&b=sin,40,0&view=inside', inject('appUrl')).href);
    await waitForTop(page, 'inside');
    await topPage(page, 'inside').getByRole('button', { name: 'Share' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Copy link' }).click();
    // Copying is asynchronous, so the message is polled for. The inspector is a status region too,
    // hence the search through the texts of them all.
    await expect.poll(() => page.getByRole('status').allTextContents()).toContain('Link copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The address has dropped its parameters by now, so the link must have been written afresh
    // from the setting and the page shown, `view=inside` included.
    expect(link).toBe(new URL('?a=tri,6,90&b=sin,40,0&view=inside', inject('appUrl')).href);
    const fresh = await context.newPage();
    await fresh.goto(link);
    await waitForTop(fresh, 'inside');
    expect(await stackPages(fresh)).toEqual(['home', 'fft', 'inside']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens by its link with no network after one visit, drawn', async () => {
    const { context, page, errors } = await openFftScreen(browser(), { serviceWorkers: 'allow' });
    // With the network cut, only the service worker can answer the next load, so it must be active
    // and in control of the page before `setOffline`.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.goto(new URL('?a=sin,60,0&b=sin,20,0&view=inside', inject('appUrl')).href);
    await waitForTop(page, 'inside');
    const seam = topPage(page, 'inside').getByTestId('inside-seam');
    // A canvas nobody has drawn on gives the same data URL as a new one of its size, so a
    // different URL means that something was painted.
    const drawn = await seam.evaluate((canvas: HTMLCanvasElement) => {
      const empty = document.createElement('canvas');
      empty.width = canvas.width;
      empty.height = canvas.height;
      return canvas.width > 0 && canvas.toDataURL() !== empty.toDataURL();
    });
    expect(drawn).toBe(true);
    expect(await topPage(page, 'inside').getByTestId('inside-description').textContent()).toContain(
      'a sine set to 60, makes 59.69 cycles per window',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says what leaks and where harmonics fold, and a touch on the spectrum reads its bin', async () => {
    const { context, page } = await openLink('?a=sqr,40,0&b=sin,10,0&view=inside', {
      width: 915,
      height: 412,
    });
    const description = await topPage(page, 'inside')
      .getByTestId('inside-description')
      .textContent();
    // The numbers hang together: 42.67 cycles of 24 samples make a window of 1024, and three times
    // 42.67 is the 128 cycles of the 3rd harmonic below.
    expect(description).toContain(
      'Chart A, a square wave set to 40, repeats every 24 samples: 42.67 cycles per window, so its first peak spreads over bins 41 to 45',
    );
    expect(description).toContain('the 3rd at 128 cycles to bin 0');
    expect(description).toContain('Chart B, a sine of 10 whole cycles: one bin, no leakage.');
    await spectrum(page).scrollIntoViewIfNeeded();
    // Measured after the scroll, which may have moved the chart; a touch goes to a place on the
    // screen, not to an element.
    const box = (await spectrum(page).boundingBox())!;
    // Bin 10 of 61 across the plot, which is inset 10 px each side.
    const x = box.x + 10 + ((10 + 0.5) / 61) * (box.width - 20);
    // In a box 630 px wide the 61 bins get 10 px each, so the touch lands 115 px in, at the middle
    // of bin 10, where a small error in the place still reads the same bin.
    await touchTap(page, { x, y: box.y + box.height / 2 });
    // The square's folded harmonics and leakage add to bin 10: numpy's value, not 1.000.
    expect(expectedWords(cases[1].rectangular[10], 10)).toContain(
      (await inspector(page).textContent())?.split(';')[0],
    );
    await context.close();
  });
});
