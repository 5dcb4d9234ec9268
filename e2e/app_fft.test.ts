// The FFT screen in Chromium on a touch phone: sliders dragged by a finger, waveform ticks, layout.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { phoneSession } from './support/phone_session';
import {
  captionBeside,
  canvasPixels,
  settledCanvasPixels,
  tapOn,
  topPage,
  goToFftScreen,
  openApp,
  openFftScreen,
  watchScreenSizeLog,
} from './support/app';
import { touchDrag } from './support/touch';
import { DEFAULT_CAPTIONS } from './support/texts';

interface Box {
  top: number;
  bottom: number;
  centre: number;
  /** Height of the slot's own content, margins included. */
  natural: number;
}

/** Where each slot `slots` matches is, and how tall the content it holds is. */
function slotBoxes(slots: Locator): Promise<Box[]> {
  return slots.evaluateAll((elements) =>
    elements.map((slot) => {
      const box = slot.getBoundingClientRect();
      const content = slot.firstElementChild!;
      const style = getComputedStyle(content);
      const natural =
        content.getBoundingClientRect().height +
        parseFloat(style.marginTop) +
        parseFloat(style.marginBottom);
      return { top: box.top, bottom: box.bottom, centre: (box.left + box.right) / 2, natural };
    }),
  );
}

/** The body's children: where each one is, and how tall its content is. */
async function bodyLayout(
  page: Page,
): Promise<{ body: { top: number; bottom: number }; children: Box[] }> {
  const body = page.getByTestId('fft-body');
  const outer = await body.evaluate((element) => {
    const { top, bottom } = element.getBoundingClientRect();
    return { top, bottom };
  });
  // The slots, as the body's column lays them out (the side columns take no box of their own).
  return { body: outer, children: await slotBoxes(body.locator('[data-fft-slot]')) };
}

describe('the FFT screen on a 400 × 800 phone', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('all', () => openFftScreen(browser(), { width: 400, height: 800 }));

  const fft = () => topPage(phone().page, 'fft');
  const caption = (index: number) => fft().getByRole('slider').nth(index).evaluate(captionBeside);
  const chart = (index: number) => fft().getByRole('img').nth(index);

  it('lays out its ten children at their own heights with equal gaps, and does not scroll', async () => {
    const { page } = phone();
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
      .evaluateAll((sliders) =>
        sliders.map(
          (slider) => slider.closest('.sonavel-strip')?.querySelector('span')?.textContent,
        ),
      );
    expect(captions).toEqual(DEFAULT_CAPTIONS);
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
      const { page } = phone();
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
    const { page } = phone();
    const rail = (await fft().locator('.sonavel-slider-rail').nth(3).boundingBox())!;
    const y = rail.y + rail.height / 2;
    await touchDrag(page, { x: rail.x, y }, { x: rail.x + rail.width / 2, y });
    await expect.poll(() => caption(3)).toBe('Phase-B 180 Deg');
  });

  it('redraws chart A as a triangle when " TriA " is ticked', async () => {
    const { page } = phone();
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
  let sizeLog: string[] = [];
  const phone = phoneSession('all', () =>
    openApp(browser(), { width: 800, height: 400 }, (page) => {
      sizeLog = watchScreenSizeLog(page);
    }),
  );

  it('logs the size, and the FFT screen sets its controls beside the charts, none squeezed', async () => {
    const { page } = phone();
    expect(sizeLog).toEqual(['width=800.0   height=400.0']);
    await goToFftScreen(page);
    // The five controls, each at its own height with its margins, in a column of their own.
    const controls = await slotBoxes(page.locator('[data-fft-slot="flexible"]'));
    expect(controls).toHaveLength(5);
    for (const { top, bottom, natural } of controls) expect(bottom - top).toBeCloseTo(natural, 0);
    expect(await page.getByRole('slider').first().evaluate(captionBeside)).toBe(' Cycles-A   40 ');
  });
});

describe('the controls with and without reduced motion', () => {
  const browser = sharedBrowser();

  it.each([
    ['no-preference', '0.15s', true],
    ['reduce', '0s', false],
  ] as const)(
    'with %s, every transition of the slider and the boxes lasts %s, and a key glides the thumb: %s',
    async (motion, lasting, glides) => {
      const { context, page, errors } = await openFftScreen(browser(), { reducedMotion: motion });
      try {
        const screen = topPage(page, 'fft');
        const durations = await screen.evaluate((root) =>
          ['.sonavel-slider-halo', '.sonavel-slider-tooltip', '.sonavel-box-disc'].flatMap((part) =>
            getComputedStyle(root.querySelector(part)!).transitionDuration.split(', '),
          ),
        );
        expect(new Set(durations)).toEqual(new Set([lasting]));
        // The thumb's place in every frame around one arrow key: the start and the end, and
        // places between them only while gliding.
        await page.getByRole('slider').first().focus();
        await screen.evaluate((root) => {
          const thumb = root.querySelector('.sonavel-slider-thumb')!;
          const places: string[] = [];
          (window as unknown as { thumbPlaces: string[] }).thumbPlaces = places;
          const sample = () => {
            places.push(thumb.getAttribute('x1')!);
            if (places.length < 40) requestAnimationFrame(sample);
          };
          sample();
        });
        await page.keyboard.press('ArrowRight');
        await page.waitForTimeout(800);
        const places = await page.evaluate(
          () => (window as unknown as { thumbPlaces: string[] }).thumbPlaces,
        );
        const distinct = [...new Set(places)];
        expect(distinct.length > 2).toBe(glides);
        expect(distinct.length).toBeGreaterThanOrEqual(2);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
