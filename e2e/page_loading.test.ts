// A first visit whose network fails or crawls while the FFT screen's code is on its way.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openApp, openFftScreen, tapOn, topPage, waitForTop } from './support/app';

/** The FFT screen's own chunk (not the shared ones it may also need). */
/** The chunk that holds the FFT and the examples screens. */
const FFT_CHUNK = /\/assets\/fft_screens-[^/?]*\.js(\?.*)?$/;

/** The FFT page's app bar as the user meets it: title, back control, the "Examples" button. */
async function expectFftBar(page: Page): Promise<void> {
  const fft = page.locator('[data-page="fft"]');
  expect(await fft.getByRole('heading').textContent()).toBe('Sonavel');
  expect((await fft.locator('header').boundingBox())?.height).toBe(30);
  await fft.getByRole('button', { name: 'Back' }).waitFor();
  await fft.getByRole('button', { name: 'Examples' }).waitFor();
}

/** Errors other than the requests the test itself failed on purpose and the browser's note of them. */
function unexpected(errors: string[]): string[] {
  return errors.filter(
    (error) =>
      !/^request failed: .*fft_screens-.*\.js/.test(error) &&
      error !== 'console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
  );
}

describe('opening the FFT screen while its code cannot come or comes slowly', () => {
  const browser = sharedBrowser();

  it('says the page could not be loaded, keeps home, back and forward working, and retries', async () => {
    let blocked = true;
    let fetches = 0;
    const { context, page, errors } = await openFftScreen(browser(), {}, (page) =>
      page.route(FFT_CHUNK, (route) => {
        fetches++;
        return blocked ? route.abort('internetdisconnected') : route.continue();
      }),
    );
    await expectFftBar(page);
    const fft = topPage(page, 'fft');
    expect(await fft.getByRole('alert').textContent()).toBe(
      'This page could not be loaded. Check your connection and try again.',
    );
    await fft.getByRole('button', { name: 'Try again' }).waitFor();

    // The back control and the browser's back and forward still move along the stack.
    await tapOn(page, fft.getByRole('button', { name: 'Back' }));
    await waitForTop(page, 'home');
    await page.goForward();
    await waitForTop(page, 'fft');
    await topPage(page, 'fft').getByRole('alert').waitFor();
    await page.goBack();
    await waitForTop(page, 'home');
    expect(await topPage(page, 'home').getByRole('heading').textContent()).toBe('Sonavel');

    // Each attempt asks the network again: the first failure is not kept.
    const fetchesBefore = fetches;
    await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
    await waitForTop(page, 'fft');
    expect(fetches).toBeGreaterThan(fetchesBefore);

    blocked = false;
    await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Try again' }));
    await topPage(page, 'fft').locator('[data-point-count]').first().waitFor();
    expect(await topPage(page, 'fft').locator('[data-point-count]').count()).toBe(4);
    expect(await page.locator('[data-load-failed]').count()).toBe(0);
    await expectFftBar(page);

    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('gives the examples page its own bar and back control when its code cannot come', async () => {
    const { context, page } = await openFftScreen(browser(), {}, (page) =>
      page.route(FFT_CHUNK, (route) => route.abort('internetdisconnected')),
    );
    await topPage(page, 'fft').getByRole('alert').waitFor();
    // The FFT screen's bar works while its code is missing: "Examples" opens the examples page.
    await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Examples' }));
    await waitForTop(page, 'examples');
    const examples = topPage(page, 'examples');
    expect(await examples.getByRole('heading').textContent()).toBe(' FFT Examples');
    await examples.getByRole('alert').waitFor();
    await tapOn(page, examples.getByRole('button', { name: 'Back' }));
    await waitForTop(page, 'fft');
    await topPage(page, 'fft').getByRole('alert').waitFor();
    await context.close();
  });

  it('tries again by itself when the connection comes back', async () => {
    let blocked = true;
    const { context, page } = await openApp(browser(), {}, (page) =>
      page.route(FFT_CHUNK, (route) =>
        blocked ? route.abort('internetdisconnected') : route.continue(),
      ),
    );
    await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
    await topPage(page, 'fft').getByRole('alert').waitFor();

    await context.setOffline(true);
    blocked = false;
    await context.setOffline(false);
    await topPage(page, 'fft').locator('[data-point-count]').first().waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it('shows the bar with a working back control and a loading sign while the code is slow', async () => {
    const held: Route[] = [];
    let holding = true;
    const { context, page, errors } = await openApp(browser(), {}, (page) =>
      page.route(FFT_CHUNK, (route) => (holding ? void held.push(route) : route.continue())),
    );

    await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
    await topPage(page, 'fft').waitFor();
    await expectFftBar(page);
    const status = topPage(page, 'fft').getByRole('status');
    expect(await status.textContent()).toBe('Loading…');
    expect(await page.locator('[data-point-count]').count()).toBe(0);

    // Back works while the code is on its way, and coming again still waits for the same fetch.
    await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Back' }));
    await waitForTop(page, 'home');
    await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
    await topPage(page, 'fft').getByRole('status').waitFor();

    holding = false;
    expect(held.length).toBeGreaterThan(0);
    for (const route of held) await route.continue();
    await waitForTop(page, 'fft');
    expect(await topPage(page, 'fft').locator('[data-point-count]').count()).toBe(4);
    expect(await page.getByRole('status').count()).toBe(0);
    await expectFftBar(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
