// The three controls in real Chromium on a touch phone: snapped values, tooltip timing, ticks, drawing.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator } from 'playwright-core';
import { newPhoneContext, watchForErrors, type PhoneOptions } from './support/browser';
import { phoneSession } from './support/phone_session';
import { sharedBrowser } from './support/shared_browser';
import { SLIDER_RANGES } from '../src/Fft/slider_ranges';
import { VERTICAL_BLEED_PX } from '../src/chart/chart_plot';
import { settledCanvasPixels, type OpenedPhone } from './support/app';
import { touchDown, touchMoveTo, touchTap, touchUp } from './support/touch';

/**
 * The tests work out rail positions from this end of the range, with 1 as the other end: a value v
 * stands at (v - 1) / (CYCLES_MAX - 1) of the rail's width.
 */
const CYCLES_MAX = SLIDER_RANGES.cycles.max;

/** A fresh phone on the controls' test page, once its charts are drawn. */
async function openHarness(browser: Browser, options: PhoneOptions = {}): Promise<OpenedPhone> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  // Watching starts before the load, so an error thrown while the page starts up is recorded too.
  const errors = watchForErrors(page);
  await page.goto(new URL('e2e/harness/controls.html', inject('harnessUrl')).href);
  await page.locator('canvas').first().waitFor();
  return { context, page, errors };
}

