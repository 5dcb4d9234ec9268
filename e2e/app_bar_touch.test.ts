// The app-bar buttons under a finger: the pressed look comes with the press, and neither a lift
// nor a cancelled touch leaves a button drawn pressed.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openFftScreen, tapOn, topPage, waitForTop } from './support/app';
import { phoneSession } from './support/phone_session';
import { fingers } from './support/touch';

type PageName = 'home' | 'fft' | 'examples';
type Kind = 'raised' | 'icon';

/** How a button looks: its shadow, its colour and what is drawn over it. */
interface Look {
  connected: boolean;
  shadow: string;
  background: string;
  veil: string;
}

/**
 * The pressed look of each kind of button: a raised button lifts to elevation 8 (its middle
 * shadow 8 px down, 10 px blurred) under a light veil; an icon button takes the veil as its
 * background.
 */
const PRESSED: Record<Kind, (look: Look) => boolean> = {
  raised: (look) =>
    /0px 8px 10px 1px/.test(look.shadow) &&
    /linear-gradient\(.*255, 255, 255, 0\.3/.test(look.veil),
  icon: (look) => look.background === 'rgba(255, 255, 255, 0.3)',
};

interface LookLog {
  /** The look in every animation frame since the log began. */
  frames: Look[];
  /** The look as each click on the button was dispatched. */
  clicks: Look[];
  /** The look now. */
  now: Look;
}

/**
 * Starts logging the button's look in every frame and at every click on it, in the page, so that
 * a pressed look that lasts only a few frames is seen; returns a reader of the log. A look is the
 * one the button is drawn towards: a property still in its transition counts at its end value.
 */
async function logLooks(button: Locator): Promise<() => Promise<LookLog>> {
  const handle = (await button.elementHandle())!;
  const log = await handle.evaluateHandle((b) => {
    const look = () => {
      const style = getComputedStyle(b);
      const towards = (property: string, camel: string, now: string) => {
        const transition = b
          .getAnimations()
          .find((a) => a instanceof CSSTransition && a.transitionProperty === property);
        const end = (transition?.effect as KeyframeEffect | undefined)?.getKeyframes().at(-1);
        return end ? String(end[camel]) : now;
      };
      return {
        connected: b.isConnected,
        shadow: towards('box-shadow', 'boxShadow', style.boxShadow),
        background: towards('background-color', 'backgroundColor', style.backgroundColor),
        veil: style.backgroundImage,
      };
    };
    const entries = { frames: [look()], clicks: [] as ReturnType<typeof look>[], look };
    b.addEventListener('click', () => entries.clicks.push(look()), { capture: true });
    const frame = () => {
      entries.frames.push(look());
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return entries;
  });
  return () =>
    log.evaluate((entries) => ({
      frames: entries.frames,
      clicks: entries.clicks,
      now: entries.look(),
    }));
}

async function openExamples(page: Page): Promise<void> {
  await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Examples' }));
  await waitForTop(page, 'examples');
}

/** Puts the phone on `pageName`, starting from the FFT screen. */
async function goTo(page: Page, pageName: PageName): Promise<void> {
  if (pageName === 'examples') await openExamples(page);
  if (pageName === 'home') {
    await page.goBack();
    await waitForTop(page, 'home');
  }
}

/** Every button of the bars: what it is, the page it is on, its name and its kind. */
const BUTTONS: [string, PageName, string, Kind][] = [
  ['FFT Screen on the home page', 'home', 'FFT Screen', 'raised'],
  ['Examples', 'fft', 'Examples', 'raised'],
  ['Sound', 'fft', 'Sound', 'icon'],
  ['Share', 'fft', 'Share', 'icon'],
  ['Back on the FFT screen', 'fft', 'Back', 'icon'],
  ['Back on the examples screen', 'examples', 'Back', 'icon'],
];

describe('app-bar buttons under a finger', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', () => openFftScreen(browser()));

  /** The button, its look before the touch, a reader of its look log, and a hand over it. */
  async function touchOn(pageName: PageName, name: string) {
    const { page } = phone();
    await goTo(page, pageName);
    const button = topPage(page, pageName).getByRole('button', { name, exact: true });
    const box = (await button.boundingBox())!;
    const read = await logLooks(button);
    const resting = (await read()).now;
    const hand = fingers(page);
    await hand.down(1, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    // Held a while, as a finger that stays down before the system takes the gesture or lifts.
    await page.waitForTimeout(300);
    return { page, hand, read, resting };
  }

  it.each(BUTTONS)(
    '%s: drawn pressed by a tap, and at rest again after the lift',
    async (_, pageName, name, kind) => {
      const { hand, read, resting } = await touchOn(pageName, name);
      expect(PRESSED[kind](resting), 'pressed before the touch').toBe(false);
      await hand.up(1);
      // The lift is a tap: the button does what it does (a page may open or close over it). The
      // pressed look is read as the tap's click is dispatched: Chromium's emulated touch makes no
      // press gesture for a finger that only rests, so the button is active from the tap on.
      await expect.poll(async () => (await read()).clicks.length).toBe(1);
      const { clicks } = await read();
      expect(PRESSED[kind](clicks[0]), 'pressed as the tap lands').toBe(true);
      await expect
        .poll(async () => {
          const { now } = await read();
          return now.connected && !PRESSED[kind](now);
        })
        .toBe(true);
    },
  );

  it.each(BUTTONS)(
    '%s: held, then cancelled, looks as it did before the touch',
    async (_, pageName, name, kind) => {
      const { page, hand, read, resting } = await touchOn(pageName, name);
      await hand.cancel();
      await expect.poll(async () => (await read()).now).toEqual(resting);
      // Nor does the press come back in a later frame: a cancelled touch ends it for good.
      await page.waitForTimeout(300);
      const { frames, clicks, now } = await read();
      expect(now).toEqual(resting);
      expect(frames.slice(-10).some(PRESSED[kind])).toBe(false);
      // A cancelled touch is no tap: the button is still there and did nothing.
      expect(clicks).toEqual([]);
      expect(await topPage(page, pageName).count()).toBe(1);
    },
  );
});
