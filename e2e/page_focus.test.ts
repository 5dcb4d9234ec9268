// Where the keyboard focus and a screen reader land when pages open, close or load again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openApp, openFftScreen, tapOn, topPage, waitForTop } from './support/app';
import { phoneSession } from './support/phone_session';

/** The chunk that holds the FFT and the examples screens. */
const FFT_CHUNK = /\/assets\/fft_screens-[^/?]*\.js(\?.*)?$/;

/** The focused element as "page: tag name", or "(body)". */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(body)';
    const slot = element.closest('[data-page]')?.getAttribute('data-page') ?? '(none)';
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${slot}: ${element.tagName.toLowerCase()} ${name.split(':')[0]}`;
  });
}

describe('the focus as pages come and go', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', async () => {
    const opened = await openApp(browser());
    const warnings: string[] = [];
    opened.page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Chromium checks aria-hidden against the focus only while it keeps an accessibility tree,
    // as it does for a screen reader.
    const cdp = await opened.context.newCDPSession(opened.page);
    await cdp.send('Accessibility.enable');
    await cdp.send('Accessibility.getFullAXTree');
    return { ...opened, warnings };
  });

  // Each way along the stack, by finger and by keyboard: where the focus is once the page is on top.
  it.each(['touch', 'keyboard'] as const)(
    'puts the focus on the new page or back on the control that opened the closed one (%s)',
    async (input) => {
      const { page, warnings } = phone();
      const press = async (name: string | RegExp) => {
        const button = page.locator('[data-status="top"]').getByRole('button', { name }).first();
        if (input === 'touch') {
          await button.scrollIntoViewIfNeeded();
          await tapOn(page, button);
        } else {
          await button.focus();
          await page.keyboard.press('Enter');
        }
      };
      const walk: [string | RegExp, 'home' | 'fft' | 'examples', string][] = [
        ['FFT Screen', 'fft', 'fft: h1 Sonavel, FFT screen'],
        ['Examples', 'examples', 'examples: h1  FFT Examples'],
        ['Back', 'fft', 'fft: button Examples'],
        ['Examples', 'examples', 'examples: h1  FFT Examples'],
        [/^Open example 2 /, 'fft', 'fft: button Examples'],
        ['Back', 'home', 'home: button FFT Screen'],
      ];
      for (const [button, to, expected] of walk) {
        await press(button);
        await waitForTop(page, to);
        expect(await focused(page), `after ${String(button)}`).toBe(expected);
        // A control given the focus back shows the keyboard's ring to a keyboard user alone.
        if (expected.includes('button')) {
          const ringed = await page.evaluate(() =>
            document.activeElement?.matches(':focus-visible'),
          );
          expect(ringed, `ring after ${String(button)}`).toBe(input === 'keyboard');
        }
      }
      // The system back gesture does the same as the back control.
      await press('FFT Screen');
      await waitForTop(page, 'fft');
      await page.goBack();
      await waitForTop(page, 'home');
      expect(await focused(page)).toBe('home: button FFT Screen');
      expect(warnings.filter((text) => /aria-hidden/.test(text))).toEqual([]);
    },
  );

  it('keeps the pages beneath the top one out of reach of Tab and of a screen reader', async () => {
    const { page } = phone();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await waitForTop(page, 'fft');
    const reachable = await page.evaluate(() =>
      [...document.querySelectorAll('[data-page]')].map((slot) => ({
        page: slot.getAttribute('data-page'),
        inert: (slot as HTMLElement).inert,
        hidden: slot.getAttribute('aria-hidden'),
      })),
    );
    expect(reachable).toEqual([
      { page: 'home', inert: true, hidden: null },
      { page: 'fft', inert: false, hidden: null },
    ]);
  });
});

describe('the focus and the announcements of a page whose code fails to come', () => {
  const browser = sharedBrowser();

  it('announces the wait and each failure afresh, and keeps the focus on the page after "Try again"', async () => {
    let release: () => void = () => {};
    let mode: 'fail' | 'hold' = 'fail';
    const { context, page } = await openFftScreen(browser(), {}, async (page) => {
      await page.route(FFT_CHUNK, async (route) => {
        if (mode === 'fail') return route.abort('internetdisconnected');
        await new Promise<void>((done) => (release = done));
        return route.continue();
      });
      // Every live region as the page inserts it, and the text it held then.
      await page.addInitScript(() => {
        const seen: { role: string; text: string; node: Element }[] = [];
        (window as unknown as { liveRegions: typeof seen }).liveRegions = seen;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (!(node instanceof Element)) continue;
              for (const region of node.querySelectorAll('[role=status], [role=alert]')) {
                seen.push({
                  role: region.getAttribute('role') ?? '',
                  text: region.textContent ?? '',
                  node: region,
                });
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
    });
    const fft = topPage(page, 'fft');
    const tryAgain = fft.getByRole('button', { name: 'Try again' });
    await tryAgain.waitFor();
    const inserted = () =>
      page.evaluate(() => {
        const seen = (
          window as unknown as { liveRegions: { role: string; text: string; node: Element }[] }
        ).liveRegions;
        return seen.map(({ role, text }) => ({ role, text }));
      });

    // A second failure: a new alert node, and the focus on the page's heading, not the document.
    await tryAgain.focus();
    await page.keyboard.press('Enter');
    await tryAgain.waitFor();
    const alerts = await page.evaluate(() => {
      const seen = (window as unknown as { liveRegions: { role: string; node: Element }[] })
        .liveRegions;
      const nodes = seen.filter((region) => region.role === 'alert').map((region) => region.node);
      return {
        count: nodes.length,
        distinct: new Set(nodes).size,
        live: nodes.at(-1)?.isConnected,
      };
    });
    expect(alerts).toEqual({ count: 2, distinct: 2, live: true });
    expect(
      await page.locator('[data-page="fft"] h1').evaluate((h) => h === document.activeElement),
    ).toBe(true);

    // The wait: the status region comes in empty and its words after it, so they are announced.
    mode = 'hold';
    await tryAgain.focus();
    await page.keyboard.press('Enter');
    const status = fft.getByRole('status');
    await expect.poll(() => status.textContent()).toBe('Loading…');
    const statuses = (await inserted()).filter((region) => region.role === 'status');
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.filter((region) => region.text !== '')).toEqual([]);
    release();
    await waitForTop(page, 'fft');
    await fft.locator('[data-point-count]').first().waitFor();
    expect(await focused(page)).toBe('fft: h1 Sonavel, FFT screen');
    await context.close();
  });
});
