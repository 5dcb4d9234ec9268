// Every page at phone, sideways and window sizes: all of it reachable, whole, and usable by touch.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import {
  captionBeside,
  goToFftScreen,
  openApp,
  openFftScreen,
  stackPages,
  tapOn,
  topPage,
  waitForTop,
  watchScreenSizeLog,
} from './support/app';
import { edgesReachable, lineHeightOf, sidewaysOverflow, sightOf } from './support/screen_checks';
import { touchDrag } from './support/touch';
import { VERTICAL_BLEED_PX } from '../src/chart/chart_plot';
import { DEFAULT_CAPTIONS, EXAMPLE_CAPTIONS, EXAMPLES_INTRO, HOME_TEXT } from './support/texts';

const CHART_TITLES = ['Chart A', 'Chart B', 'Chart A + Chart B', 'FFT (Chart A + Chart B) '];
const CHART_HEIGHTS = [70, 70, 70, 90];
const BOXES = ['SinA', 'TriA', 'SqrA', 'SinB', 'TriB', 'SqrB'];

interface Size {
  width: number;
  height: number;
}

/** Upright phones, a small phone, phones held sideways and a desktop window. */
const SIZES: Size[] = [
  { width: 400, height: 800 },
  { width: 360, height: 640 },
  { width: 320, height: 480 },
  { width: 800, height: 400 },
  { width: 640, height: 360 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
];

/** The caption of the slider at `index`, as its strip shows it. */
function sliderCaption(page: Page, index: number): Promise<string | null> {
  return topPage(page, 'fft').getByRole('slider').nth(index).evaluate(captionBeside);
}

describe.each(SIZES)('at $width × $height', ({ width, height }) => {
  const browser = sharedBrowser();
  const sideways = width > height;

  it('the FFT screen shows every chart, strip and box whole and works by touch', async () => {
    const { context, page, errors } = await openFftScreen(browser(), { width, height });
    const fft = topPage(page, 'fft');
    const body = fft.getByTestId('fft-body');

    const panels = fft.locator('[data-point-count]');
    const strips = fft.locator('[data-fft-slot="flexible"] > *');
    expect(await panels.count()).toBe(4);
    expect(await strips.count()).toBe(5);
    for (let i = 0; i < 4; i++) {
      const panel = await sightOf(panels.nth(i));
      expect(panel, `chart ${i}`).toMatchObject({ whole: true, touchable: true });
      // The chart keeps its height (its canvas stands out of it above, and below when it has no
      // label strip) and takes its column's width.
      const canvas = await sightOf(panels.nth(i).locator('canvas').first());
      const bleeds = i === 3 ? 1 : 2;
      expect(canvas.height, `chart ${i}`).toBeCloseTo(
        CHART_HEIGHTS[i] + bleeds * VERTICAL_BLEED_PX,
        0,
      );
      expect(canvas.width).toBeGreaterThan(sideways ? 200 : width - 1);
    }
    for (let i = 0; i < 5; i++) {
      const strip = await sightOf(strips.nth(i));
      expect(strip, `strip ${i}`).toMatchObject({ whole: true, touchable: true });
      expect(strip.height, `strip ${i}`).toBeCloseTo(30, 0);
    }
    for (let i = 0; i < 4; i++) {
      const track = await sightOf(strips.nth(i + 1).locator('.sonavel-slider'));
      expect(track, `track ${i}`).toMatchObject({ whole: true, touchable: true });
    }
    for (const name of BOXES) {
      const box = await sightOf(fft.getByRole('checkbox', { name, exact: true }));
      expect(box, name).toMatchObject({ whole: true, touchable: true });
    }

    // Held sideways and too short for the column, the controls stand right of the charts (the
    // spectrum may stand above them, when the four charts are taller than the screen).
    const lefts = await strips.evaluateAll((all) => all.map((s) => s.getBoundingClientRect().left));
    const rights = await panels.evaluateAll((all) =>
      all.slice(0, 3).map((p) => p.getBoundingClientRect().right),
    );
    const beside = Math.min(...lefts) >= Math.max(...rights) - 0.5;
    expect(beside).toBe(sideways && height < 640);

    // The texts as written, and none of the page pans sideways.
    expect(await panels.evaluateAll((all) => all.map((p) => p.textContent))).toEqual(CHART_TITLES);
    // Each slider strip reads its caption first (its tooltip's text may follow it).
    const stripTexts = await strips.evaluateAll((all) => all.slice(1).map((s) => s.textContent));
    stripTexts.forEach((text, i) => expect(text?.startsWith(DEFAULT_CAPTIONS[i])).toBe(true));
    expect(await sidewaysOverflow(page.locator('html'))).toBeLessThanOrEqual(0);
    expect(await sidewaysOverflow(body)).toBeLessThanOrEqual(0);

    // A finger drags the first slider to its far end, and taps a box.
    const track = strips.nth(1).locator('.sonavel-slider');
    await sightOf(track);
    const rail = (await track.boundingBox())!;
    const y = rail.y + rail.height / 2;
    await touchDrag(page, { x: rail.x + rail.width * 0.3, y }, { x: rail.x + rail.width * 1.2, y });
    await expect.poll(() => sliderCaption(page, 0)).toBe(' Cycles-A   60 ');
    expect((await strips.nth(1).textContent())?.startsWith(' Cycles-A   60 ')).toBe(true);
    // A finger lifts from a drag this long before its next tap; sooner, Chromium can drop it.
    await page.waitForTimeout(300);
    const triB = fft.getByRole('checkbox', { name: 'TriB', exact: true });
    await sightOf(triB);
    await tapOn(page, triB);
    await expect.poll(() => triB.isChecked()).toBe(true);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('the home screen shows the whole description and the picture', async () => {
    const { context, page, errors } = await openApp(browser(), { width, height });
    const home = topPage(page, 'home');
    const description = home.getByText('Sonavel is intended', { exact: false });
    const picture = home.getByRole('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

    expect(await description.textContent()).toBe(HOME_TEXT);
    // No line is cut at the side or the bottom: the block is as large as its text.
    expect(await sidewaysOverflow(description)).toBeLessThanOrEqual(0);
    expect(
      await description.evaluate((text) => text.scrollHeight - text.clientHeight),
    ).toBeLessThanOrEqual(0);
    // Where it is taller than the screen, scrolling brings both its ends into view.
    expect(await edgesReachable(description)).toEqual({ top: true, bottom: true });
    const shown = await sightOf(picture);
    expect(shown).toMatchObject({ whole: true, touchable: true });
    // Readable: scaled with its aspect ratio kept, to no less than half the body's height.
    const ratio = await picture.evaluate(
      (img: HTMLImageElement) => img.naturalWidth / img.naturalHeight,
    );
    expect(shown.width / shown.height).toBeCloseTo(ratio, 1);
    const bodyHeight = await home.locator('main').evaluate((main) => main.clientHeight);
    // A body that scrolls takes the keyboard focus, so it can be scrolled without a finger.
    const { scrolls, focusable } = await home.locator('main').evaluate((main) => ({
      scrolls: main.scrollHeight > main.clientHeight,
      focusable: main.tabIndex === 0,
    }));
    expect(focusable).toBe(scrolls);
    expect(shown.height).toBeGreaterThanOrEqual(Math.min(bodyHeight / 2, 400) - 1);

    // Side by side when wider than tall, else one above the other.
    const text = (await description.boundingBox())!;
    const image = (await picture.boundingBox())!;
    if (sideways) expect(image.x).toBeGreaterThanOrEqual(text.x + text.width);
    else expect(image.y).toBeGreaterThanOrEqual(text.y + text.height - 0.5);
    expect(await sidewaysOverflow(page.locator('html'))).toBeLessThanOrEqual(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('the examples screen shows every caption and picture whole when scrolled to', async () => {
    const { context, page, errors } = await openFftScreen(browser(), { width, height });
    await tapOn(page, page.getByRole('button', { name: 'Examples' }));
    await waitForTop(page, 'examples');
    const examples = topPage(page, 'examples');
    const list = examples.getByTestId('examples-list');

    const blocks = list.locator('div > div');
    const texts = await blocks.evaluateAll((all) =>
      all.map((block) => block.textContent).filter((text) => text !== ''),
    );
    expect(texts).toEqual([EXAMPLES_INTRO, ...EXAMPLE_CAPTIONS]);
    for (const caption of EXAMPLE_CAPTIONS) {
      const block = list.getByText(caption.trim(), { exact: true });
      const seen = await sightOf(block);
      expect(seen, caption).toMatchObject({ whole: true, touchable: true });
      // Two lines tall: the caption's blank last line is drawn.
      expect(seen.height, caption).toBeCloseTo(2 * (await lineHeightOf(block)), 0);
    }
    const pictures = list.locator('img');
    expect(await pictures.count()).toBe(6);
    for (let i = 0; i < 6; i++) {
      const picture = pictures.nth(i);
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      const seen = await sightOf(picture);
      expect(seen, `picture ${i + 1}`).toMatchObject({ whole: true, touchable: true });
      const ratio = await picture.evaluate(
        (img: HTMLImageElement) => img.naturalWidth / img.naturalHeight,
      );
      expect(seen.width / seen.height).toBeCloseTo(ratio, 1);
    }
    expect(await sidewaysOverflow(list)).toBeLessThanOrEqual(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the screens across a session', () => {
  const browser = sharedBrowser();

  it('keeps the settings and the page stack when the phone turns, and logs the new size', async () => {
    const { context, page, errors } = await openApp(browser(), { width: 400, height: 800 });
    const sizeLog = watchScreenSizeLog(page);
    await goToFftScreen(page);
    const fft = topPage(page, 'fft');
    const strips = fft.locator('[data-fft-slot="flexible"] > *');
    const track = (await strips.nth(2).locator('.sonavel-slider').boundingBox())!;
    const y = track.y + track.height / 2;
    await touchDrag(page, { x: track.x + track.width * 0.6, y }, { x: track.x - 20, y });
    await expect.poll(() => sliderCaption(page, 1)).toBe(' Cycles-B    1 ');
    await page.waitForTimeout(300);
    await tapOn(page, fft.getByRole('checkbox', { name: 'SqrA', exact: true }));
    await expect
      .poll(() => fft.getByRole('checkbox', { name: 'SqrA', exact: true }).isChecked())
      .toBe(true);

    const beside = async () => {
      const lefts = await strips.evaluateAll((all) =>
        all.map((s) => s.getBoundingClientRect().left),
      );
      const rights = await fft
        .locator('[data-point-count]')
        .evaluateAll((all) => all.slice(0, 3).map((p) => p.getBoundingClientRect().right));
      return Math.min(...lefts) >= Math.max(...rights) - 0.5;
    };
    for (const [width, height, sideways] of [
      [915, 412, true],
      [400, 800, false],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect.poll(beside).toBe(sideways);
      // Each chart follows its panel's new width.
      await expect
        .poll(() =>
          fft.locator('[data-point-count]').evaluateAll((all) =>
            all.map((panel) => {
              const canvas = panel.querySelector('canvas')!.getBoundingClientRect().width;
              return Math.abs(canvas - panel.getBoundingClientRect().width) < 1;
            }),
          ),
        )
        .toEqual([true, true, true, true]);
      expect(await stackPages(page)).toEqual(['home', 'fft']);
      expect(await sliderCaption(page, 1)).toBe(' Cycles-B    1 ');
      expect(await sliderCaption(page, 0)).toBe(' Cycles-A   40 ');
      expect(await fft.getByRole('checkbox', { name: 'SqrA', exact: true }).isChecked()).toBe(true);
      expect(await fft.getByRole('checkbox', { name: 'SinA', exact: true }).isChecked()).toBe(
        false,
      );
    }
    // The home page beneath logs each new size, though the FFT screen covers it.
    await expect
      .poll(() => sizeLog)
      .toEqual(['width=915.0   height=412.0', 'width=400.0   height=800.0']);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('scrolls a control reached with Tab into view, whole', async () => {
    const { context, page, errors } = await openFftScreen(browser(), { width: 320, height: 480 });
    const fft = topPage(page, 'fft');
    const phaseB = fft.locator('[data-fft-slot="flexible"] > *').nth(4);
    expect((await sightOf(phaseB, { scroll: false })).whole).toBe(false);
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    for (let presses = 0; presses < 20 && (await focusedName()) !== 'Phase-B'; presses++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedName()).toBe('Phase-B');
    await expect
      .poll(() => sightOf(phaseB, { scroll: false }))
      .toMatchObject({ whole: true, touchable: true });

    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['home', 'FFT Screen'],
    ['fft', 'Back'],
    ['fft', 'Examples'],
    ['examples', 'Back'],
  ] as const)(
    "draws a focus outline on the %s page's %s button in forced colours",
    async (pageName, button) => {
      const { context, page, errors } = await openApp(browser(), { width: 400, height: 800 });
      await page.emulateMedia({ forcedColors: 'active' });
      if (pageName !== 'home') await goToFftScreen(page);
      if (pageName === 'examples') {
        await tapOn(page, page.getByRole('button', { name: 'Examples' }));
        await waitForTop(page, 'examples');
      }
      const target = topPage(page, pageName).getByRole('button', { name: button, exact: true });
      // Keyboard focus, as the keyboard gives it: from the element after the button (the pages
      // beneath are inert), one Shift+Tab back.
      await target.evaluate((element) => {
        const all = [
          ...document.querySelectorAll<HTMLElement>('button, input, [tabindex="0"]'),
        ].filter((candidate) => candidate.closest('[inert]') === null);
        all[all.indexOf(element as HTMLElement) + 1]?.focus();
      });
      for (
        let presses = 0;
        presses < 5 && !(await target.evaluate((e) => e === document.activeElement));
        presses++
      ) {
        await page.keyboard.press('Shift+Tab');
      }
      const outline = await target.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          focused: element === document.activeElement,
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
        };
      });
      expect(outline.focused).toBe(true);
      expect(outline.style).not.toBe('none');
      expect(outline.width).toBeGreaterThanOrEqual(1);

      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('draws the texts in the platform font while Roboto Mono cannot be had', async () => {
    const context = await newPhoneContext(browser(), { width: 400, height: 800 });
    await context.route(/\.woff2?(\?|$)/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    await waitForTop(page, 'home');
    const description = topPage(page, 'home').getByText('Sonavel is intended', { exact: false });
    // The same words in the description's font, the platform's font and the generic monospace.
    const widths = await description.evaluate(async (element) => {
      await document.fonts.ready;
      const widthIn = (fontFamily: string) => {
        const probe = document.createElement('span');
        probe.style.cssText = `position:absolute;white-space:pre;font-size:11px;font-family:${fontFamily}`;
        probe.textContent = 'Sonavel is intended to show the rudimentary functions';
        document.body.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return width;
      };
      return {
        drawn: widthIn(getComputedStyle(element).fontFamily),
        platform: widthIn('system-ui'),
        monospace: widthIn('monospace'),
      };
    });
    // The probe can tell the two fallbacks apart, and the page uses the platform's.
    expect(widths.platform).not.toBeCloseTo(widths.monospace, 0);
    expect(widths.drawn).toBeCloseTo(widths.platform, 1);
    await context.close();
  });
});
