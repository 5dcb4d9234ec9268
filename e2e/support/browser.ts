// Launches Debian's Chromium through playwright-core and opens phone-like, touch-enabled pages.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';
import { findChromium } from '../../scripts/find_chromium';

/** Flags that keep Chromium from reaching out to the network it cannot reach here. */
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: asRoot ? [...QUIET_FLAGS, '--no-sandbox'] : QUIET_FLAGS,
  });
}

export interface PhoneOptions {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  offline?: boolean;
  serviceWorkers?: 'allow' | 'block';
  reducedMotion?: 'reduce' | 'no-preference';
  /** Lets a test's own scripts past the page's content policy (to instrument the page). */
  bypassCSP?: boolean;
}

/** A touch phone context: 400 × 800 at device pixel ratio 3 unless told otherwise. */
export async function newPhoneContext(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: options.width ?? 400, height: options.height ?? 800 },
    deviceScaleFactor: options.deviceScaleFactor ?? 3,
    hasTouch: true,
    isMobile: true,
    offline: options.offline ?? false,
    serviceWorkers: options.serviceWorkers ?? 'block',
    locale: 'en-US',
    reducedMotion: options.reducedMotion,
    bypassCSP: options.bypassCSP ?? false,
  });
}

/** Collects console errors, uncaught exceptions and failed requests of a page. */
export function watchForErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  // A request still under way when the page navigates (a reload, going to another page) is
  // aborted by the navigation itself: that is the browser's doing, not a failure of the app.
  let navigations = 0;
  const navigationAtStart = new WeakMap<Request, number>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) navigations++;
    navigationAtStart.set(request, navigations);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    const abortedByNavigation =
      reason === 'net::ERR_ABORTED' &&
      navigations > (navigationAtStart.get(request) ?? navigations);
    if (!abortedByNavigation) errors.push(`request failed: ${request.url()} ${reason}`);
  });
  return errors;
}
