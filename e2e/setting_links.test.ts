// A setting as a link: a link opens its setting over the home page, a bad one is said, Share hands it on.
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { newPhoneContext, watchForErrors, type PhoneOptions } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import {
  goToFftScreen,
  openApp,
  openFftScreen,
  stackPages,
  tapOn,
  topPage,
  waitForTop,
  type OpenedPhone,
} from './support/app';
import { DEFAULT_CAPTIONS } from './support/texts';
import { touchTap } from './support/touch';

/**
 * Compared with the alert's whole textContent, so any text put inside the alert later, a written
 * label on its Dismiss button included, breaks the match.
 */
const UNREADABLE = "This link's setting could not be read; showing the defaults";
/**
 * This order is the order of `ticked` in shownSetting, so a triangle A with a sine B reads
 * ['TriA', 'SinB'] whichever was tapped first.
 */
const BOXES = ['SinA', 'TriA', 'SqrA', 'SinB', 'TriB', 'SqrB'];

/** The app's address with `query` on it. */
function linkTo(query: string): string {
  // A query starting with "?" replaces the query of the app's address and keeps its path. Commas
  // and percent escapes pass through unchanged, so a shared link can be compared with this string
  // exactly.
  return new URL(query, inject('appUrl')).href;
}

/** A fresh phone opened at `address`, settled on the page the address leads to. */
async function openAddress(
  browser: () => Browser,
  address: string,
  options: PhoneOptions = {},
  beforeLoad?: (page: Page) => unknown,
): Promise<OpenedPhone> {
  const context = await newPhoneContext(browser(), options);
  const page = await context.newPage();
  const errors = watchForErrors(page);
  // Runs before goto because init scripts and listeners added here must be in place when the app
  // first loads. The error watch above is set up early for the same reason.
  await beforeLoad?.(page);
  await page.goto(address);
  // Settles only on the FFT screen: an address that leaves the home page on top would time out
  // here, so the test for another query opens its page by hand.
  await waitForTop(page, 'fft');
  return { context, page, errors };
}

/** What the FFT screen shows of the setting: the four captions and the ticked boxes. */
async function shownSetting(page: Page): Promise<{ captions: string[]; ticked: string[] }> {
  const fft = topPage(page, 'fft');
  // Captions come in the page's order of the sliders: Cycles-A, Cycles-B, Phase-A, Phase-B. The
  // text is not trimmed, so the padding in ' Cycles-A    6 ' is part of what is compared. A slider
  // without its strip or span gives '' and shows up as a mismatch instead of an exception.
  const captions = await fft
    .getByRole('slider')
    .evaluateAll((sliders) =>
      sliders.map(
        (slider) => slider.closest('.sonavel-strip')?.querySelector('span')?.textContent ?? '',
      ),
    );
  const ticked: string[] = [];
  for (const name of BOXES) {
    if (await fft.getByRole('checkbox', { name, exact: true }).isChecked()) ticked.push(name);
  }
  return { captions, ticked };
}

/** The values the FFT screen's four sliders hold, as they tell them to assistive technology. */
function sliderValues(page: Page): Promise<(string | null)[]> {
  // aria-valuenow carries the full number as a string, so two settings whose rounded captions read
  // alike can still differ here. A slider without the attribute gives null.
  return topPage(page, 'fft')
    .getByRole('slider')
    .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('aria-valuenow')));
}

/** The left and right edges of an element, in CSS pixels. */
async function edges(target: Locator): Promise<{ left: number; right: number }> {
  const box = (await target.boundingBox())!;
  return { left: box.x, right: box.x + box.width };
}

