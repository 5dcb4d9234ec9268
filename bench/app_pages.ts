// Finding one's way round the running app: open and close the FFT screen, and read where its controls are.
import type { CDPSession, Page } from 'playwright-core';
import type { PageGeometry, Rect, SliderPlace } from './page_geometry';
import { tapCentre } from './touch_drive';

const FFT_PAGE = '.nav-page[data-page="fft"]';
const HOME_PAGE = '.nav-page[data-page="home"]';

/** The order of the sliders on the FFT screen, with the words their captions carry. */
const SLIDERS: { caption: string; place: Omit<SliderPlace, 'track'> }[] = [
  { caption: 'Cycles-A', place: { kind: 'cycles', signal: 'A' } },
  { caption: 'Cycles-B', place: { kind: 'cycles', signal: 'B' } },
  { caption: 'Phase-A', place: { kind: 'phase', signal: 'A' } },
  { caption: 'Phase-B', place: { kind: 'phase', signal: 'B' } },
];

async function rectOf(page: Page, selector: string): Promise<Rect> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

/** True once the page's slot is the top one and its entrance has finished. */
async function waitForTopPage(page: Page, selector: string, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    (slot) => {
      const element = document.querySelector(slot);
      return element?.getAttribute('data-status') === 'top' && element.getAnimations().length === 0;
    },
    selector,
    { timeout: timeoutMs, polling: 'raf' },
  );
}

/** Waits for the four chart canvases of the FFT screen to have their size. */
async function waitForCharts(page: Page, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    (slot) => {
      const canvases = document.querySelectorAll(`${slot} canvas`);
      return canvases.length >= 4 && [...canvases].every((c) => (c as HTMLCanvasElement).width > 0);
    },
    FFT_PAGE,
    { timeout: timeoutMs, polling: 'raf' },
  );
}

/** Taps "FFT Screen" on the home screen and waits until the FFT screen is shown with its charts. */
export async function openFftScreen(page: Page, cdp: CDPSession): Promise<void> {
  await waitForTopPage(page, HOME_PAGE);
  await tapCentre(cdp, await rectOf(page, `${HOME_PAGE} button:has-text("FFT Screen")`));
  await waitForTopPage(page, FFT_PAGE);
  await waitForCharts(page);
}

/** Taps the FFT screen's back control and waits until the home screen is on top again. */
export async function closeFftScreen(page: Page, cdp: CDPSession): Promise<void> {
  await tapCentre(cdp, await rectOf(page, `${FFT_PAGE} button[aria-label="Back"]`));
  await waitForTopPage(page, HOME_PAGE);
  await page.waitForFunction((slot) => document.querySelector(slot) === null, FFT_PAGE, {
    polling: 'raf',
  });
}

/** Where the FFT screen's charts and slider tracks are, in CSS pixels. */
export async function fftGeometry(page: Page): Promise<PageGeometry> {
  const charts = await page.locator(`${FFT_PAGE} canvas`).evaluateAll((canvases) =>
    canvases.slice(0, 4).map((c) => {
      const r = c.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    }),
  );
  const sliders: SliderPlace[] = [];
  for (const { caption, place } of SLIDERS) {
    const track = await page.locator(`${FFT_PAGE} .sonavel-slider`).evaluateAll((roots, words) => {
      // The slider whose strip carries the caption.
      const root = roots.find((r) => r.parentElement?.parentElement?.textContent?.includes(words));
      if (!root) return null;
      const r = root.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    }, caption);
    if (!track) throw new Error(`no slider captioned ${caption}`);
    sliders.push({ ...place, track });
  }
  // The six waveform check boxes, left to right: SinA, TriA, SqrA, SinB, TriB, SqrB.
  const boxes = await page.locator(`${FFT_PAGE} input[type="checkbox"]`).evaluateAll((inputs) =>
    inputs.map((b) => {
      const r = b.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    }),
  );
  return { charts, sliders, boxes };
}

/** Gives keyboard focus to the slider whose caption carries `caption` (e.g. "Cycles-A"). */
export async function focusSlider(page: Page, caption: string): Promise<void> {
  const found = await page.locator(`${FFT_PAGE} .sonavel-slider`).evaluateAll((roots, words) => {
    const root = roots.find((r) => r.parentElement?.parentElement?.textContent?.includes(words));
    const input = root?.querySelector('input');
    input?.focus();
    return input !== undefined && input !== null && document.activeElement === input;
  }, caption);
  if (!found) throw new Error(`could not focus the slider captioned ${caption}`);
}
