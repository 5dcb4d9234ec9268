// The keyboard's focus indicator on every control: at least 3:1 against what it covers, and at
// least as much area as a 2-px line round the control, measured on the screen's pixels.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openApp, settledCanvasPixels, topPage, waitForTop } from './support/app';
import { phoneSession } from './support/phone_session';

/** How far round a control its indicator may reach, in CSS pixels. */
const REACH = 16;

interface Stop {
  name: string;
  /** The element that takes the focus. */
  target: Locator;
  /** The part the user sees as the control, whose perimeter the indicator must match. */
  shown: Locator;
}

/**
 * How many pixels differ by at least 3:1 in contrast between two screenshots of the same place,
 * decoded on `blank` (a page of the same browser with no content policy of its own).
 */
function pixelsChangedByContrast(blank: Page, before: Buffer, after: Buffer): Promise<number> {
  return blank.evaluate(
    async ([a, b]) => {
      const decode = async (bytes: readonly number[]) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await decode(a), await decode(b)];
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * linear(d[i]) + 0.7152 * linear(d[i + 1]) + 0.0722 * linear(d[i + 2]);
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        const [l1, l2] = [luminance(x, i), luminance(y, i)];
        if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) count++;
      }
      return count;
    },
    [[...before], [...after]] as const,
  );
}

async function clipAround(shown: Locator) {
  const box = (await shown.boundingBox())!;
  return {
    x: Math.max(0, box.x - REACH),
    y: Math.max(0, box.y - REACH),
    width: box.width + 2 * REACH,
    height: box.height + 2 * REACH,
  };
}

/**
 * The area of a 2-px line along the inside of the control's box as shown, round or not: what a
 * ring must cover, whole, to be seen as well as such a line.
 */
async function perimeterArea(stop: Stop): Promise<number> {
  const { width, height } = (await stop.shown.boundingBox())!;
  return width * height - Math.max(0, width - 4) * Math.max(0, height - 4);
}

