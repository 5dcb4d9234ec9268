// The share panel: its QR code read back by an independent decoder, its ways of closing, and the
// charts saved as CSV and as a picture.
import jsQR from 'jsqr';
import { readFile } from 'node:fs/promises';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext, watchForErrors, type PhoneOptions } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { tapOn, topPage, waitForTop } from './support/app';
import { decodePng } from './support/png';
import { touchTap } from './support/touch';

/**
 * The result also serves as the expected text for the decoded QR code and for the first line of
 * the CSV file.
 */
const linkTo = (query: string) => new URL(query, inject('appUrl')).href;

/** A fresh phone opened on the FFT screen by a setting link. */
async function openLink(
  browser: () => import('playwright-core').Browser,
  query: string,
  options: PhoneOptions = {},
) {
  const context = await newPhoneContext(browser(), options);
  const page = await context.newPage();
  const errors = watchForErrors(page);
  await page.goto(linkTo(query));
  await waitForTop(page, 'fft');
  return { context, page, errors };
}

const shareButton = (page: Page) =>
  topPage(page, 'fft').getByRole('button', { name: 'Share', exact: true });
const panelOf = (page: Page) => page.getByRole('dialog', { name: 'Share this setting' });

async function openPanel(page: Page) {
  await tapOn(page, shareButton(page));
  const panel = panelOf(page);
  await panel.waitFor();
  return panel;
}

/**
 * Gives the aria-label, or the element's text if it has none. Focus lost to the body gives the
 * text of the whole page, which matches no button's name.
 */
const focusedName = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );

