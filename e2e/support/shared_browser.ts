// One Chromium for the tests of a file or describe block, launched before them and closed after.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

/**
 * Registers the launch and the close as hooks of the enclosing block and returns the browser's
 * getter, for use inside its tests and hooks (hooks registered later run after the launch).
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the shared browser is there only inside tests and hooks');
    return browser;
  };
}
