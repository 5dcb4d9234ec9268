// The FFT screen under awkward touches: a cancelled touch, a second finger, a page leaving mid-drag.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { goToFftScreen, openFftScreen, topPage } from './support/app';
import { phoneSession } from './support/phone_session';
import { fingers, type Point } from './support/touch';

describe('awkward touches on the FFT screen', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', () => openFftScreen(browser()));

  const fft = () => topPage(phone().page, 'fft');
  const slider = (index: number) =>
    phone().page.locator('[data-page="fft"] .sonavel-slider').nth(index);
  /** The point at `fraction` of a slider's track. */
  const onTrack = async (index: number, fraction: number): Promise<Point> => {
    const box = (await slider(index).boundingBox())!;
    return { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
  };
  const caption = (index: number) =>
    phone()
      .page.locator('[data-page="fft"] .sonavel-slider')
      .nth(index)
      .evaluate((root) => root.parentElement!.parentElement!.firstElementChild!.textContent);
  const looksPressed = (root: Locator) =>
    root.evaluate((r) => ({
      pressed: r.hasAttribute('data-pressed'),
      halo: getComputedStyle(r.querySelector('.sonavel-slider-halo')!).strokeWidth,
      tooltipOpen: r.querySelector('.sonavel-slider-tooltip')!.hasAttribute('data-open'),
    }));

  it('looks and behaves after a cancelled touch exactly as after a lift', async () => {
    const { page } = phone();
    const hand = fingers(page);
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
    await hand.down(2, await onTrack(0, 0.8));
    await hand.up(2);
    expect(await caption(0)).not.toBe(before);
  });

  it("keeps a held slider's tooltip open when another finger lifts elsewhere", async () => {
    const { page } = phone();
    const hand = fingers(page);
    await hand.down(1, await onTrack(0, 0.5));
    const chart = (await fft().locator('canvas').first().boundingBox())!;
    await hand.down(2, { x: chart.x + chart.width / 2, y: chart.y + chart.height / 2 });
    await hand.up(2);
    await page.waitForTimeout(700);
    expect(await looksPressed(slider(0))).toMatchObject({ pressed: true, tooltipOpen: true });
    await hand.up(1);
    await expect.poll(async () => (await looksPressed(slider(0))).tooltipOpen).toBe(false);
  });

  it('reads out the chart under the finger on the chart, not under the one on a slider', async () => {
    const { page } = phone();
    const hand = fingers(page);
    await hand.down(1, await onTrack(1, 0.2));
    const canvas = fft().locator('canvas').nth(2);
    const chart = (await canvas.boundingBox())!;
    await hand.down(2, { x: chart.x + chart.width * 0.6, y: chart.y + chart.height / 2 });
    const readout = fft().locator('.chart-readout').nth(2);
    await expect.poll(() => readout.isVisible()).toBe(true);
    const box = (await readout.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - (chart.x + chart.width * 0.6))).toBeLessThan(12);
    await hand.up(2);
    await hand.up(1);
  });

  it('moves two sliders held by two fingers independently', async () => {
    const { page } = phone();
    const hand = fingers(page);
    await hand.down(1, await onTrack(0, 0.1));
    await hand.down(2, await onTrack(1, 0.9));
    await hand.move(1, await onTrack(0, 0.3));
    await hand.move(2, await onTrack(1, 0.7));
    await hand.up(1);
    await hand.up(2);
    await expect
      .poll(() => Promise.all([caption(0), caption(1)]))
      .toEqual([' Cycles-A   19 ', ' Cycles-B   42 ']);
  });

  it('ignores a finger that keeps moving while the page slides out after a back gesture', async () => {
    const { page, context } = phone();
    const hand = fingers(page);
    await hand.down(1, await onTrack(0, 0.5));
    const held = await caption(0);
    // The page slides out ten times slower, so that the finger surely moves while it leaves.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.evaluate(() => history.back());
    const leaving = page.locator('[data-page="fft"][data-status="leaving"]');
    await leaving.waitFor();
    for (const f of [0.3, 0.2, 0.1]) await hand.move(1, await onTrack(0, f));
    expect(await leaving.count()).toBe(1);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await hand.up(1);
    await goToFftScreen(page);
    expect(await caption(0)).toBe(held);
  });
});
