// The installed app without a network: after one visit the service worker serves all of it.
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import {
  canvasPixels,
  goToFftScreen,
  openApp,
  picturesLoaded,
  tapOn,
  topPage,
  waitForTop,
  watchForeignRequests,
} from './support/app';

describe('the app offline', () => {
  const appUrl = inject('appUrl');
  const browser = sharedBrowser();

  it('declares itself installable', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    // Fetched directly, before the page has loaded the app, so the manifest is judged on its own.
    const response = await page.request.get(new URL('manifest.webmanifest', appUrl).href);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Sonavel',
      short_name: 'Sonavel',
      theme_color: '#2196F3',
      background_color: '#000040',
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Size and purpose are joined into one string so that the order and the pairing are checked
    // together.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      // Icon paths are resolved against the app's address, which gives the same result as
      // resolving them against the manifest because it sits directly beneath that address.
      const file = await page.request.get(new URL(icon.src, appUrl).href);
      expect(file.headers()['content-type']).toBe('image/png');
    }
    await page.goto(appUrl);
    // The same colour as `theme_color` in the manifest; the two have to be changed together.
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#2196F3');
    // No inline script: only external ones, so a strict content security policy can apply.
    const inline = await page
      .locator('script')
      .evaluateAll((scripts) => scripts.filter((script) => !script.hasAttribute('src')).length);
    expect(inline).toBe(0);
    await context.close();
  });

  it('opens and works with no network after one visit, font and pictures included', async () => {
    let foreign: string[] = [];
    const { context, page, errors } = await openApp(
      browser(),
      { serviceWorkers: 'allow' },
      (page) => (foreign = watchForeignRequests(page, appUrl)),
    );
    // A controller means the worker has taken over this page during its first visit, without a
    // reload.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The worker has everything in its cache before the network goes.
    await page.evaluate(() => navigator.serviceWorker.ready);

    // The order matters: the network goes only after the worker is ready, and the reload then
    // forces the document itself to come from the worker.
    await context.setOffline(true);
    await page.reload();
    await waitForTop(page, 'home');
    expect(await picturesLoaded(topPage(page, 'home'))).toEqual([true]);
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check("12px 'Roboto Mono'"))).toBe(true);
    // `check()` can also return true when no face of that name exists, so a face that has really
    // loaded is looked for as well.
    const monoLoaded = await page.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family.includes('Roboto Mono') && face.status === 'loaded',
      ),
    );
    expect(monoLoaded).toBe(true);

    await goToFftScreen(page);
    const chart = topPage(page, 'fft').getByRole('img').first();
    // A data URL depends on the canvas size, so the empty canvas takes the chart's dimensions.
    // Otherwise the two would differ even if nothing had been drawn.
    const blank = await chart.evaluate((canvas: HTMLCanvasElement) => {
      const empty = document.createElement('canvas');
      empty.width = canvas.width;
      empty.height = canvas.height;
      return empty.toDataURL();
    });
    expect(await canvasPixels(chart)).not.toBe(blank);

    await tapOn(page, page.getByRole('button', { name: 'Examples' }));
    await waitForTop(page, 'examples');
    expect(await picturesLoaded(topPage(page, 'examples'))).toEqual(Array(6).fill(true));

    // Checked last, so that the online visit and the offline one both count.
    expect(errors).toEqual([]);
    expect(foreign).toEqual([]);
    await context.close();
  });
});
