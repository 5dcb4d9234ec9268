/*
 * Opens the built app and then a harness page in one phone context, and checks that both render,
 * that the browser reports touch points and that no page error was collected on the way.
 */
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';

describe('browser test set-up', () => {
  const browser = sharedBrowser();

  it('opens the built app and a harness page on a touch phone', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = watchForErrors(page);
    await page.goto(inject('appUrl'));
    // Polled, as the load can finish before the app has drawn.
    await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
    await page.goto(new URL('e2e/harness/smoke.html', inject('harnessUrl')).href);
    expect(await page.locator('#ready').innerText()).toBe('ready');
    expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
