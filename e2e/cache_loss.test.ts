// The app's caches deleted while it runs (site data cleared, storage evicted): it caches itself again.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { picturesLoaded, tapOn, topPage, waitForTop } from './support/app';

/** The URLs of every response the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    // The worker may keep several caches, so every one is walked. A URL held in two of them is
    // listed twice.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    // Sorted so that two readings compare with toEqual whatever order the caches give their
    // entries in.
    return urls.sort();
  });
}

describe('the app after its caches were deleted', () => {
  const appUrl = inject('appUrl');
  const browser = sharedBrowser();

  it('caches itself again on the next online visit, so it opens offline again', async () => {
    const context = await newPhoneContext(browser(), { serviceWorkers: 'allow' });
    const page = await context.newPage();
    const errors = watchForErrors(page);
    await page.goto(appUrl);
    await waitForTop(page, 'home');
    // On a first visit the page has no controller until the worker takes charge of it. Reading the
    // caches earlier could catch a half-filled list, and that list is the yardstick for the rest
    // of the test.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const installed = await cachedUrls(page);
    expect(installed.length).toBeGreaterThan(0);

    await page.evaluate(async () => {
      // Only the caches go; the worker's registration stays, so the next reload is still handled
      // by it.
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await cachedUrls(page)).toEqual([]);

    // One online visit, with the worker that lost its caches still in charge.
    await page.reload();
    await waitForTop(page, 'home');
    // Polled because the refill may end after the home page shows. Equality asks for the same URLs
    // as before, none missing and none extra.
    await expect.poll(() => cachedUrls(page), { timeout: 15_000 }).toEqual(installed);

    // With the network off, the reload and the pages opened after it have to come from the
    // refilled caches.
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
