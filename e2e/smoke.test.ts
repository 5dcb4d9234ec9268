import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext, watchForErrors } from './support/browser';

describe('browser test set-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens the built app and a harness page on a touch phone', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchForErrors(page);
    await page.goto(inject('appUrl'));
    await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
    await page.goto(new URL('e2e/harness/smoke.html', inject('harnessUrl')).href);
    expect(await page.locator('#ready').innerText()).toBe('ready');
    expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
