// Nothing moves while the app arrives: the static first frame, the late pictures, the page swap.
import { describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { picturesLoaded, tapOn, topPage, waitForTop, goToFftScreen } from './support/app';

/** Starts summing the page's layout shifts (as the Web Vitals do, without user input) from the start. */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = {
      total: 0,
      sources: [] as string[],
      observer: null as PerformanceObserver | null,
    };
    const take = (entries: PerformanceEntryList) => {
      for (const entry of entries as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node | null }[];
      })[]) {
        if (entry.hadRecentInput) continue;
        record.total += entry.value;
        for (const source of entry.sources ?? []) {
          const node = source.node as Element | null | undefined;
          record.sources.push(node?.outerHTML?.slice(0, 80) ?? String(node));
        }
      }
    };
    record.observer = new PerformanceObserver((list) => take(list.getEntries()));
    record.observer.observe({ type: 'layout-shift', buffered: true });
    (globalThis as { layoutShifts?: unknown }).layoutShifts = { record, take };
  });
}

/**
 * The layout shifts so far, once two frames have been drawn since the call: a shift is reported
 * only after the frame that made it, and the observer's callback may not have run yet.
 */
function layoutShifts(page: Page): Promise<{ total: number; sources: string[] }> {
  return page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const { record, take } = (
      globalThis as unknown as {
        layoutShifts: {
          record: { total: number; sources: string[]; observer: PerformanceObserver };
          take: (entries: PerformanceEntryList) => void;
        };
      }
    ).layoutShifts;
    take(record.observer.takeRecords());
    return { total: record.total, sources: record.sources };
  });
}

/** Holds every picture request until `release` is called, so the page lays out without them. */
async function holdPictures(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\.(webp|png)$/, (route) => {
    if (holding && new URL(route.request().url()).pathname.startsWith('/assets/')) held.push(route);
    else void route.continue();
  });
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** The boxes of every picture inside `selector`, rounded to a tenth of a pixel. */
function pictureBoxes(page: Page, selector: string): Promise<number[][]> {
  return page.locator(`${selector} img`).evaluateAll((images) =>
    images.map((image) => {
      const box = image.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height].map((v) => Math.round(v * 10) / 10);
    }),
  );
}

describe('a page that does not move as it arrives', () => {
  const appUrl = inject('appUrl');
  const browser = sharedBrowser();

  // A phone upright and on its side, and a tablet: the toolbar's three standard heights.
  it.each([
    { width: 400, height: 800, bar: 56 },
    { width: 560, height: 320, bar: 48 },
    { width: 768, height: 1024, bar: 64 },
  ])(
    'draws the static app bar exactly where the live one lands, at $width × $height',
    async ({ width, height, bar }) => {
      const context = await newPhoneContext(browser(), { width, height, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(appUrl);
      await waitForTop(page, 'home');
      await page.evaluate(() => document.fonts.ready);
      const home = topPage(page, 'home');
      const liveTitle = await home.getByRole('heading').boundingBox();
      const textTop = (await home.locator('main > div').first().boundingBox())!.y;
      // The bar and up to ten rows below it (where a shadow would fall) but not the body's text,
      // up to the middle and a little past the title; the right end, where the live bar adds its
      // button (and that button's shadow), is left out.
      const clip = {
        x: 0,
        y: 0,
        width: Math.min(width - 150, width / 2 + 60),
        height: Math.min(bar + 10, Math.floor(textTop)),
      };
      const liveBar = await page.screenshot({ clip, animations: 'disabled' });

      // The same page from its HTML alone, with the scripts held back.
      await page.route('**/*.js', (route) => route.abort());
      await page.reload();
      await page.evaluate(() => document.fonts.ready);
      expect(await page.locator('.app-shell').count()).toBe(1);
      expect((await page.locator('.app-shell header').boundingBox())?.height).toBe(bar);
      expect(await page.locator('.app-shell h1').boundingBox()).toEqual(liveTitle);
      const staticBar = await page.screenshot({ clip, animations: 'disabled' });
      expect(staticBar.equals(liveBar)).toBe(true);
      await context.close();
    },
  );

  it('reserves the home picture’s box before it loads and shifts nothing when it comes', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = watchForErrors(page);
    await recordLayoutShifts(page);
    const release = await holdPictures(page);
    // Not waiting for the load event, which waits for the held pictures.
    await page.goto(appUrl, { waitUntil: 'commit' });
    await waitForTop(page, 'home');
    await page.evaluate(() => document.fonts.ready);
    const before = await pictureBoxes(page, '[data-page="home"]');
    expect(await picturesLoaded(topPage(page, 'home'))).toEqual([false]);

    // The picture comes a second late, as on a slow network: Chromium does not count a shift made
    // in the first moments after the page's content first shows, so an early one proves nothing.
    await page.waitForTimeout(1000);
    await release();
    await expect.poll(() => picturesLoaded(topPage(page, 'home'))).toEqual([true]);
    expect(await pictureBoxes(page, '[data-page="home"]')).toEqual(before);
    // The modern format is the one the browser took.
    const chosen = await topPage(page, 'home')
      .locator('img')
      .evaluate((image: HTMLImageElement) => new URL(image.currentSrc).pathname);
    expect(chosen).toMatch(/^\/assets\/fft50percent-[^/]+\.webp$/);
    const shifts = await layoutShifts(page);
    expect(shifts.total, shifts.sources.join('\n')).toBeLessThan(0.01);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lays out the examples before their pictures arrive', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const release = await holdPictures(page);
    // Not waiting for the load event, which waits for the held pictures.
    await page.goto(appUrl, { waitUntil: 'commit' });
    await goToFftScreen(page);
    await tapOn(page, page.getByRole('button', { name: 'Examples' }));
    await waitForTop(page, 'examples');
    const before = await pictureBoxes(page, '[data-page="examples"]');
    expect(before).toHaveLength(6);
    expect(before.every(([, , width, height]) => width === 360 && height > 600)).toBe(true);

    await release();
    await expect.poll(() => picturesLoaded(topPage(page, 'examples'))).toEqual(Array(6).fill(true));
    expect(await pictureBoxes(page, '[data-page="examples"]')).toEqual(before);
    await context.close();
  });
});
