// The app as a user meets it in one engine: screens, input, navigation, sound, examples, offline,
// the strips' border, the pictures' format, the retry of a screen whose code did not come, the
// share panel's QR code and the embedded app's stack.
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  drag,
  evaluate,
  tap,
  waitInPage,
  type EngineName,
  type EnginePage,
} from '../support/engines/engine_page';
import { engineUnderTest, PHONE } from '../support/engines/engines';
import { startAppServer, type Answer, type AppServer } from '../support/engines/app_server';
import {
  centreOf,
  drawnCharts,
  pictures,
  sliderCaptions,
  tapButton,
  waitForPictures,
  waitForTop,
} from '../support/engines/app_steps';
import { sampleStripBorder } from '../support/engines/strip_border';
import { markerOnLine } from '../support/readout_marker';
import jsQR from 'jsqr';
import { decodePng } from '../../scripts/png_optimise';
import { DEFAULT_CAPTIONS, UPDATED_TEXT } from '../support/texts';

/** The chunk that holds the FFT and the examples screens. */
const SCREENS_CHUNK = /^\/assets\/fft_screens-[^/]*\.js$/;

/** The pictures' PNG copies (the icons at the root are PNG only, and may be fetched). */
const PICTURE_PNG = /^\/assets\/.*\.png/;

/**
 * How long after the examples page has gone a late fetch of its pictures is waited for: Firefox
 * was seen to ask for them between 2 and 7 s after.
 */
const LATE_FETCH_MS = 8000;

/** Device pixel ratios of the phones the border is checked at; WebKitGTK has whole ones only. */
const RATIOS: Record<EngineName, number[]> = {
  chromium: [1, 2, 2.625, 3],
  firefox: [1, 2, 2.625, 3],
  webkit: [1, 2, 3],
};