describe('controls on a touch phone', () => {
  const browser = sharedBrowser();
  // The tests count from an untouched page: one expects radioCalls to be exactly 1, another
  // sliderCalls to be empty. A page shared between them would carry over calls and ticks. The
  // browser is asked for inside the callback, when a phone is opened, not while the tests are
  // being collected.
  const phone = phoneSession('each', () => openHarness(browser()));

  const cyclesSlider = () => phone().page.locator('.sonavel-slider').nth(0);
  // The box is in CSS pixels from the viewport's corner, the same coordinates the touches take. A
  // slider that is not visible has no box, and the test then fails at the first use of it.
  const railBox = async (slider: Locator) =>
    (await slider.locator('.sonavel-slider-rail').boundingBox())!;
  // The array is copied out of the page at each call, so a list read earlier does not grow with
  // later calls.
  const sliderCalls = () => phone().page.evaluate(() => window.harness.sliderCalls);

  it('delivers the maximum when a cycle slider is dragged past its right end, with tooltip " 60"', async () => {
    const { page } = phone();
    const rail = await railBox(cyclesSlider());
    const y = rail.y + rail.height / 2;
    await touchDown(page, { x: rail.x + rail.width * 0.5, y });
    // The last two moves, at the rail's end and a tenth of its width beyond, must both come out as
    // the maximum.
    for (const f of [0.7, 0.9, 1.0, 1.1])
      await touchMoveTo(page, { x: rail.x + rail.width * f, y });
    const label = cyclesSlider().locator('.sonavel-slider-tooltip-text');
    // Polled while the finger is still down, because the page may draw the new label a little
    // after the move was sent.
    await expect.poll(() => label.textContent()).toBe(' 60');
    await touchUp(page);
    const calls = await sliderCalls();
    // Only the last call may be the maximum. As that value is off the whole-number grid, reporting
    // it twice, for 1.0 and again for 1.1, would leave one in the slice below and fail the check
    // there.
    expect(calls.at(-1)).toBe(CYCLES_MAX);
    // Every value on the way is a whole number of cycles; only the end is off the grid.
    expect(calls.slice(0, -1).every((v) => Number.isInteger(v))).toBe(true);
    expect(await page.evaluate(() => window.harness.cycles)).toBe(CYCLES_MAX);
  });

  it('draws the thumb at its value and the tooltip over it, its text inside, wherever the finger holds it', async () => {
    const { page } = phone();
    const rail = await railBox(cyclesSlider());
    const y = rail.y + rail.height / 2;
    await touchDown(page, { x: rail.x + rail.width * 0.05, y });
    // The fractions cover a place near the left end, the middle, one near the right end and one
    // past it, where the thumb has to stop while the finger goes on.
    for (const fraction of [0.05, 0.5, 0.97, 1.2]) {
      await touchMoveTo(page, { x: rail.x + rail.width * fraction, y });
      // The tooltip pops up over 150 ms.
      await page.waitForTimeout(250);
      // Everything is measured in one call into the page, so the label's number and the boxes
      // belong to the same moment and layout.
      const drawn = await cyclesSlider().evaluate((root) => {
        const box = (part: string) =>
          root.querySelector(`.sonavel-slider-${part}`)!.getBoundingClientRect();
        // The names are destructured in the order they are mapped; a part added to one list must
        // be added at the same place in the other.
        const [rail, thumb, tooltip, text] = ['rail', 'thumb', 'tooltip-box', 'tooltip-text'].map(
          box,
        );
        return {
          value: Number(root.querySelector('.sonavel-slider-tooltip-text')!.textContent),
          rail: { left: rail.left, width: rail.width, middle: rail.top + rail.height / 2 },
          thumb: { x: thumb.left + thumb.width / 2, y: thumb.top + thumb.height / 2 },
          tooltip: { left: tooltip.left, right: tooltip.right, bottom: tooltip.bottom },
          text: { left: text.left, right: text.right },
        };
      });
      // The expected place comes from the value shown, not from the finger, since the thumb snaps
      // to whole cycles. A label of 1 gives 0, the rail's left end. The label is rounded, so its
      // figure can differ slightly from the maximum; the Math.min below keeps the expected thumb
      // on the rail if it comes out above.
      const at = (drawn.value - 1) / (CYCLES_MAX - 1);
      // With 0 digits toBeCloseTo accepts a difference of less than half a pixel, here and in the
      // checks below.
      expect(drawn.thumb.x).toBeCloseTo(drawn.rail.left + drawn.rail.width * Math.min(at, 1), 0);
      expect(drawn.thumb.y).toBeCloseTo(drawn.rail.middle, 0);
      // The box is centred over the thumb, its arrow's point 9 px above the thumb's middle, and
      // its text keeps the 12-px padding on both sides.
      expect((drawn.tooltip.left + drawn.tooltip.right) / 2).toBeCloseTo(drawn.thumb.x, 0);
      // The half pixel of tolerance lets through gaps between 8.8 and 9.8 px.
      expect(drawn.thumb.y - drawn.tooltip.bottom).toBeCloseTo(9.3, 0);
      expect(drawn.text.left - drawn.tooltip.left).toBeCloseTo(12, 0);
      expect(drawn.tooltip.right - drawn.text.right).toBeCloseTo(12, 0);
    }
    await touchUp(page);
  });

  it('calls nothing for a touch that stays on the value it was built with', async () => {
    const { page } = phone();
    const rail = await railBox(cyclesSlider());
    const y = rail.y + rail.height / 2;
    // 40 cycles is grid index 39 of (max - min) / step.
    const at = { x: rail.x + (rail.width * 39) / (CYCLES_MAX - 1), y };
    await touchDown(page, at);
    // One pixel must stay under half a step, rail.width / (CYCLES_MAX - 1) / 2, or the move would
    // reach the next value and rightly be reported. With about 59 steps that holds for a rail
    // wider than some 118 px.
    await touchMoveTo(page, { x: at.x + 1, y });
    await touchUp(page);
    // Read after the finger is lifted, so a call made on release would be caught as well.
    expect(await sliderCalls()).toEqual([]);
    expect(await page.evaluate(() => window.harness.cycles)).toBe(40);
  });

  it('keeps the tooltip open at least 500 ms after a quick tap, then fades it', async () => {
    const { page } = phone();
    const slider = cyclesSlider();
    // The times are taken inside the page, because timing from the test would add the delay of
    // each call between the two processes. The log hangs on window so that the later evaluate
    // calls can reach it.
    await page.evaluate(() => {
      const w = window as unknown as {
        tooltipLog: { down: number; open: number[]; closed: number[] };
      };
      const log: { down: number; open: number[]; closed: number[] } = {
        down: -1,
        open: [],
        closed: [],
      };
      w.tooltipLog = log;
      // The capture phase on the document comes before the slider's own handlers, so the time is
      // noted even if one of them stops the event. Its timeStamp counts from the same origin as
      // performance.now(), which allows the subtraction below.
      document.addEventListener('pointerdown', (e) => (log.down = e.timeStamp), { capture: true });
      const label = document.querySelector('.sonavel-slider-tooltip')!;
      // The observer runs after the attribute has changed, so it reads the state as it now is:
      // present goes to open, absent to closed.
      new MutationObserver(() => {
        const isOpen = label.hasAttribute('data-open');
        (isOpen ? log.open : log.closed).push(performance.now());
      }).observe(label, { attributes: true, attributeFilter: ['data-open'] });
    });
    const rail = await railBox(slider);
    await touchTap(page, { x: rail.x + rail.width * 0.25, y: rail.y + rail.height / 2 });
    // The tap returns long before the tooltip closes, so the log is read only once a closing has
    // been noted.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { tooltipLog: { closed: number[] } }).tooltipLog.closed.length,
        ),
      )
      .toBeGreaterThan(0);
    const log = await page.evaluate(
      () =>
        (window as unknown as { tooltipLog: { down: number; open: number[]; closed: number[] } })
          .tooltipLog,
    );
    // This shows that the tap did open the tooltip, so the closing measured next ends a real
    // showing.
    expect(log.open.length).toBeGreaterThan(0);
    // Measured from finger down to the first closing: down at 1000 and closed at 1500 passes,
    // closed at 1499 does not.
    expect(log.closed[0] - log.down).toBeGreaterThanOrEqual(500);
    // Losing data-open only starts the shrinking, so the transform is polled until it arrives at
    // scale 0, which the computed style writes as a matrix beginning with four zeros.
    await expect
      .poll(() =>
        slider.locator('.sonavel-slider-tooltip').evaluate((e) => getComputedStyle(e).transform),
      )
      .toMatch(/matrix\(0, 0, 0, 0|scale\(0\)/);
  });

  it('keeps a ticked box ticked when it is tapped, and still reports the tap', async () => {
    const { page } = phone();
    const sinA = page.getByRole('checkbox', { name: 'SinA' });
    expect(await sinA.isChecked()).toBe(true);
    const box = (await sinA.boundingBox())!;
    await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    // Waiting for the reported tap comes first. The box was ticked before, so checking it at once
    // would pass even if the tap had not yet been handled.
    await expect.poll(() => page.evaluate(() => window.harness.radioCalls)).toBe(1);
    expect(await sinA.isChecked()).toBe(true);
    // The flags form two groups, A and B, with one tick in each; the spread makes a plain object
    // of them for the comparison.
    expect(await page.evaluate(() => ({ ...window.harness.flags }))).toEqual({
      sinA: true,
      triA: false,
      sqrA: false,
      sinB: true,
      triB: false,
      sqrB: false,
    });
    const triA = page.getByRole('checkbox', { name: 'TriA' });
    const triBox = (await triA.boundingBox())!;
    await touchTap(page, { x: triBox.x + triBox.width / 2, y: triBox.y + triBox.height / 2 });
    await expect.poll(() => triA.isChecked()).toBe(true);
    // Ticking TriA takes the tick from SinA in its own group and leaves SinB in the other alone.
    expect(await sinA.isChecked()).toBe(false);
    expect(await page.getByRole('checkbox', { name: 'SinB' }).isChecked()).toBe(true);
    // Space on the focused box ticks it, as a tap does.
    await page.getByRole('checkbox', { name: 'SqrB' }).focus();
    await page.keyboard.press('Space');
    await expect.poll(() => page.getByRole('checkbox', { name: 'SqrB' }).isChecked()).toBe(true);
    expect(await page.getByRole('checkbox', { name: 'SinB' }).isChecked()).toBe(false);
  });

  it('draws the line at the panel width and device pixel ratio 3', async () => {
    const { page } = phone();
    const canvas = page.getByRole('img', { name: /^Chart A:/ });
    const drawn = await canvas.evaluate((c: HTMLCanvasElement) => {
      const rect = c.getBoundingClientRect();
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let green = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
        // The colour looked for is 76, 175, 80, each channel within 11, so red may run from 65 to
        // 87. Alpha is not looked at, so half-transparent edge pixels of that colour count too.
        if (Math.abs(r - 0x4c) < 12 && Math.abs(g - 0xaf) < 12 && Math.abs(b - 0x50) < 12) green++;
      }
      const panel = c.closest('[data-point-count]')!.getBoundingClientRect();
      return {
        width: c.width,
        height: c.height,
        cssWidth: rect.width,
        cssHeight: rect.height,
        panelWidth: panel.width,
        green,
      };
    });
    // The chart box is 70 px high; the canvas stands out of it above and below.
    expect(drawn.cssHeight).toBe(70 + 2 * VERTICAL_BLEED_PX);
    // The canvas holds device pixels and its box CSS pixels: a box 400 px wide needs a canvas 1200
    // wide. A fractional width is rounded to whole pixels.
    expect(drawn.width).toBe(Math.round(drawn.cssWidth * 3));
    expect(drawn.height).toBe((70 + 2 * VERTICAL_BLEED_PX) * 3);
    // The plot spans the panel's width less its 10-px side spacing; the canvas reaches into it.
    expect(drawn.cssWidth).toBe(drawn.panelWidth);
    expect(drawn.green).toBeGreaterThan(1000);
  });

  it('redraws the same chart with the refilled list', async () => {
    const { page } = phone();
    const canvas = page.getByRole('img', { name: /^Chart A:/ });
    // The data URL encodes the whole picture, so two snapshots are equal strings only if the
    // pictures are the same.
    const snapshot = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    const before = await snapshot();
    await page.evaluate(() => window.harness.refill(3));
    // Any first difference ends the wait, even a frame in the middle of a transition; this does
    // not check the final picture.
    await expect.poll(snapshot).not.toBe(before);
    // The page still has its two canvases, so the refill did not add another.
    expect(await page.locator('canvas').count()).toBe(2);
  });

  it('ends a glide on the picture a first drawing of the same points gives, grid and labels kept', async () => {
    const { page } = phone();
    // The second refill comes a frame after the first, within its transition, so both charts glide
    // to it over their kept backgrounds.
    await page.evaluate(async () => {
      window.harness.refillBoth(7);
      // The promise's resolve function becomes the frame callback, so this waits for exactly one
      // frame.
      await new Promise(requestAnimationFrame);
      window.harness.refillBoth(12);
    });
    // Read before the navigation below, which discards the page and its canvases.
    const glided = await settledCanvasPixels(page.locator('canvas'));
    await page.goto(new URL('e2e/harness/controls.html?cycles=12', inject('harnessUrl')).href);
    // The second canvas is awaited, as openHarness waits only for the first and both are compared.
    await page.locator('canvas').nth(1).waitFor();
    const drawnFirst = await settledCanvasPixels(page.locator('canvas'));
    expect(glided).toHaveLength(2);
    // Compared outside expect, so a failure names the chart instead of printing both pictures.
    expect(glided[0] === drawnFirst[0], 'Chart A').toBe(true);
    expect(glided[1] === drawnFirst[1], 'FFT chart with labels').toBe(true);
  });

  it('marks the nearest point and shows its y while a finger is on the chart', async () => {
    const { page } = phone();
    const canvas = page.getByRole('img', { name: /^FFT/ });
    const box = (await canvas.boundingBox())!;
    const readout = page.locator('.chart-readout').nth(1);
    // x = 40 on a 0…60 plot inset 10 px on each side.
    const at = { x: box.x + 10 + ((box.width - 20) * 40) / 60 + 3, y: box.y + 20 };
    await touchDown(page, at);
    await expect.poll(() => readout.isVisible()).toBe(true);
    expect(await readout.textContent()).toBe('1');
    await touchUp(page);
    await expect.poll(() => readout.isVisible()).toBe(false);
  });
});

