// Debian's Firefox ESR driven by puppeteer-core over WebDriver BiDi, as a touch phone page.
import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';
import type { EnginePage, Screen } from './engine_page';

/** Touch events on, and nothing that reaches out to a network the tests do not have. */
const PREFS = {
  'dom.w3c_touch_events.enabled': 1,
  'browser.shell.checkDefaultBrowser': false,
  'app.update.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
};

/** Firefox headless, with touch events on. */
export type FirefoxBrowser = Browser;

/** `pulseServer`: the sound server to play into (see startPulseAudio). */
export function launchFirefox(firefox: string, pulseServer: string): Promise<FirefoxBrowser> {
  return puppeteer.launch({
    env: { ...process.env, PULSE_SERVER: pulseServer },
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    extraPrefsFirefox: PREFS,
  });
}

/**
 * Opens one page in a browsing context of its own (its own cookies, storage and service workers)
 * with the phone's screen and touch.
 */
export async function openFirefoxPage(
  browser: FirefoxBrowser,
  screen: Screen,
): Promise<EnginePage> {
  const context = await browser.createBrowserContext();
  let page: Page;
  try {
    page = await context.newPage();
    await page.setViewport({ ...screen, hasTouch: true, isMobile: true });
  } catch (error) {
    await context.close();
    throw error;
  }
  return {
    engine: 'firefox',
    version: await browser.version(),
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    forward: async () => void (await page.goForward()),
    run: (expression) => page.evaluate(expression),
    down: async (at) => void (await page.touchscreen.touchStart(at.x, at.y)),
    move: (at) => page.touchscreen.touchMove(at.x, at.y),
    up: () => page.touchscreen.touchEnd(),
    press: (key) => page.keyboard.press(key as KeyInput),
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    close: () => context.close(),
  };
}
