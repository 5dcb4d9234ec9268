// A browser that keeps a failed import of the screens' code (as Chromium 150, Firefox and WebKit
// do), simulated in Chromium: once a URL of that code has failed, every later fetch of it fails.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openApp, tapOn, topPage } from './support/app';

/** The chunk that holds the FFT and the examples screens, under any query string. */
const SCREENS_CHUNK = /\/assets\/fft_screens-[^/?]*\.js(\?.*)?$/;

/** Fails the screens' code while `blocked()` says so, and every URL of it that failed for good. */
async function keepFailures(page: Page, blocked: () => boolean): Promise<Set<string>> {
  const failed = new Set<string>();
  await page.route(SCREENS_CHUNK, (route) => {
    const url = route.request().url();
    if (blocked() || failed.has(url)) {
      failed.add(url);
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  return failed;
}

describe('the FFT screen in a browser that keeps a failed import', () => {
  const browser = sharedBrowser();

  it.each([
    ['on "Try again"', 'tap'],
    ['by itself when the connection comes back', 'online'],
  ] as const)('loads %s', async (_, how) => {
    let blocked = true;
    let failed = new Set<string>();
    const { context, page } = await openApp(browser(), {}, async (page) => {
      failed = await keepFailures(page, () => blocked);
    });
    await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
    const fft = topPage(page, 'fft');
    await fft.getByRole('alert').waitFor();
    expect(await fft.getByRole('alert').textContent()).toBe(
      'This page could not be loaded. Check your connection and try again.',
    );
    expect(failed.size).toBeGreaterThan(0);

    blocked = false;
    if (how === 'tap') {
      await tapOn(page, fft.getByRole('button', { name: 'Try again' }));
    } else {
      await context.setOffline(true);
      await context.setOffline(false);
    }
    await fft.locator('[data-point-count]').first().waitFor();
    expect(await fft.locator('[data-point-count]').count()).toBe(4);
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });
});
