// The buttons of the share panel, the copy-by-hand dialog, a failed screen and a notice under a
// finger: a touch held and then cancelled leaves each as it was, doing nothing, as the app bar's
// buttons do.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { tapOn, topPage, waitForTop } from './support/app';
import { fingers } from './support/touch';

/** How a button is drawn: what a press changes (its shadow, its ground, the veil over it). */
const lookOf = (button: Locator) =>
  button.evaluate((b) => {
    // The computed style is live, so its values are copied out as strings that can be compared
    // later with a second reading.
    const style = getComputedStyle(b);
    return {
      shadow: style.boxShadow,
      background: style.backgroundColor,
      veil: style.backgroundImage,
    };
  });

async function openAt(query: string, beforeLoad?: (page: Page) => Promise<unknown>) {
  const context = await newPhoneContext(browser(), { reducedMotion: 'reduce' });
  const page = await context.newPage();
  const errors = watchForErrors(page);
  // Init scripts and routes affect only loads that start after them, so the set-up has to run
  // before goto.
  await beforeLoad?.(page);
  await page.goto(new URL(query, inject('appUrl')).href);
  await waitForTop(page, 'fft');
  return { context, page, errors };
}

/**
 * openAt uses this constant from above its declaration; that works because it is called only
 * inside the tests, after the whole module has run.
 */
const browser = sharedBrowser();

const noClipboard = (page: Page) =>
  page.addInitScript(() => {
    // The share method sits on the prototype and is deleted there, while the clipboard is hidden
    // by a property of the navigator object itself. With both gone, Copy link opens the
    // copy-by-hand dialog.
    delete (Navigator.prototype as Partial<Navigator>).share;
    Object.defineProperty(navigator, 'clipboard', { value: undefined });
  });

const openPanel = async (page: Page) => {
  // Without exact, the name would match any button whose name contains "Share".
  await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Share', exact: true }));
  const panel = page.getByRole('dialog', { name: 'Share this setting' });
  await panel.waitFor();
  return panel;
};

describe('dialog and notice buttons under a finger', () => {
  // Each row gives a name, the query to open, how to reach the button once the page is up, and
  // what to arrange before it loads.
  it.each<[string, string, (page: Page) => Promise<Locator>, (page: Page) => Promise<unknown>]>([
    [
      'the panel’s Copy link',
      '?a=sin,20,90&b=sin,30,0',
      async (page) => (await openPanel(page)).getByRole('button', { name: 'Copy link' }),
      async () => {},
    ],
    [
      'the panel’s Close',
      '?a=sin,20,90&b=sin,30,0',
      async (page) => (await openPanel(page)).getByRole('button', { name: 'Close' }),
      async () => {},
    ],
    [
      'the copy-by-hand dialog’s Close',
      '?a=sin,20,90&b=sin,30,0',
      async (page) => {
        const panel = await openPanel(page);
        await tapOn(page, panel.getByRole('button', { name: 'Copy link' }));
        const dialog = page.getByRole('dialog', { name: 'Copy this link' });
        await dialog.waitFor();
        return dialog.getByRole('button', { name: 'Close' });
      },
      noClipboard,
    ],
    [
      'a failed screen’s Try again',
      '?a=sin,20,90&b=sin,30,0',
      async (page) => topPage(page, 'fft').getByRole('button', { name: 'Try again' }),
      (page) =>
        page.route(/\/assets\/fft_screens-[^/?]*\.js(\?.*)?$/, (route) =>
          route.abort('internetdisconnected'),
        ),
    ],
    [
      'a notice’s Dismiss',
      '?a=saw,6,90&b=sin,40,0',
      async (page) => page.getByRole('alert').getByRole('button', { name: 'Dismiss' }),
      async () => {},
    ],
  ])(
    '%s: held, then cancelled, looks as before and does nothing',
    async (_n, query, find, setUp) => {
      const { context, page, errors } = await openAt(query, setUp);
      const button = await find(page);
      // The notice and the failed screen come up by themselves, so their buttons may not be there
      // yet when they are looked up.
      await button.waitFor();
      // The look at rest is taken before the finger goes down, to be compared with the look after
      // the cancel.
      const resting = await lookOf(button);
      const box = (await button.boundingBox())!;
      const hand = fingers(page);
      await hand.down(1, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      // Held long enough for a pressed look to be drawn, so that the cancel has something to undo.
      await page.waitForTimeout(300);
      await hand.cancel();
      await page.waitForTimeout(300);
      // A Close or Dismiss that had acted would have taken its own button away with the dialog or
      // notice.
      expect(await button.isVisible()).toBe(true);
      expect(await lookOf(button)).toEqual(resting);
      // Only the screen's code that was kept from coming failed to load.
      expect(
        errors.filter((error) => !/fft_screens-|ERR_INTERNET_DISCONNECTED/.test(error)),
      ).toEqual([]);
      await context.close();
    },
  );
});