describe('the keyboard focus indicators', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', () => openApp(browser(), { deviceScaleFactor: 1 }));

  /**
   * Tabs to each stop in turn and shoots it focused, then without the focus, in the same place: a
   * list that scrolled to show the focused control shows both shots at the same scroll position.
   */
  async function measure(page: Page, stops: Stop[]): Promise<string[]> {
    const blank = await page.context().newPage();
    await page.bringToFront();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const shoot = async (stop: Stop) =>
      page.screenshot({ clip: await clipAround(stop.shown), animations: 'disabled' });
    const faint: string[] = [];
    // Tab from the control before the first, so that each is reached as the keyboard reaches it.
    for (const [i, stop] of stops.entries()) {
      if (i === 0) {
        await stop.target.focus();
        await page.keyboard.press('Shift+Tab');
      }
      // A scrolling list between two controls takes a Tab of its own.
      const isFocused = () => stop.target.evaluate((e) => e === document.activeElement);
      for (let presses = 0; presses < 3 && !(await isFocused()); presses++) {
        await page.keyboard.press('Tab');
      }
      expect(await isFocused(), stop.name).toBe(true);
      const clip = await clipAround(stop.shown);
      const focused = await shoot(stop);
      await stop.target.evaluate((e) => (e as HTMLElement).blur());
      expect(await clipAround(stop.shown), stop.name).toEqual(clip);
      const changed = await pixelsChangedByContrast(blank, await shoot(stop), focused);
      // The focus back where it was, for the next Tab; the keyboard's last, so still visible.
      await stop.target.evaluate((e) => (e as HTMLElement).focus({ preventScroll: true }));
      const needed = await perimeterArea(stop);
      if (changed < needed)
        faint.push(`${stop.name}: ${changed} px at 3:1, needs ${needed.toFixed(0)}`);
    }
    await blank.close();
    return faint;
  }

  const button = (scope: Locator, name: string | RegExp): Stop => {
    const target = scope.getByRole('button', { name }).first();
    return { name: String(name), target, shown: target };
  };

  it.each([
    ['none', 400, 800],
    ['active', 400, 800],
    ['none', 320, 640],
    ['none', 640, 360],
  ] as const)(
    'draws one on every control of every page (forced colours: %s, %i × %i)',
    async (forcedColors, width, height) => {
      const { page } = phone();
      await page.emulateMedia({ forcedColors });
      await page.setViewportSize({ width, height });
      const home = topPage(page, 'home');
      // Every control is measured before the verdict, so a failure lists all the faint ones.
      const faint = await measure(page, [button(home, 'FFT Screen')]);

      await page.keyboard.press('Enter');
      await waitForTop(page, 'fft');
      const fft = topPage(page, 'fft');
      await settledCanvasPixels(fft.locator('canvas'));
      const boxes = ['SinA', 'TriA', 'SqrA', 'SinB', 'TriB', 'SqrB'].map((name): Stop => {
        const target = fft.getByRole('checkbox', { name, exact: true });
        return { name, target, shown: target.locator('..') };
      });
      const sliders = [0, 1, 2, 3].map((i): Stop => {
        const target = fft.getByRole('slider').nth(i);
        // The slider as the user sees it: its track and the touch area round it.
        const slider = fft.locator('.sonavel-slider').nth(i);
        return { name: `slider ${i}`, target, shown: slider };
      });
      const charts = [0, 1, 2, 3].map((i): Stop => {
        const target = fft.getByRole('img').nth(i);
        return { name: `chart ${i}`, target, shown: target };
      });
      const fftStops = [
        button(fft, 'Back'),
        button(fft, 'Share'),
        button(fft, 'Sound'),
        button(fft, 'Examples'),
        ...charts,
        ...boxes,
        ...sliders,
      ];
      faint.push(...(await measure(page, fftStops)));

      await fft.getByRole('button', { name: 'Examples' }).focus();
      await page.keyboard.press('Enter');
      await waitForTop(page, 'examples');
      const examples = topPage(page, 'examples');
      await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
      faint.push(
        ...(await measure(page, [button(examples, 'Back'), button(examples, /^Open example 1 /)])),
      );
      expect(faint).toEqual([]);
    },
  );

  it.each(['none', 'active'] as const)(
    "draws one on the Dismiss of an unreadable link's message (forced colours: %s)",
    async (forcedColors) => {
      const { page } = phone();
      await page.emulateMedia({ forcedColors });
      await page.goto(new URL('?a=xyz,1,1&b=sin,1,0', inject('appUrl')).href);
      await waitForTop(page, 'fft');
      const alert = page.getByRole('alert');
      await alert.waitFor();
      await settledCanvasPixels(topPage(page, 'fft').locator('canvas'));
      expect(await measure(page, [button(alert, 'Dismiss')])).toEqual([]);
    },
  );

  it('draws one on "Try again" when the page\'s code cannot come', async () => {
    const { page } = phone();
    await page.route(/\/assets\/fft_screens-[^/?]*\.js(\?.*)?$/, (route) => route.abort('failed'));
    // A fresh load, so the page's code is not yet in the browser's memory.
    await page.reload();
    await waitForTop(page, 'home');
    await topPage(page, 'home').getByRole('button', { name: 'FFT Screen' }).focus();
    await page.keyboard.press('Enter');
    await waitForTop(page, 'fft');
    const fft = topPage(page, 'fft');
    await fft.getByRole('alert').waitFor();
    expect(await measure(page, [button(fft, 'Try again')])).toEqual([]);
    // The failed fetches were this test's own doing; any other error still fails it.
    const { errors } = phone();
    const unexpected = errors.filter(
      (error) => !/fft_screens-.*ERR_FAILED|Failed to load resource: net::ERR_FAILED/.test(error),
    );
    errors.splice(0, errors.length, ...unexpected);
  });
});
