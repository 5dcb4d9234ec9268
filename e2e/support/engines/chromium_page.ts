// Debian's Chromium driven by playwright-core, with real touch input, as a phone page.
import type { Browser } from 'playwright-core';
import { newPhoneContext } from '../browser';
import { touchDown, touchMoveTo, touchUp } from '../touch';
import type { EnginePage, Screen } from './engine_page';

/** Opens one page of a fresh touch phone context in `browser` (service workers allowed). */
export async function openChromiumPage(browser: Browser, screen: Screen): Promise<EnginePage> {
  const context = await newPhoneContext(browser, { ...screen, serviceWorkers: 'allow' });
  const page = await context.newPage();
  return {
    engine: 'chromium',
    version: browser.version(),
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    forward: async () => void (await page.goForward()),
    run: (expression) => page.evaluate(expression),
    down: (at) => touchDown(page, at),
    move: (at) => touchMoveTo(page, at),
    up: () => touchUp(page),
    press: (key) => page.keyboard.press(key === ' ' ? 'Space' : key),
    screenshot: () => page.screenshot(),
    close: () => context.close(),
  };
}