describe('controls on a narrow phone and in forced colours', () => {
  const browser = sharedBrowser();
  // These tests each choose their own width, so they open their phones themselves and leave the
  // context here for afterEach, which closes it even when the test fails.
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    // Cleared so that a test whose opening fails does not close the previous test's context again.
    context = undefined;
  });
  const open = async (width: number) => {
    const opened = await openHarness(browser(), { width, height: 640 });
    context = opened.context;
    return opened;
  };

  it.each([320, 340, 360, 400])(
    'keeps all six boxes and labels inside the selector strip at %i px',
    async (width) => {
      const { page, errors } = await open(width);
      const outside = await page
        .locator('.sonavel-strip')
        .first()
        .evaluate((strip) => {
          const s = strip.getBoundingClientRect();
          const row = strip.firstElementChild!;
          // A child squeezed to no width would count as inside the strip, so it is reported as
          // well. The texts are returned so that a failure names the labels.
          return [...row.children]
            .map((child) => [child.textContent, child.getBoundingClientRect()] as const)
            .filter(([, r]) => r.left < s.left || r.right > s.right || r.width === 0)
            .map(([text]) => text);
        });
      expect(outside).toEqual([]);
      // The labels still show their names whole.
      for (const name of ['SinA', 'TriA', 'SqrA', 'SinB', 'TriB', 'SqrB']) {
        const label = page.locator('label', { hasText: name });
        // The part of the label's content that its box does not show, in pixels; 0 when the text
        // fits.
        const clipped = await label.evaluate((l) => l.scrollWidth - l.clientWidth);
        // At most the trailing space (one 11-px mono character) is given up.
        expect(clipped, name).toBeLessThanOrEqual(7);
      }
      expect(errors).toEqual([]);
    },
  );

  it('shows where the keyboard focus is in forced colours, on boxes and sliders', async () => {
    const { page, errors } = await open(400);
    await page.emulateMedia({ forcedColors: 'active' });
    const focusShown = async () =>
      page.evaluate(() => {
        const focused = document.activeElement as HTMLInputElement;
        // The look is read from the element after the focused input, where the glyph or the slider
        // is drawn, not from the input itself.
        const shown = focused.nextElementSibling as Element;
        // A box shows its focus by an outline round its glyph, a slider by the highlight-coloured
        // disc round its thumb.
        const disc = shown.querySelector('.sonavel-slider-halo');
        if (disc) {
          const style = getComputedStyle(disc);
          // A system colour has no fixed value, so a throwaway element resolves it to the form the
          // stroke is computed in. It has to be in the document to have a computed style, and is
          // removed again because this function is polled.
          const highlight = document.createElement('span');
          highlight.style.color = 'Highlight';
          document.body.append(highlight);
          const highlightColour = getComputedStyle(highlight).color;
          highlight.remove();
          return {
            kind: focused.type,
            outline: parseFloat(style.strokeWidth) >= 1 && style.stroke === highlightColour,
          };
        }
        const style = getComputedStyle(shown);
        return {
          kind: focused.type,
          outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1,
        };
      });
    // The two charts come first; their read-out takes the keys.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await focusShown()).toEqual({ kind: 'checkbox', outline: true });
    // From the first box, five presses pass the other boxes and the sixth reaches the first
    // slider.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    // The disc grows in over 150 ms.
    await expect.poll(focusShown).toEqual({ kind: 'range', outline: true });
    expect(errors).toEqual([]);
  });

  it('draws a point below the spectrum range beyond the plot border, in the label strip', async () => {
    const { page, errors } = await open(400);
    const canvas = page.getByRole('img', { name: /^FFT/ });
    const greenBelowBorder = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const ratio = c.width / c.getBoundingClientRect().width;
        // Bin 30 of 0…60 on a plot inset 10 px each side; the plot ends 22 px above the bottom.
        const x = Math.round((10 + ((c.width / ratio - 20) * 30) / 60) * ratio);
        // The window starts 3 CSS px below the plot's border, so that a line drawn along the
        // border is not counted. It is 12 device pixels wide and 8 CSS px high.
        const top = Math.round((c.height / ratio - 22 + 3) * ratio);
        const rows = c.getContext('2d')!.getImageData(x - 6, top, 12, Math.round(8 * ratio)).data;
        let green = 0;
        for (let i = 0; i < rows.length; i += 4) {
          // A looser test than the exact line colour: green must be the clearly strongest channel.
          // Grey or empty pixels do not pass.
          if (rows[i + 1] > 120 && rows[i] < 120 && rows[i + 2] < 120) green++;
        }
        return green;
      });
    // No green there beforehand, so what is found after the change comes from the lowered bin.
    expect(await greenBelowBorder()).toBe(0);
    await page.evaluate(() => window.harness.setSpectrumBin(30, -0.3));
    await expect.poll(greenBelowBorder).toBeGreaterThan(10);
    expect(errors).toEqual([]);
  });
});
