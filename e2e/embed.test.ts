// Sonavel inside a course page: a cross-origin <iframe> with ?embed shows the FFT screen alone,
// keeps its page stack in memory so the host page's history stays as it was, and works by touch
// and keys at frame sizes from 320 × 480 up.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { tapOn, type PageName } from './support/app';

/** The host page: a course page on another origin with Sonavel in a frame of the given size. */
function hostPage(src: string, width: number, height: number): string {
  // The zero margin and border leave the frame's inner viewport at exactly the width and height
  // asked for, which the frame-size tests rely on.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Signals, week 3</title></head>
<body style="margin:0"><h1>Week 3</h1>
<iframe src="${src}" title="Sonavel" width="${width}" height="${height}" style="border:0"></iframe>
</body></html>`;
}

/**
 * Both are set once in `beforeAll` and shared by the tests; `hostOrigin` has no value until the
 * server listens, so read it inside a test, not while the suite is being declared.
 */
let host: Server;
let hostOrigin: string;

beforeAll(async () => {
  // Every path gets the same page, built afresh from the request's query, so one server covers all
  // frame sizes and settings.
  host = createServer((request, response) => {
    // `request.url` holds only path and query, and `URL` needs a base to parse that; the base's
    // host is not used.
    const url = new URL(request.url ?? '/', 'http://localhost');
    const src = url.searchParams.get('src') ?? '';
    // The default stands in only for an absent parameter: an empty `w=` would give 0.
    const width = Number(url.searchParams.get('w') ?? 320);
    const height = Number(url.searchParams.get('h') ?? 480);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(hostPage(src, width, height));
  });
  // Port 0 has the system pick a free port. The number is known only once listening has begun, so
  // the address is read after this wait.
  await new Promise<void>((resolve) => host.listen(0, 'localhost', resolve));
  hostOrigin = `http://localhost:${(host.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => host.close(() => resolve())));

/**
 * Resolving a query such as `?embed` against the app's URL keeps its path and replaces any query
 * it had.
 */
const appLink = (query: string) => new URL(query, inject('appUrl')).href;

const topIn = (frame: Frame, name: PageName) =>
  frame.locator(`[data-page="${name}"][data-status="top"]`);

/**
 * Being on top is not enough: the page it replaced may still be leaving, or a body still loading.
 * The second wait runs in the frame's own document and ends when none of these marks is left.
 */
async function waitForTopIn(frame: Frame, name: PageName): Promise<void> {
  await topIn(frame, name).waitFor();
  await frame.waitForFunction(
    () =>
      document.querySelector(
        '[data-status="entering"], [data-status="leaving"], [data-loading]',
      ) === null,
  );
}

/** A phone on the course page, its frame on the FFT screen. */
async function openCoursePage(query: string, width = 320, height = 480) {
  // The viewport is at least 360 wide and 100 taller than the frame, leaving room for the heading
  // above it: a 320 × 480 frame gets 360 × 580, a 1024 × 768 one gets 1024 × 868.
  const context = await newPhoneContext(browser(), {
    width: Math.max(width, 360),
    height: height + 100,
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  // Watching starts before the first navigation, so errors during loading count too; each test
  // expects the list to be empty at its end.
  const errors = watchForErrors(page);
  const src = appLink(query);
  // Without the encoding, the link's own `&` would split the course page's query: from
  // `?embed&a=tri,6,90`, `src` would end at `?embed` and `a` would go to the host.
  await page.goto(`${hostOrigin}/course?src=${encodeURIComponent(src)}&w=${width}&h=${height}`);
  const frame = await frameOf(page);
  await waitForTopIn(frame, 'fft');
  return { context, page, frame, errors };
}

async function frameOf(page: Page): Promise<Frame> {
  await page.locator('iframe').waitFor();
  const handle = await page.locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  if (frame === null) throw new Error('no frame');
  return frame;
}

/**
 * `openCoursePage` above uses this constant, which works because it is called only from running
 * tests, after the module has been evaluated.
 */
const browser = sharedBrowser();

describe('Sonavel embedded in a course page on another origin', () => {
  it('shows the FFT screen alone, on the link’s setting, with no way back out of it', async () => {
    const { context, page, frame, errors } = await openCoursePage('?embed&a=tri,6,90&b=sin,40,0');
    expect(new URL(frame.url()).origin).not.toBe(new URL(page.url()).origin);
    // Counts every page in the frame's document, not just the top one, so a home page lying
    // beneath would show up here.
    expect(
      await frame
        .locator('[data-page]')
        .evaluateAll((all) => all.map((p) => p.getAttribute('data-page'))),
    ).toEqual(['fft']);
    const fft = topIn(frame, 'fft');
    expect(await fft.getByRole('checkbox', { name: 'TriA', exact: true }).isChecked()).toBe(true);
    expect(await fft.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // No install offer: the page has no manifest to install.
    expect(await frame.locator('link[rel="manifest"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the examples page and goes back, leaving the host page’s history as it was', async () => {
    const { context, page, frame, errors } = await openCoursePage('?embed');
    // A tab's history length includes entries made by its frames, so a push inside the frame would
    // raise this number. Going back does not lower it again, so the check straight after opening
    // the examples is the telling one.
    const length = await page.evaluate(() => history.length);
    await tapOn(page, topIn(frame, 'fft').getByRole('button', { name: 'Examples' }));
    await waitForTopIn(frame, 'examples');
    expect(await page.evaluate(() => history.length)).toBe(length);
    await tapOn(page, topIn(frame, 'examples').getByRole('button', { name: 'Back' }));
    await waitForTopIn(frame, 'fft');
    expect(await page.evaluate(() => history.length)).toBe(length);
    // The share panel takes no entry of the host's either, and closes by Escape.
    await tapOn(page, topIn(frame, 'fft').getByRole('button', { name: 'Share', exact: true }));
    const panel = frame.getByRole('dialog', { name: 'Share this setting' });
    await panel.waitFor();
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => history.length)).toBe(length);
    expect(page.url().startsWith(hostOrigin)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [320, 480],
    [640, 480],
    [1024, 768],
  ])('works by touch and keys in a %i × %i frame', async (width, height) => {
    const { context, page, frame, errors } = await openCoursePage('?embed', width, height);
    const fft = topIn(frame, 'fft');
    // Nothing wider than the frame.
    expect(
      await frame.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    ).toBe(true);
    // A tap on a waveform box.
    const triB = fft.getByRole('checkbox', { name: 'TriB', exact: true });
    await triB.scrollIntoViewIfNeeded();
    await tapOn(page, triB);
    await expect.poll(() => triB.isChecked()).toBe(true);
    // A slider by keys.
    const cyclesA = fft.getByRole('slider').first();
    // Keys go to whatever has focus, so the slider inside the frame must take it before the page's
    // keyboard is used.
    await cyclesA.focus();
    const before = await cyclesA.getAttribute('aria-valuenow');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => cyclesA.getAttribute('aria-valuenow')).not.toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the full app in a new tab on the setting shown, by “Open in Sonavel”', async () => {
    const { context, page, frame, errors } = await openCoursePage('?embed&a=sqr,8,0&b=sin,45,0');
    const fft = topIn(frame, 'fft');
    // Changes the setting after loading: the link said `b=sin`, so TriB ticked in the new tab
    // shows that the current setting was carried over, not the frame's address.
    await tapOn(page, fft.getByRole('checkbox', { name: 'TriB', exact: true }));
    // The wait is set up before the tap and awaited after it; begun later, it could miss the new
    // tab.
    const opened = context.waitForEvent('page');
    await tapOn(page, fft.getByRole('link', { name: 'Open in Sonavel' }));
    const tab = await opened;
    await tab.waitForURL(/\/$/);
    // The full app, on the setting: the FFT screen over the home page, the link's query gone.
    await tab.locator('[data-page="fft"][data-status="top"]').waitFor();
    expect(
      await tab
        .locator('[data-page]')
        .evaluateAll((all) => all.map((p) => p.getAttribute('data-page'))),
    ).toEqual(['home', 'fft']);
    expect(
      await tab
        .locator('[data-page="fft"]')
        .getByRole('checkbox', { name: 'TriB', exact: true })
        .isChecked(),
    ).toBe(true);
    expect(tab.url()).toBe(inject('appUrl'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('saves the charts’ data and picture from inside the frame', async () => {
    const { context, page, frame, errors } = await openCoursePage('?embed&a=sqr,8,0&b=sin,45,0');
    for (const [action, name] of [
      ['Save data', 'sonavel-sqr-8-0-sin-45-0.csv'],
      ['Save picture', 'sonavel-sqr-8-0-sin-45-0.png'],
    ]) {
      await tapOn(page, topIn(frame, 'fft').getByRole('button', { name: 'Share', exact: true }));
      const panel = frame.getByRole('dialog', { name: 'Share this setting' });
      await panel.waitFor();
      // As with the new tab, listening starts before the tap. The file name expected carries the
      // setting, `a=sqr,8,0` becoming `sqr-8-0`.
      const download = page.waitForEvent('download');
      await tapOn(page, panel.getByRole('button', { name: action }));
      expect((await download).suggestedFilename()).toBe(name);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
