// The charts' read-out in the app: the marker on the drawn point, fingers, a mouse, and the keys.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openFftScreen, tapOn, topPage, type OpenedPhone } from './support/app';
import { phoneSession } from './support/phone_session';
import { fingers } from './support/touch';
import { markerOnLine } from './support/readout_marker';

/** The FFT page's chart `index`: its canvas and the viewport point of bin or sample `k` of `of`. */
async function chartOf(page: Page, index: number) {
  // `index` counts the canvases of the top page from 0, and `readout` is called with the same
  // number for the same chart.
  const canvas = topPage(page, 'fft').locator('canvas').nth(index);
  const box = (await canvas.boundingBox())!;
  // The plot is inset by 10 px on either side, so a canvas 380 px wide with its left edge at 0
  // draws bin 25 of 60 at 10 + 360 × 25 / 60 = 160. The box is measured once: points from `at`
  // hold as long as the chart stays where it is.
  return {
    canvas,
    box,
    /** Where x `k` of a 0…`last` chart is drawn, halfway down the chart. */
    at: (k: number, last: number) => ({
      x: box.x + 10 + ((box.width - 20) * k) / last,
      y: box.y + box.height / 2,
    }),
  };
}

/**
 * `markerOnLine` runs inside the page with `index` as its argument. The result is null while no
 * marker is shown, so callers poll for it or assert that it is there.
 */
const readout = (page: Page, index: number) => page.evaluate(markerOnLine, index);

describe('the read-out marker', () => {
  const browser = sharedBrowser();

  // 2.625 is there beside the whole ratios because CSS pixel edges then mostly fall between device
  // pixels, where rounding could part the marker from the line.
  it.each([1, 2.625, 3])(
    'sits on the drawn line, by keys and by a finger, at DPR %s',
    async (deviceScaleFactor) => {
      // Opened by the test and not by a session, as the scale factor differs from case to case.
      // Hence the `finally`, which closes the context even when a check fails.
      const phone = await openFftScreen(browser(), { width: 393, height: 852, deviceScaleFactor });
      const { page } = phone;
      try {
        const spectrum = await chartOf(page, 3);
        // Bin 25 by keys: Home, four pages of 6, one arrow; the spectrum is 0 there and around it.
        await spectrum.canvas.focus();
        await page.keyboard.press('Home');
        // 4 × 6 = 24 from bin 0, and the arrow key adds the last one to make 25.
        for (let i = 0; i < 4; i++) await page.keyboard.press('PageUp');
        await page.keyboard.press('ArrowRight');
        const byKeys = (await readout(page, 3))!;
        expect(byKeys).toMatchObject({ text: '0', said: 'at 25 bins: 0' });
        // Checked on its own because null counts as 0 in a subtraction: a line that was not found
        // would otherwise look like a marker in the wrong place.
        expect(byKeys.lineY).not.toBeNull();
        expect(Math.abs(byKeys.y - byKeys.lineY!)).toBeLessThan(1);
        expect(Math.abs(byKeys.x - spectrum.at(25, 60).x)).toBeLessThan(1);
        // A marker left over from the keys would satisfy the poll below before the finger had
        // brought up its own.
        await page.keyboard.press('Escape');

        const hand = fingers(page);
        await hand.down(1, spectrum.at(25, 60));
        await expect.poll(() => readout(page, 3)).not.toBeNull();
        const byFinger = (await readout(page, 3))!;
        expect(Math.abs(byFinger.y - byFinger.lineY!)).toBeLessThan(1);
        // Much tighter than the 1 px allowed against the computed position: finger and keys choose
        // the same bin, so the marker must be drawn at the same x both times.
        expect(Math.abs(byFinger.x - byKeys.x)).toBeLessThan(0.01);
        await hand.up(1);

        // A time chart too: a square wave, halfway along a flat step (its steps are 12 samples).
        await tapOn(
          page,
          topPage(page, 'fft').getByRole('checkbox', { name: 'SqrA', exact: true }),
        );
        const chartA = await chartOf(page, 0);
        await chartA.canvas.focus();
        await page.keyboard.press('Home');
        // One page is about a tenth of the range: 6 of 60 bins above, 102 of 1023 samples here.
        // With steps of 12 samples, the ninth runs from 96 to 108 and 102 is its middle, well away
        // from the upright edges where the line has no single height.
        await page.keyboard.press('PageUp');
        const square = (await readout(page, 0))!;
        // Either sign will do, since what matters is that the point lies on a flat part of the
        // wave.
        expect(square.said).toMatch(/^at 102 samples: -?1$/);
        expect(Math.abs(square.y - square.lineY!)).toBeLessThan(1);
        expect(phone.errors).toEqual([]);
      } finally {
        await phone.context.close();
      }
    },
  );
});

