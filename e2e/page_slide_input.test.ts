// The 300-ms page slide: the page being covered takes no touch, so nothing changes behind the new one.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openFftScreen, tapOn, topPage, waitForTop } from './support/app';
import { phoneSession } from './support/phone_session';
import { touchDrag, touchTap, type Point } from './support/touch';

/** Records every audio context the page makes, for the test to read their states. */
function recordAudioContexts(): void {
  // Playwright sends only this function's source into the page, so it can use nothing from the
  // module around it.
  const contexts: AudioContext[] = [];
  (window as unknown as { audioContexts: AudioContext[] }).audioContexts = contexts;
  // The real constructor is kept first because the next assignment replaces it, and the subclass
  // still has to build genuine contexts.
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      contexts.push(this);
    }
  };
}

/** Slows every animation of the page tenfold, so the slide lasts 3 s whatever the machine's load. */
async function slowAnimations(page: Page): Promise<void> {
  // A DevTools protocol session exists only in Chromium, so these tests need that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
}

/**
 * Gives a point in viewport coordinates, measured at the moment of the call. Unlike a locator's
 * own tap, it doesn't check that the element is uncovered, so a touch can be aimed at a page lying
 * under another.
 */
async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('a tap, a drag or a box tap on the FFT screen while the examples slide over it', () => {
  const browser = sharedBrowser();
  // An init script acts only on documents loaded after it is added, so it goes in through the
  // setup callback.
  const phone = phoneSession('each', () =>
    openFftScreen(browser(), {}, (page) => page.addInitScript(recordAudioContexts)),
  );

  const fft = '[data-page="fft"]';
  // Each entry is a function so that its target is measured when the input is sent, mid-slide, and
  // not when the tests are declared.
  const inputs: [string, (page: Page) => Promise<void>][] = [
    [
      'Sound',
      async (page) => touchTap(page, await centreOf(page, `${fft} button[aria-label="Sound"]`)),
    ],
    [
      'a Cycles-B drag',
      async (page) => {
        const track = (await page.locator(`${fft} .sonavel-slider`).nth(1).boundingBox())!;
        const y = track.y + track.height / 2;
        // On a track 300 px wide starting at x = 50, the finger goes from 101 to 320, far enough
        // to change the value if the slider took the touch.
        const from = { x: track.x + track.width * 0.17, y };
        await touchDrag(page, from, { x: track.x + track.width * 0.9, y }, { steps: 6 });
      },
    ],
    [
      'a TriA tap',
      async (page) => {
        // The exact name is needed because a plain string name matches substrings. The tap aims at
        // the middle of the checkbox's parent element.
        const box = page.locator(fft).getByRole('checkbox', { name: 'TriA', exact: true });
        const square = (await box.locator('..').boundingBox())!;
        await touchTap(page, { x: square.x + square.width / 2, y: square.y + square.height / 2 });
      },
    ],
  ];
  /** What the FFT screen's controls say: the sound toggle, the four sliders, the six boxes. */
  const controls = (page: Page) =>
    page.locator(fft).evaluate((slot) => ({
      sound: slot.querySelector('[aria-label="Sound"]')?.getAttribute('aria-pressed'),
      sliders: [...slot.querySelectorAll<HTMLInputElement>('input[type=range]')].map(
        (input) => input.value,
      ),
      boxes: [...slot.querySelectorAll<HTMLInputElement>('input[type=checkbox]')].map(
        (input) => input.checked,
      ),
    }));

  it.each(inputs)('ignores %s and keeps the screen as it was', async (_, input) => {
    const { page } = phone();
    const before = await controls(page);
    // The slowdown has to come before the tap on Examples, so that the slide is slow from its
    // start.
    await slowAnimations(page);
    await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Examples' }));
    // Without this wait the input could land before the slide begins, while the FFT screen may
    // still rightly take it.
    await page.locator('[data-page="examples"][data-status="entering"]').waitFor();
    await input(page);
    // Still mid-slide: the input came while the FFT screen lay beneath the incoming page.
    expect(await page.locator('[data-page="examples"]').getAttribute('data-status')).toBe(
      'entering',
    );
    // The controls are read again only once the slide is over, so a change that shows late in it
    // is caught too.
    await waitForTop(page, 'examples');
    const after = await controls(page);
    expect(after).toEqual(before);
    // Nothing plays on the examples page.
    const playing = await page.evaluate(() =>
      (window as unknown as { audioContexts: AudioContext[] }).audioContexts.filter(
        (context) => context.state === 'running',
      ),
    );
    // The button's pressed state was compared above; this looks at the audio itself, where one
    // running context is enough to fail.
    expect(playing).toEqual([]);
  });
});

describe("a tap where the incoming page's Back will be, while that page slides in", () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', () => openFftScreen(browser()));

  it("is ignored, and the focus stays on the new page's heading", async () => {
    const { page } = phone();
    // Where Back stands once the examples page is up, taken from a visit before.
    await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Examples' }));
    // Measured before the slide ends, Back would be found away from its resting place.
    await waitForTop(page, 'examples');
    // These are plain numbers, so they stay usable after this visit's page is left.
    const back = await centreOf(page, '[data-page="examples"] button[aria-label="Back"]');
    await tapOn(page, topPage(page, 'examples').getByRole('button', { name: 'Back' }));
    await waitForTop(page, 'fft');

    await slowAnimations(page);
    await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Examples' }));
    await page.locator('[data-page="examples"][data-status="entering"]').waitFor();
    // Names the page holding the focus and the focused tag, such as "examples H1". With the focus
    // on the body it gives "undefined BODY".
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return `${active?.closest('[data-page]')?.getAttribute('data-page')} ${active?.tagName}`;
      });
    expect(await focused()).toBe('examples H1');
    // A raw touch at the stored point, since Back itself is still on its way there.
    await touchTap(page, back);
    expect(await page.locator('[data-page="examples"]').getAttribute('data-status')).toBe(
      'entering',
    );
    expect(await focused()).toBe('examples H1');
    // Had Back taken the tap, the examples page would not settle on top, and this wait would fail.
    await waitForTop(page, 'examples');
    expect(await focused()).toBe('examples H1');
  });
});
