// The FFT screen in Chromium on a touch phone: sliders dragged by a finger, waveform ticks, layout.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import {
  canvasPixels,
  settledCanvasPixels,
  tapOn,
  topPage,
  waitForTop,
  goToFftScreen,
  openApp,
} from './support/app';
import { touchDrag } from './support/touch';

/** Opens the app on a fresh phone of the given size and goes to the FFT screen. */
async function openFftScreen(
  browser: Browser,
  size: { width: number; height: number },
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openApp(browser, size);
  await goToFftScreen(opened.page);
  return opened;
}

interface Box {
  top: number;
  bottom: number;
  centre: number;
  /** Height of the child's own content, margins included. */
  natural: number;
}

/** The body's children: where each one is, and how tall its content is. */
function bodyLayout(
  page: Page,
): Promise<{ body: { top: number; bottom: number }; children: Box[] }> {
  return page.getByTestId('fft-body').evaluate((body) => {
    const outer = body.getBoundingClientRect();
    const children = [...body.children].map((child) => {
      const box = child.getBoundingClientRect();
      const content = child.firstElementChild!;
      const style = getComputedStyle(content);
      const natural =
        content.getBoundingClientRect().height +
        parseFloat(style.marginTop) +
        parseFloat(style.marginBottom);
      return { top: box.top, bottom: box.bottom, centre: (box.left + box.right) / 2, natural };
    });
    return { body: { top: outer.top, bottom: outer.bottom }, children };
  });
}

describe('the FFT screen on a 400 × 800 phone', () => {
  const browser = sharedBrowser();
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await openFftScreen(browser(), { width: 400, height: 800 }));
  });
  afterAll(async () => {
    expect(errors).toEqual([]);
    await context?.close();
  });

  const fft = () => topPage(page, 'fft');
  const caption = (index: number) =>
    fft().getByRole('slider').nth(index).getAttribute('aria-label');
  const chart = (index: number) => fft().getByRole('img').nth(index);

  it('lays out its ten children at their own heights with equal gaps, and does not scroll', async () => {
    const { body, children } = await bodyLayout(page);
    expect(children).toHaveLength(10);
    const heights = children.map((child) => child.bottom - child.top);
    // Nothing grows beyond its own height; the spacer is 10 px, the FFT panel 20 px above the others.
    children.forEach((child, i) => expect(heights[i]).toBeCloseTo(child.natural, 0));
    expect(heights[4]).toBeCloseTo(10, 1);
    expect(heights[1]).toBeCloseTo(heights[0], 1);
    expect(heights[2]).toBeCloseTo(heights[0], 1);
    expect(heights[3] - heights[0]).toBeCloseTo(20, 0);
    expect(heights.slice(5)).toEqual([35, 50, 50, 50, 50].map((h) => expect.closeTo(h, 0)));
    // The free height is spread as equal gaps before, between and after the children.
    const edges = [
      body.top,
      ...children.flatMap((child) => [child.top, child.bottom]),
      body.bottom,
    ];
    const gaps = [];
    for (let i = 0; i < edges.length; i += 2) gaps.push(edges[i + 1] - edges[i]);
    expect(gaps).toHaveLength(11);
    expect(gaps[0]).toBeGreaterThan(1);
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 0);
    for (const child of children) expect(child.centre).toBeCloseTo(200, 0);
    // A 30-px app bar above the body; the page itself does not scroll.
    expect(body.top).toBeCloseTo(30, 0);
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBe(800);
  });

  it('shows the default settings in the captions', async () => {
    const captions = await fft()
      .getByRole('slider')
      .evaluateAll((sliders) => sliders.map((slider) => slider.getAttribute('aria-label')));
    expect(captions).toEqual([
      ' Cycles-A   40 ',
      ' Cycles-B   10 ',
      'Phase-A 180 Deg',
      'Phase-B   0 Deg',
    ]);
    expect(await fft().innerText()).toContain('Phase-A 180 Deg');
  });

  it.each([
    [0, 0.3, 1.2, ' Cycles-A   60 '],
    [1, 0.6, -0.2, ' Cycles-B    1 '],
    [2, 0.2, 1.2, 'Phase-A 360 Deg'],
    [3, 0.0, -0.2, 'Phase-B   0 Deg'],
  ])(
    'drags slider %i by touch from %d to %d of its track and reads %j',
    async (index, from, to, expected) => {
      const [before] = await settledCanvasPixels(chart(index % 2));
      const rail = (await fft().locator('.sonavel-slider-rail').nth(index).boundingBox())!;
      const y = rail.y + rail.height / 2;
      await touchDrag(
        page,
        { x: rail.x + rail.width * from, y },
        { x: rail.x + rail.width * to, y },
      );
      await expect.poll(() => caption(index)).toBe(expected);
      // The caption the user reads, and the chart of that signal redrawn.
      expect(await fft().innerText()).toContain(expected.trim());
      if (index !== 3) await expect.poll(() => canvasPixels(chart(index % 2))).not.toBe(before);
    },
  );

  it('drags a phase slider to its middle: 180 degrees', async () => {
    const rail = (await fft().locator('.sonavel-slider-rail').nth(3).boundingBox())!;
    const y = rail.y + rail.height / 2;
    await touchDrag(page, { x: rail.x, y }, { x: rail.x + rail.width / 2, y });
    await expect.poll(() => caption(3)).toBe('Phase-B 180 Deg');
  });

  it('redraws chart A as a triangle when " TriA " is ticked', async () => {
    // A finger lifts from the last drag this long before its next tap; sooner, Chromium can drop it.
    await page.waitForTimeout(300);
    const [before] = await settledCanvasPixels(chart(0));
    const box = fft().getByRole('checkbox', { name: 'TriA', exact: true });
    expect(await box.isChecked()).toBe(false);
    await tapOn(page, box);
    await expect.poll(() => box.isChecked()).toBe(true);
    expect(await fft().getByRole('checkbox', { name: 'SinA', exact: true }).isChecked()).toBe(
      false,
    );
    await expect.poll(() => canvasPixels(chart(0))).not.toBe(before);
    // The spectrum of the sum changes with it.
    expect(await fft().getByRole('img').count()).toBe(4);
  });
});

describe('the app on an 800 × 400 phone held sideways', () => {
  const browser = sharedBrowser();

  it('logs the size, and the FFT screen sets its controls beside the charts, none squeezed', async () => {
    const context = await newPhoneContext(browser(), { width: 800, height: 400 });
    const page = await context.newPage();
    const errors = watchForErrors(page);
    const sizeLog: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('width=')) sizeLog.push(message.text());
    });
    await page.goto(inject('appUrl'));
    await waitForTop(page, 'home');
    expect(sizeLog).toEqual(['width=800.0   height=400.0']);
    await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
    await waitForTop(page, 'fft');
    // The five controls, each at its own height with its margins, in a column of their own.
    const controls = await page.locator('[data-fft-slot="flexible"]').evaluateAll((slots) =>
      slots.map((slot) => {
        const content = slot.firstElementChild!;
        const style = getComputedStyle(content);
        const natural =
          content.getBoundingClientRect().height +
          parseFloat(style.marginTop) +
          parseFloat(style.marginBottom);
        return { height: slot.getBoundingClientRect().height, natural };
      }),
    );
    expect(controls).toHaveLength(5);
    for (const { height, natural } of controls) expect(height).toBeCloseTo(natural, 0);
    expect(await page.getByRole('slider').first().getAttribute('aria-label')).toBe(
      ' Cycles-A   40 ',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
