// The message over the foot of the screen and the keyboard: it never covers what has the focus, and
// its close control gives the focus back to where the user was.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { topPage, waitForTop, type OpenedPhone } from './support/app';
import { phoneSession } from './support/phone_session';

/**
 * The setup opens this link before the tests and then waits for the alert it raises, so a link
 * that raised none would stall there.
 */
const BAD_LINK = '?a=xyz,1,1&b=sin,1,0';

/** Where the focus is and how much of its box (grown by the ring's 2 px) the message covers. */
function focusUnderMessage(page: Page) {
  return page.evaluate(async () => {
    // A focus change can scroll the page, so two frames pass before the boxes are measured.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const focused = document.activeElement as HTMLElement;
    const name =
      focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? focused.tagName;
    const message = document.querySelector('[role="alert"]');
    if (message === null) return { name, covered: 0, inMessage: false };
    const a = focused.getBoundingClientRect();
    const b = message.getBoundingClientRect();
    // The nearer right edge minus the farther left one gives the overlap, negative when the boxes
    // lie apart. A control from 10 to 110 under a message from 0 to 360 gives 112 - 8 = 104.
    const width = Math.min(a.right + 2, b.right) - Math.max(a.left - 2, b.left);
    const height = Math.min(a.bottom + 2, b.bottom) - Math.max(a.top - 2, b.top);
    // Both sides must be positive, since two negative ones would multiply into a false overlap.
    // The divisor is the box without its ring, so a 100 × 40 control wholly covered gives 104 × 44
    // / 4000, or 114 %.
    const covered = width > 0 && height > 0 ? (width * height) / (a.width * a.height) : 0;
    return { name, covered: Math.round(covered * 100), inMessage: message.contains(focused) };
  });
}

describe.each([
  [360, 740],
  [320, 640],
])("the unreadable link's message at %i × %i", (width, height) => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', async (): Promise<OpenedPhone> => {
    const context = await newPhoneContext(browser(), { width, height, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = watchForErrors(page);
    await page.goto(new URL(BAD_LINK, inject('appUrl')).href);
    await waitForTop(page, 'fft');
    await page.getByRole('alert').waitFor();
    return { context, page, errors };
  });

  it('covers nothing that the keyboard focuses, all the way from the heading to Dismiss', async () => {
    const { page } = phone();
    const fft = topPage(page, 'fft');
    const footBefore = (await page.getByRole('alert').boundingBox())!;
    // The message's lower edge must lie in the last 40 px, below 700 on a 740 px screen, or the
    // walk would not test a message at the foot.
    expect(footBefore.y + footBefore.height).toBeGreaterThan(height - 40);
    await fft.getByRole('heading', { level: 1 }).focus();
    const covered: string[] = [];
    // The limit ends the walk if Tab never gets into the message; the check for Dismiss after the
    // loop then fails.
    for (let presses = 0; presses < 40; presses++) {
      await page.keyboard.press('Tab');
      const seen = await focusUnderMessage(page);
      // This comes before the overlap check because a control inside the message always overlaps
      // it.
      if (seen.inMessage) break;
      if (seen.covered > 0) covered.push(`${seen.name} ${seen.covered} %`);
    }
    expect(covered).toEqual([]);
    expect((await focusUnderMessage(page)).name).toBe('Dismiss');
  });

  it('gives the focus back to the slider it was on when Dismiss is pressed', async () => {
    const { page } = phone();
    // The test relies on this slider being the last stop before the message: one Tab must reach
    // Dismiss.
    const phaseB = topPage(page, 'fft').getByRole('slider', { name: 'Phase-B' });
    await phaseB.focus();
    await page.keyboard.press('Tab');
    expect((await focusUnderMessage(page)).name).toBe('Dismiss');
    await page.keyboard.press('Enter');
    await page.getByRole('alert').waitFor({ state: 'detached' });
    expect(await phaseB.evaluate((input) => input === document.activeElement)).toBe(true);
  });

  it("gives the focus to the page's heading when what it came from is gone", async () => {
    const { page } = phone();
    // Reached from the document itself: nothing of the page to go back to.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Focused by script after the blur, so no control on the page held the focus just before.
    await page.getByRole('alert').getByRole('button', { name: 'Dismiss' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('alert').waitFor({ state: 'detached' });
    expect(
      await topPage(page, 'fft')
        .getByRole('heading', { level: 1 })
        .evaluate((h1) => h1 === document.activeElement),
    ).toBe(true);
  });
});
