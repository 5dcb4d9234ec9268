// The chart's plot border and a line beyond the vertical range, read from the canvas's pixels.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { settledCanvasPixels } from './support/app';

/** Where the border lies along one row or column through the plot, and how much of it there is. */
interface SideCoverage {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The border's coverage on each side of the plot: the summed alpha of border-blue pixels in the
 * outer quarter of the canvas (the lower half, for the bottom side, which stands above the labels
 * where they are shown) along one column and one row that cross no grid line.
 */
function borderCoverage(canvas: Locator): Promise<SideCoverage> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const { width: w, height: h } = c;
    const d = c.getContext('2d')!.getImageData(0, 0, w, h).data;
    const near = (i: number, rgb: number[]) =>
      d[i + 3] > 0 && rgb.every((v, k) => Math.abs(d[i + k] - v) < 40);
    const border = (i: number) => near(i, [0x21, 0x96, 0xf3]);
    const grid = (i: number) => near(i, [0x60, 0x7d, 0x8b]);
    const at = (x: number, y: number) => (y * w + x) * 4;
    // A column through the middle half that meets no grid dash in the outer quarters, and a row
    // through the top half (the line runs along the middle) that meets none in the middle half.
    const clearColumn = (x: number) =>
      [...Array(h).keys()].every((y) => (y > h / 4 && y < (3 * h) / 4) || !grid(at(x, y)));
    const clearRow = (y: number) =>
      [...Array(w).keys()].every((x) => x < w / 4 || x > (3 * w) / 4 || !grid(at(x, y)));
    const x = [...Array(w).keys()].find((x) => x > w / 3 && clearColumn(x))!;
    const y = [...Array(h).keys()].find((y) => y > h / 5 && clearRow(y))!;
    const sum = (indices: number[]) =>
      indices.reduce((total, i) => total + (border(i) ? d[i + 3] : 0), 0);
    const rows = (from: number, to: number) =>
      [...Array(to - from).keys()].map((k) => at(x, from + k));
    const columns = (from: number, to: number) =>
      [...Array(to - from).keys()].map((k) => at(from + k, y));
    return {
      top: sum(rows(0, Math.round(h / 4))),
      bottom: sum(rows(Math.round(h / 2), h)),
      left: sum(columns(0, Math.round(w / 4))),
      right: sum(columns(Math.round((3 * w) / 4), w)),
    };
  });
}

/** Rows of the middle column holding line-green, and rows holding border-blue. */
function lineAndBorderRows(canvas: Locator): Promise<{ line: number[]; border: number[] }> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const { width: w, height: h } = c;
    const x = Math.round(w / 2);
    const d = c.getContext('2d')!.getImageData(x, 0, 1, h).data;
    const rows = (rgb: number[]) =>
      [...Array(h).keys()].filter(
        (y) => d[y * 4 + 3] > 40 && rgb.every((v, k) => Math.abs(d[y * 4 + k] - v) < 40),
      );
    return { line: rows([0x4c, 0xaf, 0x50]), border: rows([0x21, 0x96, 0xf3]) };
  });
}

describe('the plot border and the line at the edges of the range', () => {
  const browser = sharedBrowser();
  let context: BrowserContext | undefined;
  let errors: string[] = [];
  afterEach(async () => {
    expect(errors).toEqual([]);
    await context?.close();
    context = undefined;
  });
  const open = async (deviceScaleFactor: number): Promise<Page> => {
    context = await newPhoneContext(browser(), { deviceScaleFactor });
    const page = await context.newPage();
    errors = watchForErrors(page);
    await page.goto(new URL('e2e/harness/controls.html', inject('harnessUrl')).href);
    await page.locator('canvas').first().waitFor();
    return page;
  };
  const chart = (page: Page, name: RegExp) => page.getByRole('img', { name });

  it.each([1, 2, 3])(
    'draws all four sides of both charts equally wide at device pixel ratio %i',
    async (ratio) => {
      const page = await open(ratio);
      // A flat line along the middle keeps the outer quarters to the border and the grid.
      await page.evaluate(() => window.harness.setSineLevel(0));
      await settledCanvasPixels(page.locator('canvas'));
      for (const name of [/^Chart A:/, /^FFT/]) {
        const canvas = chart(page, name);
        const sides = await borderCoverage(canvas);
        // Half a CSS pixel of full blue, wherever the edge falls between device pixels.
        const half = (255 * ratio) / 2;
        for (const [side, coverage] of Object.entries(sides)) {
          expect(coverage, `${name} ${side}`).toBeGreaterThan(half * 0.9);
          expect(coverage, `${name} ${side}`).toBeLessThan(half * 1.1);
        }
      }
    },
  );

  it.each([
    ['above the top', 1.3],
    ['below the bottom', -1.3],
  ])('draws a line %s of the range beyond the border, not cut at it', async (_, level) => {
    const page = await open(3);
    const canvas = chart(page, /^Chart A:/);
    await page.evaluate((y) => window.harness.setSineLevel(y), level);
    await expect
      .poll(async () => {
        const { line, border } = await lineAndBorderRows(canvas);
        const beyond =
          level > 0
            ? line.filter((y) => y < Math.min(...border))
            : line.filter((y) => y > Math.max(...border));
        return beyond.length;
      })
      // The line is 2 CSS px wide: at DPR 3 most of its six rows lie clear of the border's.
      .toBeGreaterThanOrEqual(4);
  });
});