describe('the share panel', () => {
  const browser = sharedBrowser();

  it.each([
    ['a phone', 320, 480],
    ['a phone turned', 480, 320],
    ['a projector', 1280, 720],
  ])(
    'shows a QR code of the link on %s, large, that a decoder reads, offline',
    async (_n, width, height) => {
      const query = '?a=tri,6,90&b=sqr,60,360';
      // At a scale factor of 1 a screenshot pixel is one CSS pixel, so the decoder gets the code
      // no finer than a plain screen draws it.
      const { context, page, errors } = await openLink(browser, query, {
        width,
        height,
        deviceScaleFactor: 1,
      });
      // The page is loaded by now; from here on the panel and the code have to be made without the
      // network.
      await context.setOffline(true);
      const panel = await openPanel(page);
      await tapOn(page, panel.getByRole('button', { name: 'QR code' }));
      const code = page.getByRole('dialog').getByRole('img', { name: /^QR code of / });
      await code.waitFor();
      const box = (await code.boundingBox())!;
      // That is 192 px on the phone, whichever way it is turned, and 432 px on the projector.
      expect(box.width).toBeGreaterThanOrEqual(0.6 * Math.min(width, height));
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      // The focus went with the view, to its Close.
      expect(await focusedName(page)).toBe('Close');
      const shot = await decodePng(context, await page.screenshot({ clip: box }));
      // jsQR returns null when it finds no code; `?.` turns that into undefined, and the
      // comparison fails.
      expect(jsQR(shot.data, shot.width, shot.height)?.data).toBe(linkTo(query));
      // Requests that fail because the network is cut may be logged as errors; only those are let
      // pass.
      expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside it', (page: Page) => touchTap(page, { x: 3, y: 3 })],
    ['Close', (page: Page) => tapOn(page, panelOf(page).getByRole('button', { name: 'Close' }))],
    ['Back', (page: Page) => page.goBack()],
  ])(
    'closes by %s, gives the focus back to Share, and leaves the history as it was',
    async (_n, close) => {
      const { context, page, errors } = await openLink(browser, '?a=sin,20,90&b=sin,30,0');
      const length = await page.evaluate(() => history.length);
      const panel = await openPanel(page);
      // A tap inside the panel, off its buttons, leaves it open.
      const box = (await panel.boundingBox())!;
      await touchTap(page, { x: box.x + 3, y: box.y + 3 });
      expect(await panel.isVisible()).toBe(true);
      await close(page);
      await panel.waitFor({ state: 'detached' });
      expect(await focusedName(page)).toBe('Share');
      // Back from here goes down the stack, not to a left-over entry of the panel.
      await page.waitForTimeout(100);
      // This one step must reach home: an entry left by the panel would use it up and leave the
      // FFT screen on top.
      await page.goBack();
      await waitForTop(page, 'home');
      // Stepping back does not shorten the history, so an entry the panel added may still be
      // counted: from 3 entries at the start, up to 4 are allowed.
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length + 1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('is reached by keys: Share opens it, Tab walks its actions, Enter takes one', async () => {
    const { context, page, errors } = await openLink(browser, '?a=sin,20,90&b=sin,30,0');
    await shareButton(page).focus();
    await page.keyboard.press('Enter');
    const panel = panelOf(page);
    await panel.waitFor();
    const names: string[] = [];
    // The name is read before Tab moves on, so the first one is where the focus lands when the
    // panel opens.
    for (let i = 0; i < 6; i++) {
      names.push(String(await focusedName(page)));
      await page.keyboard.press('Tab');
    }
    // Order and further names do not matter: the five actions must turn up within the six stops.
    expect(names).toEqual(
      expect.arrayContaining(['Copy link', 'QR code', 'Save data', 'Save picture', 'Close']),
    );
    await panel.getByRole('button', { name: 'QR code' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('img', { name: /^QR code of / }).waitFor();
    // One Escape closes the whole panel from the QR view, without a stop at its list of actions.
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('Share');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * What the read-out says at every point of chart `index`, by its keys, without the unit of x:
 * "at x: y".
 */
async function readOuts(page: Page, index: number): Promise<string[]> {
  // The charts come as A, B, sum and spectrum, index 0 to 3; the CSV test pairs its chart names
  // with them by this order.
  const chart = topPage(page, 'fft').getByRole('img').nth(index);
  await chart.focus();
  await page.keyboard.press('Home');
  return chart.evaluate((canvas) => {
    // Takes the unit out so the text can be compared with a CSV row: "at 6 cycles: 0.5" becomes
    // "at 6: 0.5". A text without a unit stays as it is.
    const status = () =>
      canvas
        .parentElement!.querySelector('.chart-readout-status')!
        .textContent!.replace(/^at (\S+) [a-z]+:/, 'at $1:');
    const said = [status()];
    for (;;) {
      // dispatchEvent runs the key handlers before it returns, so the next line reads the new
      // status, provided the app writes it synchronously.
      canvas.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      const now = status();
      if (now === said[said.length - 1]) {
        // The last point: one more step says it again. (Two equal neighbours never end the walk
        // early: x goes up at every point.)
        return said;
      }
      said.push(now);
    }
  });
}

describe('saving the charts', () => {
  const browser = sharedBrowser();

  async function save(page: Page, action: 'Save data' | 'Save picture') {
    const panel = await openPanel(page);
    // The wait starts before the tap, as a download that began first would be missed, and is
    // awaited only after it.
    const download = page.waitForEvent('download');
    await tapOn(page, panel.getByRole('button', { name: action }));
    const file = await download;
    // path() waits for the download to finish, so the bytes read are complete.
    return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
  }

  it.each([
    ['?a=tri,6,90&b=sqr,60,360', 'sonavel-tri-6-90-sqr-60-360.csv'],
    ['?a=sqr,3,45&b=sin,1,0', 'sonavel-sqr-3-45-sin-1-0.csv'],
    ['?a=sin,40,180x&b=sin,10,0x', 'sonavel-sin-40-180x-sin-10-0x.csv'],
  ])('saves %s as CSV, point by point what the read-out says', async (query, fileName) => {
    const { context, page, errors } = await openLink(browser, query);
    const { name, bytes } = await save(page, 'Save data');
    expect(name).toBe(fileName);
    // Lines end in CRLF. trimEnd drops the last line end, which would otherwise leave an empty row
    // that fails the pattern check below.
    const [comment, header, ...rows] = bytes.toString('utf8').trimEnd().split('\r\n');
    expect(comment).toBe(`# ${linkTo(query)}`);
    expect(header).toBe('chart,x,y');
    const charts = ['A', 'B', 'sum', 'spectrum'];
    for (const [index, chart] of charts.entries()) {
      const said = await readOuts(page, index);
      // A row `A,0.5,1` becomes "at 0.5: 1", the form readOuts gives.
      const saved = rows
        .filter((row) => row.startsWith(`${chart},`))
        .map((row) => row.split(','))
        .map(([, x, y]) => `at ${x}: ${y}`);
      expect(saved.length, chart).toBe(said.length);
      expect(saved, chart).toEqual(said);
    }
    // At most three decimals, no exponents and no empty cells: -0.125 passes, 0.1234 and 1e-7 do
    // not.
    expect(
      rows.every((row) => /^(A|B|sum|spectrum),-?\d+(\.\d{1,3})?,-?\d+(\.\d{1,3})?$/.test(row)),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([1, 2, 3])('saves a PNG of the charts at a pixel ratio of %i', async (ratio) => {
    const { context, page, errors } = await openLink(browser, '?a=tri,6,90&b=sqr,60,360', {
      deviceScaleFactor: ratio,
    });
    const { name, bytes } = await save(page, 'Save picture');
    expect(name).toBe('sonavel-tri-6-90-sqr-60-360.png');
    const png = await decodePng(context, bytes);
    // As wide as the charts with 8 px each side, as tall as the four charts, their titles and the
    // four captions, one 16-px line each, with 8 px between the parts: in device pixels.
    const canvases = await topPage(page, 'fft')
      .locator('canvas')
      .evaluateAll((all) => all.map((c) => c.getBoundingClientRect()));
    expect(canvases).toHaveLength(4);
    const width = Math.max(...canvases.map((c) => c.width)) + 16;
    // With charts 100 px high this gives 8 + 4 × (16 + 100 + 8) + 64 + 8 = 576.
    const height = 8 + canvases.reduce((sum, c) => sum + 16 + c.height + 8, 0) + 4 * 16 + 8;
    // The size is rounded up to whole CSS pixels before it is scaled: 304.2 px at a ratio of 2
    // makes 610 device pixels, not 608.
    expect(png.width).toBe(Math.round(Math.ceil(width) * ratio));
    expect(png.height).toBe(Math.round(Math.ceil(height) * ratio));
    // The charts are in it: their line's green, on the page's ground.
    const colours = new Set<string>();
    for (let i = 0; i < png.data.length; i += 4) {
      colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
    }
    // An exact match needs a pixel the line covers fully; the blended pixels along its edges have
    // other colours.
    expect(colours.has('76,175,80')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['forced colours', { forcedColors: 'active' as const }],
    ['more contrast', { contrast: 'more' as const }],
  ])('saves the picture in %s as the screen shows it', async (_n, media) => {
    const { context, page, errors } = await openLink(browser, '?a=sin,20,90&b=sin,30,0', {
      deviceScaleFactor: 1,
    });
    // Set after the load, so the picture has to use the colours in force when it is saved.
    await page.emulateMedia(media);
    const { bytes } = await save(page, 'Save picture');
    const png = await decodePng(context, bytes);
    // The data holds four bytes a pixel, row by row: in an image 300 px wide, pixel (1, 1) starts
    // at byte (300 + 1) × 4 = 1204. The coordinates must be whole numbers, hence the rounding
    // below.
    const pixel = (image: { width: number; data: Uint8ClampedArray }, x: number, y: number) =>
      [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3)].join(',');
    // The ground round the charts, and the first title's colour, as the screen draws them.
    const title = topPage(page, 'fft').getByText('Chart A', { exact: true });
    const box = (await title.boundingBox())!;
    const shot = await decodePng(context, await page.screenshot());
    // The screenshot shows the viewport at a scale of 1, so the title's box fits it without
    // conversion. The point lies 20 px past the title's right edge.
    const ground = pixel(shot, Math.round(box.x + box.width + 20), Math.round(box.y + 2));
    // Pixel (1, 1) of the picture lies in its 8-px margin, clear of titles and charts.
    expect(pixel(png, 1, 1)).toBe(ground);
    const colour = await title.evaluate((t) => getComputedStyle(t).color);
    // Keeps red, green and blue and drops an alpha if there is one: "rgb(255, 255, 0)" becomes
    // "255,255,0".
    const rgb = colour.match(/\d+/g)!.slice(0, 3).join(',');
    let found = false;
    for (let i = 0; i < png.data.length && !found; i += 4) {
      found = [...png.data.subarray(i, i + 3)].join(',') === rgb;
    }
    expect(found, `title colour ${rgb} in the picture`).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
