// Opens phone pages in one engine for a test file: one browser (or driver set-up) per file.
import { afterAll, beforeAll, inject } from 'vitest';
import type { Browser as PlaywrightBrowser } from 'playwright-core';
import { launchBrowser } from '../browser';
import { findEngines, type EnginePrograms } from '../../../scripts/find_engines';
import { openChromiumPage } from './chromium_page';
import type { EngineName, EnginePage, Screen } from './engine_page';
import { launchFirefox, openFirefoxPage, type FirefoxBrowser } from './firefox_page';
import { openWebKitPage } from './webkit_page';

/** The upright phone the suite uses unless a test asks for another screen. */
export const PHONE: Screen = { width: 412, height: 915, deviceScaleFactor: 3 };

/**
 * Registers the launch and the close of `engine`'s browser as hooks of the enclosing block and
 * returns the function that opens a fresh page in it (its own profile, so no service worker or
 * cache is shared between pages).
 */
export function engineUnderTest(engine: EngineName): (screen?: Screen) => Promise<EnginePage> {
  let chromium: PlaywrightBrowser | undefined;
  let firefox: FirefoxBrowser | undefined;
  let programs: EnginePrograms | undefined;
  beforeAll(async () => {
    programs = findEngines();
    if (engine === 'chromium') chromium = await launchBrowser();
    if (engine === 'firefox') {
      firefox = await launchFirefox(programs.firefox, inject('pulseServer'));
    }
  });
  afterAll(async () => {
    await chromium?.close();
    await firefox?.close();
  });
  let named = false;
  return async (screen = PHONE) => {
    const page =
      engine === 'chromium'
        ? await openChromiumPage(chromium!, screen)
        : engine === 'firefox'
          ? await openFirefoxPage(firefox!, screen)
          : await openWebKitPage(programs!, inject('display'), screen);
    // The output names the engine, and its version, that the suite ran in.
    if (!named) console.log(`Cross-engine suite in ${engine}: ${page.version}`);
    named = true;
    return page;
  };
}
