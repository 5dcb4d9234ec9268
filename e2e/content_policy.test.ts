// The built app under its own strict content security policy: served with it, and runs within it.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { captionBeside, goToFftScreen, openApp, tapOn, topPage, waitForTop } from './support/app';
import { touchDrag } from './support/touch';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/** Records every policy violation the page reports, from before its first script runs. */
async function watchForViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations!.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.cspViolations ?? ['(no violation watcher)']);
}

/** The directives of a policy text, by name. */
function directives(policy: string): Map<string, string[]> {
  const byName = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) byName.set(name, sources);
  }
  return byName;
}

describe('the content security policy', () => {
  const appUrl = inject('appUrl');
  const browser = sharedBrowser();

  it('is in the served page, before any script or stylesheet, and allows nothing loose', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const html = await (await page.request.get(appUrl)).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta).not.toBeNull();
    const firstLoad = html.search(/<script|<link rel="stylesheet"/);
    expect(meta!.index).toBeLessThan(firstLoad);

    const policy = directives(meta![1]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    for (const name of ['default-src', 'font-src', 'connect-src', 'worker-src', 'manifest-src']) {
      expect(policy.get(name), name).toEqual(["'self'"]);
    }
    expect(policy.get('img-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    // Nothing anywhere that would let in eval, inline code in scripts, or other origins.
    for (const [name, sources] of policy) {
      expect(sources, name).not.toContain("'unsafe-eval'");
      expect(sources, name).not.toContain('*');
      expect(
        sources.some((source) => /^(https?:|data:|blob:)/.test(source)),
        name,
      ).toBe(false);
      if (name !== 'style-src') expect(sources, name).not.toContain("'unsafe-inline'");
    }

    // No inline code: every script of the page is a file of the app's own, the service
    // worker's registration included (it is part of the app's module).
    await page.goto(appUrl);
    const scripts = await page
      .locator('script')
      .evaluateAll((all) =>
        all.map((script) => ({ src: script.getAttribute('src'), text: script.textContent })),
      );
    expect(scripts.length).toBeGreaterThan(0);
    for (const { src, text } of scripts) {
      expect(new URL(src!, appUrl).origin).toBe(new URL(appUrl).origin);
      expect(text).toBe('');
    }
    await context.close();
  });

  it('lets the whole app run with no violation: home, FFT screen with a drag and a tick, examples', async () => {
    const { context, page, errors } = await openApp(
      browser(),
      { serviceWorkers: 'allow' },
      watchForViolations,
    );
    // The worker registers and takes control under worker-src.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(() => document.fonts.ready);

    await goToFftScreen(page);
    const fft = topPage(page, 'fft');
    const rail = (await fft.locator('.sonavel-slider').first().boundingBox())!;
    const y = rail.y + rail.height / 2;
    await touchDrag(page, { x: rail.x + rail.width * 0.6, y }, { x: rail.x + rail.width, y });
    await expect
      .poll(() => fft.getByRole('slider').first().evaluate(captionBeside))
      .toBe(' Cycles-A   60 ');
    // A finger lifts and comes down again no sooner than this; Chromium drops a tap that comes
    // straight after a drag.
    await page.waitForTimeout(200);
    const square = fft.getByRole('checkbox', { name: 'SqrB', exact: true });
    await tapOn(page, square);
    await expect.poll(() => square.isChecked()).toBe(true);
    // A touch on a chart shows its read-out, a positioned element with style attributes.
    const chart = (await fft.getByRole('img').first().boundingBox())!;
    await touchDrag(
      page,
      { x: chart.x + chart.width / 2, y: chart.y + chart.height / 2 },
      { x: chart.x + chart.width / 3, y: chart.y + chart.height / 2 },
      { holdMs: 50 },
    );
    // A finger needs this long before its next tap anyway; sooner, Chromium drops a tap that
    // follows a swipe over a pan-y area such as the chart.
    await page.waitForTimeout(200);

    await tapOn(page, page.getByRole('button', { name: 'Examples' }));
    await waitForTop(page, 'examples');
    await topPage(page, 'examples').locator('img').last().scrollIntoViewIfNeeded();
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await tapOn(page, page.getByRole('button', { name: 'Back' }));
    await waitForTop(page, 'fft');

    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is enforced: inline script and eval are refused and reported', async () => {
    const { context, page } = await openApp(browser(), {}, async (page) => {
      await watchForViolations(page);
      // A script file of the app's own origin that tries eval, as a library might.
      await page.route('**/eval-probe.js', (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: `try { eval('1'); window.evalOutcome = 'ran'; } catch (e) { window.evalOutcome = e.name; }`,
        }),
      );
    });
    const outcome = await page.evaluate(async () => {
      const probe = document.createElement('script');
      probe.src = '/eval-probe.js';
      const loaded = new Promise((done) => probe.addEventListener('load', done));
      document.head.append(probe);
      await loaded;
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      await new Promise((done) => setTimeout(done, 50));
      const page = window as Window & { inlineRan?: boolean; evalOutcome?: string };
      return { inlineRan: page.inlineRan === true, evalOutcome: page.evalOutcome };
    });
    expect(outcome).toEqual({ inlineRan: false, evalOutcome: 'EvalError' });
    const reported = await violations(page);
    expect(reported.some((entry) => entry.startsWith('script-src-elem inline'))).toBe(true);
    expect(reported.some((entry) => entry.startsWith('script-src eval'))).toBe(true);
    await context.close();
  });
});