describe('the read-out under fingers and a mouse', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', () =>
    openFftScreen(browser(), { width: 393, height: 852 }),
  ) as () => OpenedPhone;

  it('reads out a new finger after a cancelled one', async () => {
    const { page } = phone();
    const spectrum = await chartOf(page, 3);
    const hand = fingers(page);
    await hand.down(1, spectrum.at(25, 60));
    await expect.poll(() => readout(page, 3)).not.toBeNull();
    await hand.cancel();
    await expect.poll(() => readout(page, 3)).toBeNull();
    // Bin 10 reads 1 where bin 25 reads 0, so a read-out left from the cancelled finger could not
    // pass for the new one.
    await hand.down(2, spectrum.at(10, 60));
    await expect.poll(() => readout(page, 3).then((r) => r?.text)).toBe('1');
    await hand.up(2);
    await expect.poll(() => readout(page, 3)).toBeNull();
  });

  it('gives the read-out to a finger that goes down while a mouse rests on the chart', async () => {
    const { page } = phone();
    const spectrum = await chartOf(page, 3);
    const resting = spectrum.at(25, 60);
    // The mouse stays at bin 25 for the rest of the test, so its position keeps competing with the
    // finger's.
    await page.mouse.move(resting.x, resting.y);
    await expect.poll(() => readout(page, 3).then((r) => r?.text)).toBe('0');
    const hand = fingers(page);
    await hand.down(1, spectrum.at(10, 60));
    await expect.poll(() => readout(page, 3).then((r) => r?.text)).toBe('1');
    expect(Math.abs((await readout(page, 3))!.x - spectrum.at(10, 60).x)).toBeLessThan(1);
    await hand.move(1, spectrum.at(40, 60));
    // Checked by position, not by text, so the marker has to have followed the finger to bin 40
    // whatever the value there.
    await expect
      .poll(async () => Math.abs((await readout(page, 3))!.x - spectrum.at(40, 60).x))
      .toBeLessThan(1);
    await hand.up(1);
    // The lift clears the read-out altogether, although the mouse still rests on the chart; it
    // does not fall back to bin 25.
    await expect.poll(() => readout(page, 3)).toBeNull();
  });
});

describe('the charts to assistive technology', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', () => openFftScreen(browser()));

  it('describe their keys, have their status region before the first key, and say x’s unit', async () => {
    const { page } = phone();
    const fft = topPage(page, 'fft');
    const charts = fft.getByRole('img');
    expect(await charts.count()).toBe(4);
    // What the browser hands assistive technology for each chart.
    const cdp = await page.context().newCDPSession(page);
    // Taken from the browser's own accessibility tree, where descriptions are already resolved to
    // text. The role is called `image` there, while the locator above asks for `img`.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const described = nodes
      .filter((node) => node.description?.value && node.role?.value === 'image')
      .map((node) => ({
        description: node.description!.value,
        roledescription: node.properties?.find((p) => p.name === 'roledescription')?.value.value,
      }));
    // The comparison also fixes the number: a chart without a description drops out in the filter
    // and leaves fewer than four.
    expect(described).toEqual(
      Array(4).fill({
        description: 'Arrow keys read out the points; Home and End go to the ends',
        roledescription: 'chart',
      }),
    );
    // A live region is announced when its content changes, so it has to be in the page, and empty,
    // before the first key gives it something to say.
    for (let i = 0; i < 4; i++) {
      const status = charts.nth(i).locator('xpath=..').locator('[aria-live="polite"]');
      expect(await status.textContent()).toBe('');
    }
    const said = (i: number) =>
      charts.nth(i).locator('xpath=..').locator('[aria-live="polite"]').textContent();
    // The sine's x runs over 0…2π; the sum's over samples; the spectrum's over bins.
    await charts.nth(0).focus();
    await page.keyboard.press('End');
    // 6.283 is 2π to three decimals, the end of the sine's range.
    expect(await said(0)).toMatch(/^at 6\.283 radians: -?[\d.]+$/);
    await charts.nth(2).focus();
    await page.keyboard.press('End');
    expect(await said(2)).toMatch(/^at 1023 samples: -?[\d.]+$/);
    await charts.nth(3).focus();
    // On a chart not yet read, the first arrow key lands on bin 0 and does not step past it to bin
    // 1.
    await page.keyboard.press('ArrowRight');
    expect(await said(3)).toBe('at 0 bins: 0');
    // A triangle in place of the sine: its x is samples now.
    await tapOn(page, fft.getByRole('checkbox', { name: 'TriA', exact: true }));
    // The tap was made elsewhere, so the chart needs the focus again for End to reach it.
    await charts.nth(0).focus();
    await page.keyboard.press('End');
    await expect.poll(() => said(0)).toMatch(/^at 1023 samples: -?[\d.]+$/);
  });
});
