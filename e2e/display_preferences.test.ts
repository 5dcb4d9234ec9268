// The user's display settings: forced colours, more contrast, reduced motion, wide text spacing
// and a very narrow screen, each on the running app.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openFftScreen, settledCanvasPixels, tapOn, topPage, waitForTop } from './support/app';
import { phoneSession } from './support/phone_session';

/** WCAG 1.4.12's text spacing, as the usual bookmarklet applies it to every element. */
const TEXT_SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}
p { margin-bottom: 2em !important; }`;

/** Adds a style sheet by script, which the page's content policy lets through. */
function addStyleSheet(page: Page, css: string): Promise<void> {
  return page.evaluate((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
}

/** The contrast ratio of two CSS colours "rgb(r, g, b)", by WCAG's relative luminance. */
function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, bl]: number[]) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(bl);
  };
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

/** Where each label's letters (its text without the spaces round it) stand out of its box or strip. */
function cutLabels(fft: Locator): Promise<string[]> {
  return fft
    .locator('.sonavel-strip')
    .first()
    .evaluate((strip) => {
      const s = strip.getBoundingClientRect();
      const cut: string[] = [];
      for (const label of strip.querySelectorAll('label')) {
        const node = label.firstChild as Text;
        const text = node.data;
        const range = document.createRange();
        range.setStart(node, text.length - text.trimStart().length);
        range.setEnd(node, text.trimEnd().length);
        const letters = range.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        const within = (inner: DOMRect, outer: DOMRect) =>
          inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
        if (!within(letters, box)) cut.push(`${text.trim()} cut by its box`);
        if (!within(letters, s) || letters.right > innerWidth)
          cut.push(`${text.trim()} off the strip`);
      }
      for (const square of strip.querySelectorAll('input[type=checkbox]')) {
        const r = square.parentElement!.getBoundingClientRect();
        if (r.left < s.left || r.right > s.right || r.right > innerWidth) {
          cut.push(
            `box ${(square as HTMLInputElement).labels?.[0]?.textContent?.trim()} off the strip`,
          );
        }
      }
      return cut;
    });
}

describe('the FFT screen under the display settings', () => {
  const browser = sharedBrowser();

  describe('at 320 px with text spacing and at 280 px', () => {
    it.each([
      [320, 640, true],
      [400, 800, true],
      [280, 653, false],
    ])(
      'keeps every label letter and box in its strip at %i × %i (text spacing %s)',
      async (width, height, spaced) => {
        const { context, page, errors } = await openFftScreen(browser(), { width, height });
        if (spaced) await addStyleSheet(page, TEXT_SPACING);
        const fft = topPage(page, 'fft');
        expect(await cutLabels(fft)).toEqual([]);
        // The last box, reached by Tab, is on screen.
        const sqrB = fft.getByRole('checkbox', { name: 'SqrB', exact: true });
        await sqrB.focus();
        const square = (await sqrB.locator('..').boundingBox())!;
        expect(square.x + square.width).toBeLessThanOrEqual(width);
        expect(errors).toEqual([]);
        await context.close();
      },
    );
  });

  describe('in forced colours', () => {
    const phone = phoneSession('all', () => openFftScreen(browser()));

    it('draws every chart in the system text colour, on the system background', async () => {
      const { page } = phone();
      const fft = topPage(page, 'fft');
      // Turned on while the screen is shown, as a user switching to a high-contrast theme does.
      await page.emulateMedia({ forcedColors: 'active' });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      await settledCanvasPixels(fft.locator('canvas'));
      const charts = await fft.locator('canvas').evaluateAll((canvases: HTMLCanvasElement[]) =>
        canvases.map((canvas) => {
          const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          const opaque = new Set<string>();
          for (let i = 0; i < pixels.data.length; i += 4) {
            if (pixels.data[i + 3] === 255) {
              opaque.add(`rgb(${pixels.data[i]}, ${pixels.data[i + 1]}, ${pixels.data[i + 2]})`);
            }
          }
          // What the canvas stands on: the nearest background that is not transparent.
          let under: Element | null = canvas;
          let background = 'rgba(0, 0, 0, 0)';
          while (under && /rgba\(.*, 0\)$/.test(background)) {
            background = getComputedStyle(under).backgroundColor;
            under = under.parentElement;
          }
          return { colours: [...opaque], background };
        }),
      );
      expect(charts).toHaveLength(4);
      for (const [i, { colours, background }] of charts.entries()) {
        expect(colours.length, `chart ${i} draws`).toBeGreaterThan(0);
        const faint = colours.filter((c) => contrast(rgb(c), rgb(background)) < 4.5);
        expect(faint, `chart ${i} on ${background}`).toEqual([]);
      }
    });
  });

  describe('with more contrast', () => {
    const phone = phoneSession('all', async () => {
      const opened = await openFftScreen(browser());
      await opened.page.emulateMedia({ contrast: 'more' });
      return opened;
    });

    it('draws the empty box and the tick at 3:1 or more against what is round them', async () => {
      const { page } = phone();
      const fft = topPage(page, 'fft');
      const glyph = (name: string) =>
        fft
          .getByRole('checkbox', { name, exact: true })
          .locator('xpath=following-sibling::*[1]')
          .evaluate((svg) => ({
            fill: getComputedStyle(svg).fill,
            square: getComputedStyle(svg.parentElement!).backgroundColor,
          }));
      // The empty box's outline stands on the dark red square; the ticked box is filled, and its
      // tick is the square showing through.
      for (const name of ['TriA', 'SinA']) {
        const { fill, square } = await glyph(name);
        expect(contrast(rgb(fill), rgb(square)), name).toBeGreaterThanOrEqual(3);
        expect(fill, name).not.toMatch(/rgba/);
      }
    });
  });

  describe('with reduced motion', () => {
    const phone = phoneSession('all', () => openFftScreen(browser(), { reducedMotion: 'reduce' }));

    /**
     * Every animation of the page that takes time, and every element of the app bar (the bar, its
     * buttons and their glyphs) with a transition that takes time.
     */
    const moving = (page: Page) =>
      page.evaluate(() => ({
        animations: document
          .getAnimations()
          .filter((a) => Number(a.effect?.getComputedTiming().duration) > 0)
          .map(
            (a) =>
              `${(a.effect as KeyframeEffect).target?.getAttribute('class')}: ${(a as CSSAnimation).animationName ?? 'transition'}`,
          ),
        transitions: [...document.querySelectorAll('.app-bar, .app-bar *')]
          .filter((element) =>
            getComputedStyle(element)
              .transitionDuration.split(',')
              .some((d) => parseFloat(d) > 0),
          )
          .map(
            (element) =>
              element.closest('button')?.getAttribute('aria-label') ??
              element.closest('button')?.textContent ??
              element.getAttribute('class'),
          ),
      }));

    it('runs no transition of the pressed look on a tap, nor of the bar on a keyboard focus', async () => {
      const { page } = phone();
      const fft = topPage(page, 'fft');
      const sound = fft.getByRole('button', { name: 'Sound' });
      // What the button is running as the tap's click lands, when it is drawn pressed.
      await sound.evaluate((b) => {
        const w = window as unknown as { runningAtClick: string[] };
        w.runningAtClick = [];
        b.addEventListener(
          'click',
          () => {
            for (const a of b.getAnimations({ subtree: true })) {
              w.runningAtClick.push((a as CSSTransition).transitionProperty ?? 'animation');
            }
          },
          { capture: true, once: true },
        );
      });
      await tapOn(page, sound);
      expect(
        await page.evaluate(
          () => (window as unknown as { runningAtClick: string[] }).runningAtClick,
        ),
      ).toEqual([]);
      expect(await moving(page)).toEqual({ animations: [], transitions: [] });
      await tapOn(page, sound);
      // Keyboard focus on a button: its focus look comes at once.
      await fft.getByRole('button', { name: 'Examples' }).focus();
      await page.keyboard.press('Shift+Tab');
      expect(await moving(page)).toEqual({ animations: [], transitions: [] });
      expect(
        await fft
          .getByRole('button', { name: 'Sound' })
          .evaluate((b) => b === document.activeElement),
      ).toBe(true);
    });

    it('shows the loading words without a fade', async () => {
      const { page } = phone();
      await page.route(/\/assets\/fft_screens-[^/]*\.js$/, () => new Promise(() => {}));
      await page.goBack();
      await waitForTop(page, 'home');
      // A fresh load, so the page's code is not yet in the browser's memory.
      await page.reload();
      await waitForTop(page, 'home').catch(() => undefined);
      await page.getByRole('button', { name: 'FFT Screen' }).click();
      const status = topPage(page, 'fft').getByRole('status');
      await expect.poll(() => status.textContent()).toBe('Loading…');
      expect((await moving(page)).animations).toEqual([]);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  });

  describe('when reduced motion is turned on or off while the app runs', () => {
    const phone = phoneSession('each', () =>
      openFftScreen(browser(), { reducedMotion: 'no-preference' }),
    );

    /**
     * Whether the pages slide: opens the examples and comes back, noting any page that is ever
     * marked as sliding in or out.
     */
    async function pagesSlide(page: Page): Promise<boolean> {
      await page.evaluate(() => {
        const w = window as unknown as { slid: boolean; slideWatch: MutationObserver };
        w.slid = false;
        w.slideWatch = new MutationObserver((records) => {
          for (const record of records) {
            const status = (record.target as Element).getAttribute('data-status');
            if (status === 'entering' || status === 'leaving') w.slid = true;
          }
        });
        w.slideWatch.observe(document.getElementById('root')!, {
          subtree: true,
          attributeFilter: ['data-status'],
          childList: true,
        });
      });
      await topPage(page, 'fft').getByRole('button', { name: 'Examples' }).click();
      await waitForTop(page, 'examples');
      await topPage(page, 'examples').getByRole('button', { name: 'Back' }).click();
      await waitForTop(page, 'fft');
      return page.evaluate(() => {
        const w = window as unknown as { slid: boolean; slideWatch: MutationObserver };
        w.slideWatch.disconnect();
        return w.slid || document.querySelector('[data-status="entering"]') !== null;
      });
    }

    /**
     * Whether the controls move: the first slider's thumb, a frame after End, is not yet at the
     * end of the track, and the stylesheets' motion length is above nothing.
     */
    async function controlsMove(page: Page): Promise<{ glides: boolean; cssMs: string }> {
      const slider = topPage(page, 'fft').getByRole('slider').first();
      await slider.focus();
      await page.keyboard.press('Home');
      await settledCanvasPixels(topPage(page, 'fft').locator('canvas'));
      const glides = await slider.evaluate(async (input) => {
        const thumb = input.parentElement!.querySelector('.sonavel-slider-thumb')!;
        const track = input.parentElement!.getBoundingClientRect();
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const x = thumb.getBoundingClientRect();
        return x.left + x.width / 2 < track.right - 1;
      });
      const cssMs = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--control-motion-duration'),
      );
      await settledCanvasPixels(topPage(page, 'fft').locator('canvas'));
      return { glides, cssMs: cssMs.trim() };
    }

    it("stops and starts the page slides and the controls' motion together", async () => {
      const { page } = phone();
      const seen = [];
      for (const reducedMotion of ['reduce', 'no-preference', 'reduce'] as const) {
        await page.emulateMedia({ reducedMotion });
        seen.push({
          reducedMotion,
          slides: await pagesSlide(page),
          controls: await controlsMove(page),
        });
      }
      expect(seen).toEqual([
        { reducedMotion: 'reduce', slides: false, controls: { glides: false, cssMs: '0ms' } },
        {
          reducedMotion: 'no-preference',
          slides: true,
          controls: { glides: true, cssMs: '150ms' },
        },
        { reducedMotion: 'reduce', slides: false, controls: { glides: false, cssMs: '0ms' } },
      ]);
    });
  });
});
