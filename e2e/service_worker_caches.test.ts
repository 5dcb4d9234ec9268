// What the service worker caches: the pictures in the format in use, and the whole app again after
// its caches were deleted while it ran (site data cleared, storage evicted).
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { picturesLoaded, tapOn, topPage, waitForTop } from './support/app';

/** The URLs of every response the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.sort();
  });
}

describe('the app’s caches', () => {
  const appUrl = inject('appUrl');
  const browser = sharedBrowser();

  it('precaches the pictures in WebP only, and keeps a PNG once a browser without WebP asks', async () => {
    const context = await newPhoneContext(browser(), { serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForTop(page, 'home');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const pictures = (await cachedUrls(page)).filter((url) =>
      /\/assets\/fft(\d|50percent)-/.test(url),
    );
    expect(pictures.filter((url) => url.endsWith('.webp'))).toHaveLength(7);
    expect(pictures.filter((url) => !url.endsWith('.webp'))).toEqual([]);

    // The fallback a browser without WebP would take from the home page's <picture>.
    const png = await topPage(page, 'home')
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.src);
    expect(png).toMatch(/\/assets\/fft50percent-[^/]+\.png$/);
    const fetchPng = () =>
      page.evaluate(async (url) => {
        const response = await fetch(url);
        return { ok: response.ok, type: response.headers.get('content-type') };
      }, png);
    expect(await fetchPng()).toEqual({ ok: true, type: 'image/png' });
    // The worker stores it once it has answered.
    await expect.poll(() => cachedUrls(page)).toContain(png);
    await context.setOffline(true);
    expect(await fetchPng()).toEqual({ ok: true, type: 'image/png' });
    await context.close();
  });

  it('caches itself again on the next online visit, so it opens offline again', async () => {
    const context = await newPhoneContext(browser(), { serviceWorkers: 'allow' });
    const page = await context.newPage();
    const errors = watchForErrors(page);
    await page.goto(appUrl);
    await waitForTop(page, 'home');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const installed = await cachedUrls(page);
    expect(installed.length).toBeGreaterThan(0);

    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await cachedUrls(page)).toEqual([]);

    // One online visit, with the worker that lost its caches still in charge.
    await page.reload();
    await waitForTop(page, 'home');
    await expect.poll(() => cachedUrls(page), { timeout: 15_000 }).toEqual(installed);

    await context.setOffline(true);
    await page.reload();
    await waitForTop(page, 'home');
    expect(await picturesLoaded(topPage(page, 'home'))).toEqual([true]);
    await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
    await waitForTop(page, 'fft');
    expect(await topPage(page, 'fft').locator('[data-point-count]').count()).toBe(4);
    await tapOn(page, page.getByRole('button', { name: 'Examples' }));
    await waitForTop(page, 'examples');
    expect(await picturesLoaded(topPage(page, 'examples'))).toEqual(Array(6).fill(true));
    expect(errors).toEqual([]);
    await context.close();
  });
});