describe('opening the app by a setting link', () => {
  const browser = sharedBrowser();

  it('shows the setting on the FFT screen over the home page; back goes home, back again leaves', async () => {
    const { context, page, errors } = await openAddress(browser, linkTo('?a=tri,6,90&b=sin,40,0'));
    expect(await stackPages(page)).toEqual(['home', 'fft']);
    expect(await shownSetting(page)).toEqual({
      captions: [' Cycles-A    6 ', ' Cycles-B   40 ', 'Phase-A  90 Deg', 'Phase-B   0 Deg'],
      ticked: ['TriA', 'SinB'],
    });
    // The series follow: the sine of 40 cycles peaks highest, then the triangle's fundamental at 6
    // and its third harmonic at 18.
    expect(await topPage(page, 'fft').getByRole('img').nth(3).getAttribute('aria-label')).toMatch(
      /peaks at 40, 6 and 18, 1\.00, /,
    );
    // The query is gone, replaced rather than pushed: no entry of the app still holds the link.
    expect(page.url()).toBe(inject('appUrl'));
    // The three entries are the tab's about:blank, the home page and the FFT screen. Pushing the
    // cleaned address instead of replacing it would make four.
    expect(await page.evaluate(() => history.length)).toBe(3);

    await page.goBack();
    await waitForTop(page, 'home');
    expect(page.url()).toBe(inject('appUrl'));
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  // The rows give a change to make after opening, then the ticked boxes and the Cycles-B caption
  // expected from it. The second row shows that the setting as last changed comes back, not the
  // one in the link.
  it.each([
    ['as the link opened it', async () => {}, ['TriA', 'SinB'], ' Cycles-B   45 '],
    [
      'after a box tap and a key on a slider',
      async (page: Page) => {
        const fft = topPage(page, 'fft');
        await tapOn(page, fft.getByRole('checkbox', { name: 'SqrB', exact: true }));
        await fft.getByRole('slider', { name: 'Cycles-B' }).focus();
        // One arrow press moves the slider one grid step, here from 45 to 46 cycles. The slider
        // needs the focus first, as keyboard.press goes to the focused element.
        await page.keyboard.press('ArrowRight');
      },
      ['TriA', 'SqrB'],
      ' Cycles-B   46 ',
    ],
  ])(
    'shows the FFT screen %s again when the history brings it back to a new load',
    async (_name, change, ticked, cyclesB) => {
      const { context, page, errors } = await openAddress(browser, linkTo('?a=tri,8,0&b=sin,45,0'));
      await change(page);
      const shown = await shownSetting(page);
      expect(shown.ticked).toEqual(ticked);
      expect(shown.captions[1]).toBe(cyclesB);
      // The mark lives on this document's window and goes with it. If the browser kept the page in
      // memory and brought it back, the mark would still be there further down.
      await page.evaluate(() => Object.assign(window, { sameLoad: true }));
      await page.goBack();
      await waitForTop(page, 'home');
      await page.goBack();
      expect(page.url()).toBe('about:blank');
      await page.goForward();
      await waitForTop(page, 'home');
      await page.goForward();
      await waitForTop(page, 'fft');
      // A new load of the app, not the old one kept in memory.
      expect(await page.evaluate(() => 'sameLoad' in window)).toBe(false);
      expect(await shownSetting(page)).toEqual(shown);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('does not apply the link again on a reload', async () => {
    const { context, page, errors } = await openAddress(browser, linkTo('?a=sqr,3,45&b=tri,7,0'));
    // The reload lands on the home page although the FFT screen was on top, hence the walk back to
    // it. Both waves of the link differ from the default sines, so a second reading of it would
    // show in the boxes.
    await page.reload();
    await waitForTop(page, 'home');
    await goToFftScreen(page);
    expect(await shownSetting(page)).toEqual({
      captions: DEFAULT_CAPTIONS,
      ticked: ['SinA', 'SinB'],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  // The rows end with two lists: the sliders' aria-valuenow and the grid positions of their
  // inputs. At the far end 60 cycles is held as 59.69, which the caption rounds to 60, at position
  // 59; 360 degrees is 2π at position 72, as 72 steps of 5 degrees make 360. At the near end 0
  // degrees is held as 0.001 radians, about 0.06 degrees, which the caption shows as 0.
  it.each([
    [
      'the far ends, 60 cycles and 360 degrees',
      '?a=sin,60,360&b=sqr,60,360',
      [' Cycles-A   60 ', ' Cycles-B   60 ', 'Phase-A 360 Deg', 'Phase-B 360 Deg'],
      ['59.690260418206066', '59.690260418206066', '6.283185307179586', '6.283185307179586'],
      ['59', '59', '72', '72'],
    ],
    [
      'the first values, 1 cycle and 0 degrees',
      '?a=tri,1,0&b=sin,1,0',
      [' Cycles-A    1 ', ' Cycles-B    1 ', 'Phase-A   0 Deg', 'Phase-B   0 Deg'],
      ['1', '1', '0.001', '0.001'],
      ['0', '0', '0', '0'],
    ],
  ])('opens %s with the sliders there', async (_name, query, captions, values, steps) => {
    const { context, page, errors } = await openAddress(browser, linkTo(query));
    expect((await shownSetting(page)).captions).toEqual(captions);
    const sliders = topPage(page, 'fft').getByRole('slider');
    expect(
      await sliders.evaluateAll((inputs) => inputs.map((i) => i.getAttribute('aria-valuenow'))),
    ).toEqual(values);
    expect(
      await sliders.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(steps);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Which links cannot be read is the unit table's (src/setting_link.test.ts); in the browser,
  // what the user sees of one such link, and that markup in a link never becomes part of the page.
  it.each([
    ['a phase off the 5-degree grid', '?a=sin,6,92&b=sin,40,0'],
    ['markup', '?a=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&b=%3Cb%3Esin%3C%2Fb%3E,6,90'],
  ])('says a link with %s could not be read and shows the defaults', async (_name, query) => {
    let dialogs = 0;
    // The listener has to be there before the load, as a script from the link would run while the
    // page is being built. With a listener set, Playwright no longer dismisses dialogs by itself,
    // and an open one would block the page, hence the dismiss.
    const { context, page, errors } = await openAddress(browser, linkTo(query), {}, (page) =>
      page.on('dialog', (dialog) => {
        dialogs++;
        void dialog.dismiss();
      }),
    );
    const alert = page.getByRole('alert');
    expect(await alert.textContent()).toBe(UNREADABLE);
    expect(await stackPages(page)).toEqual(['home', 'fft']);
    expect(await shownSetting(page)).toEqual({
      captions: DEFAULT_CAPTIONS,
      ticked: ['SinA', 'SinB'],
    });
    // The address is cleaned after a failed reading too, so the bad query does not stay for a
    // reload to read again.
    expect(page.url()).toBe(inject('appUrl'));
    // Nothing of the link became part of the page.
    expect(await page.locator('img[src="x"], b').count()).toBe(0);
    expect(dialogs).toBe(0);

    await tapOn(page, alert.getByRole('button', { name: 'Dismiss' }));
    await expect.poll(() => alert.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the home page alone, with nothing said, for an address with another query', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = watchForErrors(page);
    // The query has neither `a` nor `b` and is not taken for a setting link, so there is no
    // message either, unlike a query whose `a` or `b` cannot be read.
    await page.goto(linkTo('?utm_source=mail'));
    await waitForTop(page, 'home');
    expect(await stackPages(page)).toEqual(['home']);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Several tests here steer where the link ends up by changing `navigator` before the app loads:
// with a share sheet it goes there, without one to the clipboard, and without either to a dialog
// for copying by hand.
describe('the Share button', () => {
  const browser = sharedBrowser();

  /** Taps Share on the FFT screen. */
  const tapShare = (page: Page) =>
    tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Share', exact: true }));
  /** Taps Share, then the panel's `action`; the panel closes with it. */
  const shareBy = async (page: Page, action: 'Share…' | 'Copy link') => {
    await tapShare(page);
    const panel = page.getByRole('dialog', { name: 'Share this setting' });
    await tapOn(page, panel.getByRole('button', { name: action, exact: true }));
    // Waiting until the panel is gone lets a second shareBy tap the Share button uncovered, and
    // keeps the panel out of a later count of dialogs.
    await panel.waitFor({ state: 'detached' });
  };

  it.each([320, 400])(
    'sits beside the back control at %i px, clear of the title and the other buttons',
    async (width) => {
      const { context, page, errors } = await openFftScreen(browser(), { width, height: 640 });
      const bar = topPage(page, 'fft').getByRole('banner');
      const parts = [
        bar.getByRole('button', { name: 'Back' }),
        bar.getByRole('button', { name: 'Share' }),
        bar.getByRole('heading', { name: 'Sonavel' }),
        bar.getByRole('button', { name: 'Sound' }),
        bar.getByRole('button', { name: 'Examples' }),
      ];
      const spans = [];
      for (const part of parts) spans.push(await edges(part));
      // Left to right, each part ending before the next begins, all inside the bar.
      for (let i = 1; i < spans.length; i++) {
        // Half a pixel of overlap is let through, for edges that fall between pixels: a part
        // ending at 100 allows the next to start at 99.5, but not at 99.
        expect(spans[i].left).toBeGreaterThanOrEqual(spans[i - 1].right - 0.5);
      }
      expect(spans[0].left).toBeGreaterThanOrEqual(0);
      expect(spans[spans.length - 1].right).toBeLessThanOrEqual(width);
      if (width === 400) {
        // Where the bar has room, the title is centred on it.
        const title = spans[2];
        // Precision 0 means a difference below 0.5, so at 400 px the middle of the title must lie
        // between 199.5 and 200.5.
        expect((title.left + title.right) / 2).toBeCloseTo(width / 2, 0);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('copies the current setting’s link, which opens the same setting in a fresh page offline', async () => {
    const { context, page, errors } = await openAddress(
      browser,
      linkTo('?a=tri,6,90&b=sqr,60,360'),
      { serviceWorkers: 'allow' },
      // No share sheet, whatever this browser has, so the link goes to the clipboard.
      (page) => page.addInitScript(() => delete (Navigator.prototype as Partial<Navigator>).share),
    );
    // The readText call below needs this grant, which is given for one origin and so has to name
    // the app's own.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(inject('appUrl')).origin,
    });
    // The offline part at the end rests on the worker: it has to be active and in control before
    // the network is cut.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A change after the link opened: Share gives the setting shown now.
    await tapOn(page, topPage(page, 'fft').getByRole('checkbox', { name: 'SinA', exact: true }));
    const shown = await shownSetting(page);
    expect(shown.ticked).toEqual(['SinA', 'SqrB']);

    await shareBy(page, 'Copy link');
    const status = page.getByRole('status');
    await status.waitFor();
    expect(await status.textContent()).toBe('Link copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The sine comes from the tap, 6 cycles and 90 degrees from the link first opened: the copied
    // link follows the current setting, not the address the page was opened by.
    expect(link).toBe(linkTo('?a=sin,6,90&b=sqr,60,360'));
    // The message is brief.
    await status.waitFor({ state: 'detached', timeout: 10_000 });

    await context.setOffline(true);
    // A page in the same context shares the worker and its caches with the first one, so it can
    // load although the context is offline. A page in a new context would have neither.
    const fresh = await context.newPage();
    const freshErrors = watchForErrors(fresh);
    await fresh.goto(link);
    await waitForTop(fresh, 'fft');
    expect(await shownSetting(fresh)).toEqual(shown);
    expect(await stackPages(fresh)).toEqual(['home', 'fft']);
    expect(errors).toEqual([]);
    expect(freshErrors).toEqual([]);
    await context.close();
  });

  it('hands the link to the share sheet, and a closed sheet is no error', async () => {
    const { context, page, errors } = await openAddress(
      browser,
      linkTo('?a=sqr,8,0&b=sin,45,0'),
      {},
      (page) =>
        page.addInitScript(() => {
          // window.shareLog points to this same object, so setting `cancel` from a later evaluate
          // changes how the `share` below answers.
          const log = { shared: [] as unknown[], copied: [] as string[], cancel: false };
          Object.assign(window, { shareLog: log });
          Object.defineProperty(navigator, 'share', {
            value: async (data: ShareData) => {
              // Recorded before the throw, so a cancelled share is counted too; the wait for a
              // length of 2 depends on it.
              log.shared.push(data);
              // AbortError is what a real share rejects with when the user closes the sheet, as
              // opposed to a share that failed.
              if (log.cancel) throw new DOMException('Share canceled', 'AbortError');
            },
          });
          // This clipboard works and keeps what it gets, so a copy made after a share would show
          // in `copied`.
          Object.defineProperty(navigator, 'clipboard', {
            value: { writeText: async (text: string) => void log.copied.push(text) },
          });
        }),
    );
    type Log = { shared: unknown[]; copied: string[]; cancel: boolean };
    // evaluate returns a serialised copy, so the log is fetched anew for each look, and `cancel`
    // has to be set inside the page.
    const log = () => page.evaluate(() => (window as unknown as { shareLog: Log }).shareLog);

    await shareBy(page, 'Share…');
    await expect
      .poll(async () => (await log()).shared)
      .toEqual([{ url: linkTo('?a=sqr,8,0&b=sin,45,0') }]);

    await page.evaluate(() => ((window as unknown as { shareLog: Log }).shareLog.cancel = true));
    await shareBy(page, 'Share…');
    await expect.poll(async () => (await log()).shared.length).toBe(2);
    // Neither share is followed by a copy, a message or a dialog.
    expect((await log()).copied).toEqual([]);
    expect(await page.getByRole('status').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The functions in these rows are sent to the browser as source text by addInitScript, so they
  // may use nothing from this file's scope.
  it.each([
    [
      'a share sheet that never answers: a second Share copies the link',
      () => {
        // The promise never settles, so the first Share stays pending and gives neither a success
        // nor an error to act on.
        Object.defineProperty(navigator, 'share', { value: () => new Promise(() => {}) });
      },
      2,
    ],
    [
      'a canShare that throws: Share copies the link at once',
      () => {
        // This share resolves without doing anything: if the app ended up there, `copied` would
        // stay empty and the test would fail.
        Object.defineProperty(navigator, 'share', { value: async () => {} });
        Object.defineProperty(navigator, 'canShare', {
          value: () => {
            throw new TypeError('canShare failed');
          },
        });
      },
      1,
    ],
  ])('%s, with no error', async (_name, platform, taps) => {
    const { context, page, errors } = await openAddress(
      browser,
      linkTo('?a=sqr,8,0&b=sin,45,0'),
      {},
      async (page) => {
        // Playwright does not promise an order among init scripts. None is needed here: one
        // replaces share and canShare, the other the clipboard.
        await page.addInitScript(platform);
        await page.addInitScript(() => {
          const copied: string[] = [];
          Object.assign(window, { copied });
          Object.defineProperty(navigator, 'clipboard', {
            value: { writeText: async (text: string) => void copied.push(text) },
          });
        });
      },
    );
    for (let i = 0; i < taps; i++) await shareBy(page, 'Share…');
    await page.getByRole('status').filter({ hasText: 'Link copied' }).waitFor();
    // One entry even in the row with two taps: the unanswered first share must not copy the link
    // as well.
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
      linkTo('?a=sqr,8,0&b=sin,45,0'),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['Close', (page: Page) => tapOn(page, page.getByRole('button', { name: 'Close' }))],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside it', (page: Page) => touchTap(page, { x: 4, y: 600 })],
  ])('closes the copy-by-hand dialog by %s, giving the focus back to Share', async (_n, close) => {
    const { context, page, errors } = await openApp(browser(), {}, (page) =>
      page.addInitScript(() => {
        // `share` is defined on the prototype and has to be deleted there. `clipboard` is hidden
        // instead, by an own property of navigator that is undefined.
        delete (Navigator.prototype as Partial<Navigator>).share;
        Object.defineProperty(navigator, 'clipboard', { value: undefined });
      }),
    );
    await goToFftScreen(page);
    await shareBy(page, 'Copy link');
    const dialog = page.getByRole('dialog', { name: 'Copy this link' });
    await dialog.waitFor();
    // A tap on the dialog itself, off its field and button, leaves it open.
    const box = (await dialog.boundingBox())!;
    // The two taps land 4 px inside the bottom left and top right corners, where a dialog that
    // took its own padding for the outside would close.
    await touchTap(page, { x: box.x + 4, y: box.y + box.height - 4 });
    await touchTap(page, { x: box.x + box.width - 4, y: box.y + 4 });
    expect(await dialog.isVisible()).toBe(true);
    await close(page);
    await dialog.waitFor({ state: 'hidden' });
    // Reads the aria-label alone, so Share must carry its name there; focus left on the body gives
    // null.
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    ).toBe('Share');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the link in a dialog to copy by hand when there is no share sheet and no clipboard', async () => {
    const { context, page, errors } = await openApp(browser(), {}, (page) =>
      page.addInitScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
        Object.defineProperty(navigator, 'clipboard', { value: undefined });
      }),
    );
    await goToFftScreen(page);
    const opening = await sliderValues(page);
    await shareBy(page, 'Copy link');
    const dialog = page.getByRole('dialog', { name: 'Copy this link' });
    await dialog.waitFor();
    const field = dialog.getByRole('textbox', { name: 'Copy this link' });
    // The opening phases, π and 0, lie off the slider's grid: the link marks them exact.
    const link = await field.inputValue();
    // The mark matters even for 0: a plain 0 opens the phase slider at 0.001, as the test of the
    // slider ends shows, while 0x brings back 0 itself.
    expect(link).toBe(linkTo('?a=sin,40,180x&b=sin,10,0x'));
    // Selected whole, ready to copy.
    expect(
      await field.evaluate((input: HTMLInputElement) => [
        input.selectionStart,
        input.selectionEnd === input.value.length,
      ]),
    ).toEqual([0, true]);

    await tapOn(page, dialog.getByRole('button', { name: 'Close' }));
    await dialog.waitFor({ state: 'hidden' });
    // The screen works on after it.
    await tapOn(page, topPage(page, 'fft').getByRole('checkbox', { name: 'TriB', exact: true }));
    // Ticking TriB has cleared SinB, while series A keeps its opening sine.
    expect((await shownSetting(page)).ticked).toEqual(['SinA', 'TriB']);

    // The link opens exactly the opening setting: the same slider values, the same read-outs.
    const fresh = await context.newPage();
    await fresh.goto(link);
    await waitForTop(fresh, 'fft');
    // Index 2 is Phase-A, so the 180x in the link has to come back as π to the last digit.
    expect(opening[2]).toBe('3.141592653589793');
    expect(await sliderValues(fresh)).toEqual(opening);
    expect(errors).toEqual([]);
    await context.close();
  });
});
