// The app-bar buttons under a cancelled touch: nothing is left drawn pressed, as after a lift.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openFftScreen, tapOn, topPage, waitForTop } from './support/app';
import { phoneSession } from './support/phone_session';
import { fingers } from './support/touch';

/** The press marks a button shows: its ripples still standing (not fading) and its shadow. */
const pressMarks = (button: Locator) =>
  button.evaluate((b) => ({
    ripples: b.querySelectorAll('.MuiTouchRipple-child:not(.MuiTouchRipple-childLeaving)').length,
    shadow: getComputedStyle(b).boxShadow,
  }));

async function openExamples(page: Page): Promise<void> {
  await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Examples' }));
  await waitForTop(page, 'examples');
}

describe('app-bar buttons and a cancelled touch', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', () => openFftScreen(browser()));

  it.each<[string, 'home' | 'fft' | 'examples', string]>([
    ['FFT Screen on the home page', 'home', 'FFT Screen'],
    ['Examples', 'fft', 'Examples'],
    ['Sound', 'fft', 'Sound'],
    ['Back on the FFT screen', 'fft', 'Back'],
    ['Back on the examples screen', 'examples', 'Back'],
  ])('%s: held, then cancelled, looks as it did before the touch', async (_, pageName, name) => {
    const { page } = phone();
    if (pageName === 'examples') await openExamples(page);
    if (pageName === 'home') {
      await page.goBack();
      await waitForTop(page, 'home');
    }
    const button = topPage(page, pageName).getByRole('button', { name, exact: true });
    const resting = await pressMarks(button);
    const box = (await button.boundingBox())!;
    const hand = fingers(page);
    await hand.down(1, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    // Held long enough for the press to show, then the system takes the gesture.
    await expect.poll(async () => (await pressMarks(button)).ripples).toBe(1);
    await hand.cancel();
    await expect.poll(() => pressMarks(button)).toEqual({ ...resting, ripples: 0 });
    // Still there and still what it was: a cancelled touch is no tap.
    expect(await topPage(page, pageName).count()).toBe(1);
  });
});