export function everyEngineSuite(engine: EngineName): void {
  describe(`the app in ${engine}`, () => {
    const open = engineUnderTest(engine);
    let server: AppServer | undefined;
    let page: EnginePage | undefined;
    afterEach(async () => {
      await page?.close();
      await server?.close();
      page = server = undefined;
    });

    /** A fresh server of the app (answering by `rule` from the start) and a page on its home page. */
    async function openApp(
      screen = PHONE,
      rule?: (path: string) => Answer,
    ): Promise<{ page: EnginePage; server: AppServer }> {
      server = await startAppServer(inject('engineBuild'));
      if (rule) server.answer(rule);
      page = await open(screen);
      await page.goto(server.url);
      await waitForTop(page, 'home');
      return { page, server };
    }

    async function openFftScreen(screen = PHONE) {
      const opened = await openApp(screen);
      await tapButton(opened.page, 'home', 'FFT Screen');
      await waitForTop(opened.page, 'fft');
      return opened;
    }

    it('draws home, the FFT screen and the examples, and moves back and forward', async () => {
      const { page } = await openFftScreen();
      expect(await pictures(page, 'home')).toEqual(['webp']);
      await waitInPage(
        page,
        'four charts drawn',
        () => document.querySelectorAll('[data-page="fft"] [data-point-count]').length === 4,
      );
      expect(await drawnCharts(page)).toBe(4);
      expect(await sliderCaptions(page)).toEqual(DEFAULT_CAPTIONS);

      await tapButton(page, 'fft', 'Examples');
      await waitForTop(page, 'examples');
      await waitForPictures(page, 'examples');
      expect(await pictures(page, 'examples')).toEqual(Array(6).fill('webp'));

      await page.back();
      await waitForTop(page, 'fft');
      await page.back();
      await waitForTop(page, 'home');
      await page.forward();
      await waitForTop(page, 'fft');
      expect(await drawnCharts(page)).toBe(4);
    });

    it('opens the spectrum page, reads a bin by key and by touch, and goes back', async () => {
      const { page } = await openFftScreen();
      await tapButton(page, 'fft', 'Inside the spectrum');
      await waitForTop(page, 'inside');
      const inspector = () =>
        evaluate(
          page,
          () =>
            document.querySelector('[data-page="inside"] [data-testid="inside-inspector"]')
              ?.textContent ?? '',
        );
      await evaluate(page, () =>
        document
          .querySelector<HTMLElement>('[data-page="inside"] [data-testid="inside-spectrum"]')
          ?.focus(),
      );
      await page.press('ArrowLeft');
      await waitInPage(page, 'the inspector at bin 60', () =>
        document
          .querySelector('[data-page="inside"] [data-testid="inside-inspector"]')
          ?.textContent?.startsWith('bin 60: 60 cycles per window, 1200 Hz'),
      );
      // A tap at bin 40 of 61, across the plot inset 10 px each side.
      const at = await evaluate(page, () => {
        const canvas = document.querySelector(
          '[data-page="inside"] [data-testid="inside-spectrum"]',
        )!;
        canvas.scrollIntoView({ block: 'center' });
        const box = canvas.getBoundingClientRect();
        return { x: box.x + 10 + ((40 + 0.5) / 61) * (box.width - 20), y: box.y + box.height / 2 };
      });
      await tap(page, at);
      await waitInPage(page, 'the inspector at bin 40', () =>
        document
          .querySelector('[data-page="inside"] [data-testid="inside-inspector"]')
          ?.textContent?.startsWith('bin 40: '),
      );
      expect(await inspector()).toMatch(
        /^bin 40: 40 cycles per window, 800 Hz, amplitude 1\.000, phase 90°/,
      );
      await page.back();
      await waitForTop(page, 'fft');
      expect(await sliderCaptions(page)).toEqual(DEFAULT_CAPTIONS);
    });

    it.each([
      ['upright', PHONE],
      ['sideways', { width: PHONE.height, height: PHONE.width, deviceScaleFactor: 3 }],
    ])('fetches the WebP pictures alone, %s', async (_, screen) => {
      const { page, server } = await openFftScreen(screen);
      await waitForPictures(page, 'home');
      await tapButton(page, 'fft', 'Examples');
      await waitForTop(page, 'examples');
      await waitForPictures(page, 'examples');
      // The service worker takes its copies once it runs; what it asks for counts too.
      await waitInPage(page, 'the service worker', () =>
        navigator.serviceWorker.ready.then(() => true),
      );
      // The examples' pictures, held past their page's end, as anything that keeps them does.
      await evaluate(page, () => {
        const held = [...document.querySelectorAll('[data-page="examples"] picture')];
        (window as unknown as { held: Element[] }).held = held;
      });
      await page.back();
      await waitForTop(page, 'fft');
      // Taken apart once gone: each image selects its file again, and must find no PNG to fetch.
      await evaluate(page, () => {
        for (const picture of (window as unknown as { held: Element[] }).held) {
          picture.querySelector('source')?.remove();
        }
      });
      await new Promise((done) => setTimeout(done, LATE_FETCH_MS));
      expect(server.requests.filter((path) => PICTURE_PNG.test(path))).toEqual([]);
      expect(server.requests.filter((path) => /\.webp$/.test(path)).length).toBeGreaterThanOrEqual(
        7,
      );
    });

    it('takes a drag, a key, a tap and a read-out', async () => {
      const { page } = await openFftScreen();
      // A drag along Cycles-B's track, from its thumb at 10 to the right.
      const track = await evaluate(page, () => {
        const slider = document.querySelectorAll('[data-page="fft"] .sonavel-slider')[1];
        const box = slider.getBoundingClientRect();
        return { x: box.x, y: box.y + box.height / 2, width: box.width };
      });
      const at = (value: number) => ({
        x: track.x + (track.width * (value - 1)) / 58.69,
        y: track.y,
      });
      await drag(page, at(10), at(30), 10);
      await waitInPage(page, 'Cycles-B moved on', () => {
        const slider = document.querySelectorAll('[data-page="fft"] input[type="range"]')[1];
        const caption = slider.closest('.sonavel-strip')?.querySelector('span')?.textContent;
        return Number(/\d+/.exec(caption ?? '')?.[0]) > 20;
      });

      // A key: Cycles-A one step up from 40.
      await evaluate(page, () =>
        document.querySelector<HTMLElement>('[data-page="fft"] input[type="range"]')!.focus(),
      );
      await page.press('ArrowRight');
      await waitInPage(
        page,
        'Cycles-A at 41',
        () =>
          document
            .querySelector('[data-page="fft"] input[type="range"]')
            ?.closest('.sonavel-strip')
            ?.querySelector('span')?.textContent === ' Cycles-A   41 ',
      );

      // A tap on a waveform box ticks it.
      await tap(
        page,
        await centreOf(page, { page: 'fft', selector: 'input[type="checkbox"]', name: 'TriA' }),
      );
      await waitInPage(
        page,
        'TriA ticked',
        () =>
          [
            ...document.querySelectorAll<HTMLInputElement>(
              '[data-page="fft"] input[type="checkbox"]',
            ),
          ].find((box) => box.labels?.[0]?.textContent?.trim() === 'TriA')?.checked,
      );

      // A finger held on the spectrum shows the value under it, and lifting it hides it.
      const spectrum = await evaluate(page, () => {
        const canvas = document.querySelectorAll('[data-page="fft"] canvas')[3];
        const box = canvas.getBoundingClientRect();
        return { x: box.x + 10 + ((box.width - 20) * 10) / 60 + 3, y: box.y + 20 };
      });
      await page.down(spectrum);
      const readout = await waitInPage(page, 'the read-out', () => {
        const tip = [
          ...document.querySelectorAll<HTMLElement>('[data-page="fft"] .chart-readout'),
        ].find((element) => element.checkVisibility());
        return tip?.textContent ?? null;
      });
      expect(readout).toMatch(/^\d/);
      await page.up();
      // WebKit's driver delivers a mouse, which still hovers over the chart once its button is up.
      if (engine === 'webkit') await page.move({ x: 1, y: 1 });
      await waitInPage(page, 'the read-out gone', () =>
        [...document.querySelectorAll<HTMLElement>('[data-page="fft"] .chart-readout')].every(
          (element) => !element.checkVisibility(),
        ),
      );
    });

    it('puts the read-out marker on the drawn point, and says the keys’ point with its unit', async () => {
      const { page } = await openFftScreen();
      // By keys: from no point, two arrows left go to the spectrum's bin 59, where it is 0.
      await evaluate(page, () =>
        document.querySelectorAll<HTMLElement>('[data-page="fft"] canvas')[3].focus(),
      );
      await page.press('ArrowLeft');
      await page.press('ArrowLeft');
      const byKeys = (await waitInPage(page, 'the keys’ read-out', markerOnLine, 3))!;
      expect(byKeys.said).toBe('at 59 bins: 0');
      expect(Math.abs(byKeys.y - byKeys.lineY!)).toBeLessThan(1);
      await page.press('Tab');
      // By a finger (a mouse in WebKit) on bin 25, also 0.
      const bin25 = await evaluate(page, () => {
        const box = document
          .querySelectorAll('[data-page="fft"] canvas')[3]
          .getBoundingClientRect();
        return { x: box.x + 10 + ((box.width - 20) * 25) / 60, y: box.y + box.height / 2 };
      });
      await page.down(bin25);
      const byFinger = (await waitInPage(page, 'the finger’s read-out', markerOnLine, 3))!;
      expect(byFinger.text).toBe('0');
      expect(Math.abs(byFinger.x - bin25.x)).toBeLessThan(1);
      expect(Math.abs(byFinger.y - byFinger.lineY!)).toBeLessThan(1);
      await page.up();
    });

    it('starts and stops the sound', async () => {
      const { page } = await openApp();
      // Each audio context the FFT screen makes is kept where the test can read its state.
      await evaluate(page, () => {
        const Original = window.AudioContext;
        const made: AudioContext[] = [];
        (window as unknown as { made: AudioContext[] }).made = made;
        window.AudioContext = class extends Original {
          constructor(options?: AudioContextOptions) {
            super(options);
            made.push(this);
          }
        };
      });
      await tapButton(page, 'home', 'FFT Screen');
      await waitForTop(page, 'fft');
      const toggle = () =>
        document
          .querySelector('[data-page="fft"] button[aria-label="Sound"]')
          ?.getAttribute('aria-pressed');
      await tapButton(page, 'fft', 'Sound');
      await waitInPage(page, 'the sound on', () => {
        const { made } = window as unknown as { made: AudioContext[] };
        return made.length === 1 && made[0].state === 'running' && made[0].currentTime > 0;
      });
      expect(await evaluate(page, toggle)).toBe('true');
      await tapButton(page, 'fft', 'Sound');
      await waitInPage(page, 'the sound off', () => {
        const { made } = window as unknown as { made: AudioContext[] };
        return made[0].state === 'suspended';
      });
      expect(await evaluate(page, toggle)).toBe('false');
    });

    it('names both bins of two full peaks side by side, in the chart and in speech', async () => {
      server = await startAppServer(inject('engineBuild'));
      page = await open(PHONE);
      await page.goto(`${server.url}?a=sin,40,180&b=sin,41,0`);
      await waitForTop(page, 'fft');
      const words = 'peaks at 40 and 41, both 1.00';
      await waitInPage(
        page,
        'the spectrum chart named by its two peaks',
        (said) =>
          document.querySelectorAll('[data-page="fft"] canvas')[3]?.getAttribute('aria-label') ===
          `FFT (Chart A + Chart B): line chart of 61 points, ${said}`,
        words,
      );
      await waitInPage(
        page,
        'the spoken spectrum',
        (said) =>
          document.querySelector('[data-testid="spectrum-announcement"]')?.textContent ===
          `Spectrum: ${said}`,
        words,
      );
    });

    it('opens an example in the FFT screen', async () => {
      const { page } = await openFftScreen();
      await tapButton(page, 'fft', 'Examples');
      await waitForTop(page, 'examples');
      await tapButton(page, 'examples', 'Open example 2 in the FFT screen:', true);
      await waitForTop(page, 'fft');
      await waitInPage(
        page,
        'the spectrum of example 2',
        () =>
          document.querySelectorAll('[data-page="fft"] canvas')[3]?.getAttribute('aria-label') ===
          'FFT (Chart A + Chart B): line chart of 61 points, peaks at 20 and 30, both 1.00',
      );
    });

    it('shows the setting’s QR code from the share panel, which a decoder reads', async () => {
      const { page, server } = await openFftScreen();
      await tapButton(page, 'fft', 'Share');
      await tapButton(page, 'fft', 'QR code');
      const width = await waitInPage(
        page,
        'the QR code',
        () => document.querySelector('dialog svg[role="img"]')?.getBoundingClientRect().width,
      );
      // At least 60 % of the phone's shorter side.
      expect(width).toBeGreaterThanOrEqual(0.6 * Math.min(PHONE.width, PHONE.height));
      // Read from what the screen shows, once the engine has painted the panel's new view.
      let read: string | undefined;
      for (let attempt = 0; attempt < 20 && read === undefined; attempt++) {
        if (attempt > 0) await new Promise((done) => setTimeout(done, 250));
        const shot = decodePng(await page.screenshot());
        read = jsQR(new Uint8ClampedArray(shot.pixels), shot.width, shot.height)?.data;
      }
      expect(read).toBe(`${server.url}?a=sin,40,180x&b=sin,10,0x`);
    });

    it('opens ?embed on the FFT screen alone, its pages kept off the history', async () => {
      server = await startAppServer(inject('engineBuild'));
      page = await open(PHONE);
      await page.goto(`${server.url}?embed`);
      await waitForTop(page, 'fft');
      const length = await evaluate(page, () => history.length);
      expect(
        await evaluate(page, () =>
          [...document.querySelectorAll('[data-page]')].map((p) => p.getAttribute('data-page')),
        ),
      ).toEqual(['fft']);
      await tapButton(page, 'fft', 'Examples');
      await waitForTop(page, 'examples');
      await tapButton(page, 'examples', 'Back');
      await waitForTop(page, 'fft');
      expect(await evaluate(page, () => history.length)).toBe(length);
    });

    it('reloads with no network once the service worker has the app', async () => {
      const { page, server } = await openApp();
      await waitInPage(page, 'the service worker in control', () =>
        navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null),
      );
      server.answer(() => 'drop');
      await page.reload();
      await waitForTop(page, 'home');
      await waitForPictures(page, 'home');
      await tapButton(page, 'home', 'FFT Screen');
      await waitForTop(page, 'fft');
      expect(await drawnCharts(page)).toBe(4);
    });

    it.each(RATIOS[engine])('paints the strips’ 0.5 px cyan border at DPR %s', async (ratio) => {
      const { page } = await openFftScreen({ ...PHONE, deviceScaleFactor: ratio });
      const border = await sampleStripBorder(page);
      // Half a CSS pixel of cyan over the fill: at least about half of its strength on each side,
      // and at DPR 2 and more no wider than that half pixel allows.
      expect(border.top).toBeGreaterThan(100);
      expect(border.left).toBeGreaterThan(100);
      expect(border.topWidth).toBeLessThanOrEqual(Math.ceil(ratio / 2) + 1);
    });

    it('has the examples page’s code ready before it is opened, idle callback or not', async () => {
      const { page } = await openFftScreen();
      if (engine === 'webkit') {
        // WebKit has no idle callback: the timer it falls back on is what this covers there.
        expect(await evaluate(page, () => typeof window.requestIdleCallback)).toBe('undefined');
      }
      // Any "Loading…" body shown on the way in is noted.
      await evaluate(page, () => {
        const seen = { loading: false };
        (window as unknown as { seen: typeof seen }).seen = seen;
        new MutationObserver(() => {
          if (document.querySelector('[data-page="examples"] [data-loading]')) seen.loading = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
      await new Promise((done) => setTimeout(done, 1000));
      await tapButton(page, 'fft', 'Examples');
      await waitForTop(page, 'examples');
      expect(
        await evaluate(
          page,
          () => (window as unknown as { seen: { loading: boolean } }).seen.loading,
        ),
      ).toBe(false);
    });

    it('loads the FFT screen on "Try again" once its code can come', async () => {
      const { page, server } = await openApp(PHONE, (path) =>
        SCREENS_CHUNK.test(path) ? 'drop' : 'serve',
      );
      // The home page fetches the code ahead; wait until that attempt has failed.
      await tapButton(page, 'home', 'FFT Screen');
      await waitInPage(page, 'the failure', () =>
        document.querySelector('[data-page="fft"] [data-load-failed]'),
      );
      server.answer(() => 'serve');
      const before = server.requests.filter((path) =>
        SCREENS_CHUNK.test(path.split('?')[0]),
      ).length;
      await tapButton(page, 'fft', 'Try again');
      await waitInPage(
        page,
        'the charts',
        () => document.querySelectorAll('[data-page="fft"] [data-point-count]').length === 4,
      );
      const after = server.requests.filter((path) => SCREENS_CHUNK.test(path.split('?')[0])).length;
      expect(after).toBeGreaterThan(before);
    });

    it('after a new deploy, tells that the app was updated instead of blaming the connection', async () => {
      const { page, server } = await openApp(PHONE, (path) =>
        SCREENS_CHUNK.test(path) ? 'drop' : 'serve',
      );
      await tapButton(page, 'home', 'FFT Screen');
      await waitInPage(page, 'the failure', () =>
        document.querySelector('[data-page="fft"] [data-load-failed]'),
      );
      // The new build replaces the old one: the old chunk's name answers 404 from now on.
      server.serveFrom(inject('nextDeployBuild'));
      server.answer(() => 'serve');
      await tapButton(page, 'fft', 'Try again');
      const said = await waitInPage(page, 'the update', () => {
        const alert = document.querySelector('[data-page="fft"] [role="alert"]');
        return alert?.textContent?.includes('updated') ? alert.textContent : null;
      });
      expect(said).toBe(UPDATED_TEXT);
      await tapButton(page, 'fft', 'Reload');
      await waitForTop(page, 'home');
      await tapButton(page, 'home', 'FFT Screen');
      await waitForTop(page, 'fft');
      expect(await drawnCharts(page)).toBe(4);
    });
  });
}
