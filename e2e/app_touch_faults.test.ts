// The FFT screen under awkward touches: a cancelled touch, a second finger, a page leaving mid-drag.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { afterNextFrame, goToFftScreen, openFftScreen, topPage } from './support/app';
import { phoneSession } from './support/phone_session';
import { fingers, touchDrag, touchTap, type Point } from './support/touch';

// Each test drives raw fingers by id: a finger that went down stays down until `up` with the same
// id or `cancel`, so the order of calls in a test is the gesture itself.
describe('awkward touches on the FFT screen', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', () => openFftScreen(browser()));

  // These helpers are functions, not values, because the page exists once a test is running. Each
  // call asks `phone()` again and gets the page of the current test.
  const fft = () => topPage(phone().page, 'fft');
  // Counts from 0 in document order. The captions tested below place Cycles-A at 0, Cycles-B at 1
  // and Phase-B at 3, so a slider added before them would shift the indices used here.
  const slider = (index: number) =>
    phone().page.locator('[data-page="fft"] .sonavel-slider').nth(index);
  /** The point at `fraction` of a slider's track. */
  const onTrack = async (index: number, fraction: number): Promise<Point> => {
    // Measured anew on each call, so a point stays right after the page has scrolled or changed
    // its arrangement. A slider that is not visible has no box, and the test then fails here.
    const box = (await slider(index).boundingBox())!;
    return { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
  };
  // Finds the caption by position: two parents up from the slider's root, then the first child.
  // `textContent` keeps the spaces as they stand in the markup, which is why the expected texts
  // below contain runs of spaces and some begin or end with one.
  const caption = (index: number) =>
    phone()
      .page.locator('[data-page="fft"] .sonavel-slider')
      .nth(index)
      .evaluate((root) => root.parentElement!.parentElement!.firstElementChild!.textContent);
  // Reads the three signs of a press in one call into the page, so they describe the same moment.
  // The halo's width is the computed one, which follows a running transition, so '0px' means that
  // the disc has fully gone.
  const looksPressed = (root: Locator) =>
    root.evaluate((r) => ({
      pressed: r.hasAttribute('data-pressed'),
      halo: getComputedStyle(r.querySelector('.sonavel-slider-halo')!).strokeWidth,
      tooltipOpen: r.querySelector('.sonavel-slider-tooltip')!.hasAttribute('data-open'),
    }));

  it('looks and behaves after a cancelled touch exactly as after a lift', async () => {
    const { page } = phone();
    const hand = fingers(page);
    // The finger is moved after it lands, so the cancel strikes a drag in progress and not just a
    // press.
    await hand.down(1, await onTrack(0, 0.2));
    await hand.move(1, await onTrack(0, 0.3));
    expect((await looksPressed(slider(0))).pressed).toBe(true);
    await hand.cancel();
    await expect
      .poll(() => looksPressed(slider(0)))
      .toEqual({
        pressed: false,
        halo: '0px',
        tooltipOpen: false,
      });
    // The next touch starts a fresh drag.
    const before = await caption(0);
    // A new finger id, with no lift of finger 1 in between. It lands at 0.8, far from the 0.3
    // where the cancelled drag stopped, so the press alone must change the caption.
    await hand.down(2, await onTrack(0, 0.8));
    await hand.up(2);
    // The caption is read once, without polling, so a frame has to pass first for the new value to
    // be drawn.
    await afterNextFrame(page);
    expect(await caption(0)).not.toBe(before);
  });

  it("keeps a held slider's tooltip open when another finger lifts elsewhere", async () => {
    const { page } = phone();
    const hand = fingers(page);
    await hand.down(1, await onTrack(0, 0.5));
    const chart = (await fft().locator('canvas').first().boundingBox())!;
    // The second finger lands on the middle of the first chart, outside the slider that finger 1
    // is holding.
    await hand.down(2, { x: chart.x + chart.width / 2, y: chart.y + chart.height / 2 });
    await hand.up(2);
    // A fixed wait, because a poll would pass at once on a tooltip that is still open. The pause
    // gives a delayed closing the time to show itself.
    await page.waitForTimeout(700);
    expect(await looksPressed(slider(0))).toMatchObject({ pressed: true, tooltipOpen: true });
    // Lifting the finger that holds the slider must still close the tooltip; otherwise one that
    // never closes would pass the check above.
    await hand.up(1);
    await expect.poll(async () => (await looksPressed(slider(0))).tooltipOpen).toBe(false);
  });

  it('reads out the chart under the finger on the chart, not under the one on a slider', async () => {
    const { page } = phone();
    const hand = fingers(page);
    // The slider's finger goes down first and so stands first among the touches on the screen.
    // Code that took the first touch, not the one on the chart, would place the read-out by the
    // wrong finger.
    await hand.down(1, await onTrack(1, 0.2));
    const canvas = fft().locator('canvas').nth(2);
    const chart = (await canvas.boundingBox())!;
    await hand.down(2, { x: chart.x + chart.width * 0.6, y: chart.y + chart.height / 2 });
    const readout = fft().locator('.chart-readout').nth(2);
    await expect.poll(() => readout.isVisible()).toBe(true);
    const box = (await readout.boundingBox())!;
    // Compares the middle of the read-out with the chart finger's x, 0.6 of the way across the
    // canvas, and allows 12 px either way.
    expect(Math.abs(box.x + box.width / 2 - (chart.x + chart.width * 0.6))).toBeLessThan(12);
    await hand.up(2);
    await hand.up(1);
  });

  it('moves two sliders held by two fingers independently', async () => {
    const { page } = phone();
    const hand = fingers(page);
    await hand.down(1, await onTrack(0, 0.1));
    await hand.down(2, await onTrack(1, 0.9));
    // Both fingers are down before either moves, and both move before either lifts, so each drag
    // has to survive the other's events.
    await hand.move(1, await onTrack(0, 0.3));
    await hand.move(2, await onTrack(1, 0.7));
    await hand.up(1);
    await hand.up(2);
    // Both captions must be right in the same poll. The numbers fit a track running from 1 to 60:
    // 1 + 0.3 × 59 = 18.7 gives 19, and 1 + 0.7 × 59 = 42.3 gives 42.
    await expect
      .poll(() => Promise.all([caption(0), caption(1)]))
      .toEqual([' Cycles-A   19 ', ' Cycles-B   42 ']);
  });

  it('ignores a finger that keeps moving while the page slides out after a back gesture', async () => {
    const { page, context } = phone();
    const hand = fingers(page);
    await hand.down(1, await onTrack(0, 0.5));
    await afterNextFrame(page);
    // The value under the resting finger, taken before the page begins to leave. It is what the
    // slider must still show on return.
    const held = await caption(0);
    // The page slides out ten times slower, so that the finger surely moves while it leaves.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.evaluate(() => history.back());
    const leaving = page.locator('[data-page="fft"][data-status="leaving"]');
    // Moves sent before this status appears would be an ordinary drag and would rightly change the
    // value.
    await leaving.waitFor();
    for (const f of [0.3, 0.2, 0.1]) await hand.move(1, await onTrack(0, f));
    // Shows that the page was still sliding out after the last move, so the three moves did fall
    // within the transition.
    expect(await leaving.count()).toBe(1);
    // Back to normal speed before the screen is opened again, or that transition too would take
    // ten times as long.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await hand.up(1);
    await goToFftScreen(page);
    // A move that had slipped through would show here: by the 1 to 60 scale, the last one at 0.1
    // would leave about 7, far below the value at the middle.
    expect(await caption(0)).toBe(held);
  });

  it("lets a tap's and a drag's events reach the document and an ancestor's listeners", async () => {
    const { page } = phone();
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const types = ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointermove'];
      const more = ['pointerup', 'click', 'focusin'];
      const body = document.querySelector('[data-page="fft"] main')!;
      for (const type of [...types, ...more]) {
        document.addEventListener(type, (event) => {
          // The document hears events from the whole page, so those from outside the FFT screen's
          // `main` are left out. The listener on `main` needs no such test, as what bubbles to it
          // comes from inside.
          const inside = event.target instanceof Element && body.contains(event.target);
          if (inside) seen.push(`document ${type}`);
        });
        body.addEventListener(type, () => seen.push(`body ${type}`));
      }
    });
    // Returns a set, so repeated events count once and their order is lost: the checks ask whether
    // a type arrived, not when or how often.
    const seen = async () => {
      const list = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      return new Set(list.splice(0));
    };
    const box = (await fft().getByRole('checkbox', { name: 'TriA', exact: true }).boundingBox())!;
    await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect.poll(() => fft().getByRole('checkbox', { name: 'TriA' }).isChecked()).toBe(true);
    const tapped = await seen();
    for (const type of ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'click']) {
      expect(tapped, type).toContain(`document ${type}`);
      expect(tapped, type).toContain(`body ${type}`);
    }
    // Empties the list in the page itself, because `evaluate` hands the test a copy. Otherwise the
    // tap's `touchstart` and `pointerdown` would satisfy the checks on the drag.
    await page.evaluate(() => (window as unknown as { seen: string[] }).seen.splice(0));
    await touchDrag(page, await onTrack(0, 0.2), await onTrack(0, 0.6), { steps: 6 });
    const dragged = await seen();
    for (const type of ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointermove']) {
      expect(dragged, type).toContain(`document ${type}`);
      expect(dragged, type).toContain(`body ${type}`);
    }
    await afterNextFrame(page);
    expect(await caption(0)).not.toBe(' Cycles-A   40 ');
  });

  it('keeps a held drag and the focus when the phone turns and the body goes to two columns', async () => {
    const { page } = phone();
    const body = fft().getByTestId('fft-body');
    expect(await body.getAttribute('data-arrangement')).toBe('column');
    const hand = fingers(page);
    await hand.down(1, await onTrack(1, 0.5));
    await afterNextFrame(page);
    const held = await caption(1);
    const size = page.viewportSize()!;
    // Width and height change places while finger 1 is still down on the slider. Touch events keep
    // going to the element where the touch began, so a slider rebuilt for the new arrangement
    // would lose the drag.
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect.poll(() => body.getAttribute('data-arrangement')).toBe('columns');
    // The same finger goes on moving the same slider, now laid out elsewhere.
    await hand.move(1, await onTrack(1, 0.9));
    await hand.up(1);
    await expect.poll(() => caption(1)).not.toBe(held);
    const input = fft().getByRole('slider').nth(2);
    await input.focus();
    // The mark sits on the element itself. An input rebuilt on the turn would lack it, even if the
    // focus were handed on to the new one.
    await input.evaluate((element) => element.setAttribute('data-was-focused', ''));
    await page.setViewportSize(size);
    await expect.poll(() => body.getAttribute('data-arrangement')).toBe('column');
    expect(
      await page.evaluate(() => document.activeElement?.hasAttribute('data-was-focused') ?? false),
    ).toBe(true);
  });

  it('takes a finger on the margins beyond a track end as on the end itself', async () => {
    const { page } = phone();
    const track = (await slider(3).boundingBox())!;
    const y = track.y + track.height / 2;
    // Reads the caption twice: while the finger is still down, for the effect of the press alone,
    // and after the lift, for the end of the drag.
    const drag = async (fromX: number, toX: number) => {
      const hand = fingers(page);
      await hand.down(1, { x: fromX, y });
      await afterNextFrame(page);
      const pressed = await caption(3);
      await hand.move(1, { x: toX, y });
      await hand.up(1);
      await afterNextFrame(page);
      return { pressed, dragged: await caption(3) };
    };
    // Away from 0 first, so that a press at the left end is seen to change it.
    await drag(track.x + track.width / 2, track.x + track.width / 2);
    const outside = await drag(track.x - 4, track.x + 76);
    expect(outside.pressed).toBe('Phase-B   0 Deg');
    // Puts the slider back in the middle, so that the second drag starts from the same state as
    // the first.
    await drag(track.x + track.width / 2, track.x + track.width / 2);
    const inside = await drag(track.x + 2, track.x + 76);
    // Both drags end 76 px into the track, so they must agree. A slider that added the distance
    // travelled to the clamped start would differ: 80 px from the outside start, but 2 + 74 = 76
    // from the inside one.
    expect(outside.dragged).toBe(inside.dragged);
    expect(outside.dragged).not.toBe('Phase-B   0 Deg');
  });

  it('scrolls a body that scrolls on a vertical swipe from a track, and slides on a sideways one', async () => {
    const { page } = phone();
    // A viewport this low makes the body taller than its space; the poll below waits until it
    // really overflows, without which there is nothing to scroll.
    await page.setViewportSize({ width: 393, height: 480 });
    const body = fft().getByTestId('fft-body');
    await expect
      .poll(() => body.evaluate((main) => main.scrollHeight > main.clientHeight))
      .toBe(true);
    await body.evaluate((main) => main.scrollTo(0, 0));
    // Brings the slider to the lower edge, which leaves room above it for a swipe of 150 px. The
    // scroll position is read after this, as the call may itself scroll.
    await slider(1).evaluate((track) => track.scrollIntoView({ block: 'end' }));
    const scrolled = await body.evaluate((main) => main.scrollTop);
    const before = await caption(1);
    const from = await onTrack(1, 0.8);
    // 150 px up against 6 px sideways. A finger going up pulls the content up with it, so
    // `scrollTop` has to grow.
    await touchDrag(page, from, { x: from.x + 6, y: from.y - 150 }, { steps: 12 });
    await expect.poll(() => body.evaluate((main) => main.scrollTop)).toBeGreaterThan(scrolled);
    expect(await caption(1)).toBe(before);
    // Sideways, the same finger moves the slider and scrolls nothing.
    const top = await body.evaluate((main) => main.scrollTop);
    // Measured again, since the swipe has moved the slider on the screen.
    const start = await onTrack(1, 0.2);
    await touchDrag(page, start, { x: start.x + 60, y: start.y + 3 }, { steps: 8 });
    await expect.poll(() => caption(1)).not.toBe(before);
    expect(await body.evaluate((main) => main.scrollTop)).toBe(top);
  });

  it('grows the overlay disc from the thumb when a finger comes down', async () => {
    const { page, context } = phone();
    const halo = slider(0).locator('.sonavel-slider-halo');
    const width = () => halo.evaluate((disc) => parseFloat(getComputedStyle(disc).strokeWidth));
    // Ten times slower, so that its 150 ms of growth are surely seen on a busy machine.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    const hand = fingers(page);
    await hand.down(1, await onTrack(0, 0.5));
    // Once it shows, it is not yet at its full 28 px: on its way from the thumb.
    await expect.poll(width).toBeGreaterThan(0);
    expect(await width()).toBeLessThan(28);
    // Growth of 150 ms at a tenth of the speed takes 1.5 s, longer than the 1 s that `expect.poll`
    // waits by default.
    await expect.poll(width, { timeout: 5000 }).toBe(28);
    await hand.up(1);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  });

  it('takes a tap that comes straight after a sideways swipe across a chart', async () => {
    const { page } = phone();
    const chart = (await fft().getByRole('img').first().boundingBox())!;
    const y = chart.y + chart.height / 2;
    await touchDrag(
      page,
      { x: chart.x + chart.width * 0.8, y },
      { x: chart.x + chart.width * 0.2, y },
      { steps: 4 },
    );
    const box = fft().getByRole('checkbox', { name: 'SqrA', exact: true });
    const square = (await box.locator('..').boundingBox())!;
    // Nothing waits between the swipe and this tap. A pause here would take away the very case
    // being tested.
    await touchTap(page, { x: square.x + square.width / 2, y: square.y + square.height / 2 });
    await expect.poll(() => box.isChecked()).toBe(true);
  });
});
