// Helpers for the whole-app browser tests: pages of the stack, the log line, requests, touches.
import { inject } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { newPhoneContext, watchForErrors, type PhoneOptions } from './browser';
import { touchTap } from './touch';

export type PageName = 'home' | 'fft' | 'examples' | 'inside';

/** The page of the stack with that name once it is on top and its transition has ended. */
export function topPage(page: Page, name: PageName): Locator {
  return page.locator(`[data-page="${name}"][data-status="top"]`);
}

/** Waits until `name` is the only page on top and no page is sliding in or out. */
export async function waitForTop(page: Page, name: PageName): Promise<void> {
  await topPage(page, name).waitFor();
  // Settled: no page sliding, and no page still waiting for its code.
  await page.waitForFunction(
    () =>
      document.querySelector(
        '[data-status="entering"], [data-status="leaving"], [data-loading]',
      ) === null,
  );
}

/** A phone's context, its page, and the errors that page has logged so far. */
export interface OpenedPhone {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A fresh phone (400 × 800 at DPR 3 unless told otherwise) on the app's home page. `beforeLoad`
 * runs on the new page before the app is loaded: routes, init scripts and watchers go there.
 */
export async function openApp(
  browser: Browser,
  options: PhoneOptions = {},
  beforeLoad?: (page: Page) => unknown,
): Promise<OpenedPhone> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  const errors = watchForErrors(page);
  await beforeLoad?.(page);
  await page.goto(inject('appUrl'));
  await waitForTop(page, 'home');
  return { context, page, errors };
}

/** A fresh phone on the FFT screen, reached from the home page by a tap. */
export async function openFftScreen(
  browser: Browser,
  options: PhoneOptions = {},
  beforeLoad?: (page: Page) => unknown,
): Promise<OpenedPhone> {
  const opened = await openApp(browser, options, beforeLoad);
  await goToFftScreen(opened.page);
  return opened;
}

/** Waits for the home page, taps "FFT Screen" and waits until the FFT screen is on top. */
export async function goToFftScreen(page: Page): Promise<void> {
  await waitForTop(page, 'home');
  await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
  await waitForTop(page, 'fft');
}

/** The names of the pages on the stack, bottom first, as the DOM holds them. */
export function stackPages(page: Page): Promise<string[]> {
  return page
    .locator('[data-page]')
    .evaluateAll((slots) => slots.map((slot) => slot.getAttribute('data-page') ?? ''));
}

/** Collects the home screen's diagnostic lines ("width=…   height=…") as the console gets them. */
export function watchScreenSizeLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log' && message.text().startsWith('width=')) lines.push(message.text());
  });
  return lines;
}

/** Collects every request that goes anywhere but the app's own origin. */
export function watchForeignRequests(page: Page, appUrl: string): string[] {
  const origin = new URL(appUrl).origin;
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin) {
      foreign.push(request.url());
    }
  });
  return foreign;
}

/** A finger tap at the centre of an element. */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('cannot tap an element that is not shown');
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** The pixels of a canvas, as a data URL, to tell drawings apart. */
export function canvasPixels(canvas: Locator): Promise<string> {
  return canvas.evaluate((element: HTMLCanvasElement) => element.toDataURL());
}

/**
 * Resolves after the page's next two animation frames: a control's change reaches the captions,
 * the charts and the slider drawings in the frame after it.
 */
export function afterNextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * The pixels of every canvas `canvases` matches once none of them changes over two frames: a
 * gliding chart draws on every frame, so this waits for its glide to end however slow the machine.
 */
export function settledCanvasPixels(canvases: Locator): Promise<string[]> {
  return canvases.evaluateAll(async (elements: HTMLCanvasElement[]) => {
    const twoFrames = () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const read = () => elements.map((element) => element.toDataURL());
    let before = read();
    for (;;) {
      await twoFrames();
      const after = read();
      if (after.every((pixels, i) => pixels === before[i])) return after;
      before = after;
    }
  });
}

/** Whether every picture inside `scope` has loaded with a size of its own. */
export function picturesLoaded(scope: Locator): Promise<boolean[]> {
  return scope
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) =>
      images.map((image) => image.complete && image.naturalWidth > 0),
    );
}

/** The caption shown beside a slider's input; runs in the page, handed to `evaluate`. */
export function captionBeside(input: Element): string | null {
  return input.closest('.sonavel-strip')?.querySelector('span')?.textContent ?? null;
}
