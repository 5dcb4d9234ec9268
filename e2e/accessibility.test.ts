// Accessibility of the three pages: axe-core's rules, names, and every control from the keyboard.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import axe from 'axe-core';
import { sharedBrowser } from './support/shared_browser';
import {
  captionBeside,
  openApp,
  openFftScreen,
  tapOn,
  topPage,
  waitForTop,
  type PageName,
} from './support/app';
import { fingers } from './support/touch';
import { phoneSession } from './support/phone_session';

/**
 * The cut of an axe result that crosses from the page to the test. The ids, selectors and failure
 * summaries are kept so that a failing `toEqual([])` prints which element broke which rule.
 */
interface AxeViolation {
  id: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Findings that come from the design itself and are left as designed; each is excused for exactly
 * the elements named, so any other finding of the same rule still fails.
 */
const DESIGN_EXCEPTIONS: { rule: string; target: RegExp; why: string }[] = [
  // The app hands the platform an empty title on purpose.
  { rule: 'document-title', target: /^html$/, why: 'the page title is empty by design' },
  // White (#FFFFFF) on blue 500 (#2196F3) is 3.12:1, under the 4.5:1 that 20-px text needs.
  {
    rule: 'color-contrast',
    // The heading, however axe names it (by its own name, where it has one).
    target: /(^|> )h1(\[aria-label="[^"]*"\])?$/,
    why: 'app-bar title: design colours white on blue 500',
  },
];

/** Runs axe-core on the page's top page; the source goes in by evaluation, so the page's CSP stays on. */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluating the source defines `window.axe` in the page, so this has to finish before the next
  // call. It runs on every call, so a fresh document needs no set-up of its own.
  await page.evaluate(axe.source);
  // This callback runs in the page and cannot see the imported `axe`; only its type is used
  // inside, and types are erased.
  const violations = await page.evaluate(async () => {
    const result = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
    });
    // Only plain data survives the trip back from the page. A target entry can itself be an array
    // (a path into a shadow tree), and `String` flattens it to one string that the exception
    // patterns can test.
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String),
        failureSummary: n.failureSummary,
      })),
    }));
  });
  // Exceptions remove single nodes, not whole rules. If color-contrast reports an `h1` and a `p`,
  // the `h1` is dropped, the violation stays with one node, and the test still fails. A violation
  // goes only when no node is left.
  return violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) =>
          !DESIGN_EXCEPTIONS.some(
            (e) => e.rule === violation.id && node.target.some((t) => e.target.test(t)),
          ),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/** The accessible name (or text) and role of the focused element. */
function focused(page: Page): Promise<string> {
  // Builds a short "kind name" string in the page, so that a Tab walk can be compared as a plain
  // list.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Focus that has fallen back to the document reads as "(body)", so a lost focus shows up in a
    // comparison instead of throwing.
    if (!element || element === document.body) return '(body)';
    // The cast is only for reading: elements without `labels` give undefined, and the optional
    // chain moves on to the next source of a name.
    const input = element as HTMLInputElement;
    // `??` falls through on null and undefined only, so an empty aria-label would win over the
    // label and the text. A control with both an aria-label and a label reports the aria-label.
    const name =
      element.getAttribute('aria-label') ??
      input.labels?.[0]?.textContent?.trim() ??
      element.textContent?.trim() ??
      '';
    // Just range inputs and checkboxes get a role word; anything else gives its tag name. That is
    // why charts read as "canvas", page headings as "h1" and the scrolling list as "main" in the
    // expectations below.
    const role =
      input.type === 'range'
        ? 'slider'
        : input.type === 'checkbox'
          ? 'checkbox'
          : element.tagName.toLowerCase();
    return `${role} ${name.trim()}`;
  });
}

describe('accessibility', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', async () => {
    const opened = await openApp(browser());
    // Axe judges text as drawn, so the fonts are loaded before a test gets the page.
    await opened.page.evaluate(() => document.fonts.ready);
    return opened;
  });

  // Moves one page forward and returns once that page is on top. The button must be on the page
  // already showing: "FFT Screen" is pressed on the home page and "Examples" on the FFT screen, so
  // calls go in that order.
  const go = async (name: 'FFT Screen' | 'Examples', to: PageName) => {
    const { page } = phone();
    await page.getByRole('button', { name }).click();
    await waitForTop(page, to);
  };

  it('finds no axe violation on the home page, the FFT screen or the examples page', async () => {
    const { page } = phone();
    expect(await axeViolations(page)).toEqual([]);
    await go('FFT Screen', 'fft');
    expect(await axeViolations(page)).toEqual([]);
    await go('Examples', 'examples');
    // The pictures are decoded before axe looks at the page. A failed decode is swallowed, so that
    // one picture cannot reject the whole evaluation before axe has run.
    await page.evaluate(() =>
      Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))),
    );
    expect(await axeViolations(page)).toEqual([]);
  });

  it("names each page's heading apart, its shown title unchanged", async () => {
    const { page } = phone();
    // The aria snapshot gives the accessible name in quotes and adds the text after a colon only
    // when the two differ. So the first two headings end in ": Sonavel", while the third has no
    // such part, its text being its name. `innerText` keeps the leading space that the name loses.
    const heading = async (name: PageName) => {
      const h1 = topPage(page, name).getByRole('heading', { level: 1 });
      return { spoken: await h1.ariaSnapshot(), shown: await h1.innerText() };
    };
    const home = await heading('home');
    await go('FFT Screen', 'fft');
    const fft = await heading('fft');
    await go('Examples', 'examples');
    const examples = await heading('examples');
    expect([home, fft, examples]).toEqual([
      { spoken: '- heading "Sonavel, home" [level=1]: Sonavel', shown: 'Sonavel' },
      { spoken: '- heading "Sonavel, FFT screen" [level=1]: Sonavel', shown: 'Sonavel' },
      { spoken: '- heading "FFT Examples" [level=1]', shown: ' FFT Examples' },
    ]);
  });

  it('finds no axe violation on the spectrum page, in either window, and keys reach its controls', async () => {
    const { page } = phone();
    await go('FFT Screen', 'fft');
    await topPage(page, 'fft').getByRole('button', { name: 'Inside the spectrum' }).click();
    await waitForTop(page, 'inside');
    const inside = topPage(page, 'inside');
    expect(await axeViolations(page)).toEqual([]);
    // Tab from the bar: Back, Share, the two windows' group, then the spectrum.
    await inside.getByRole('button', { name: 'Share' }).focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('value'))).toBe(
      'rectangular',
    );
    // An arrow key inside a radio group moves the focus and the tick together, so no Space is
    // needed to choose Hann.
    await page.keyboard.press('ArrowRight');
    expect(await inside.getByRole('radio', { name: 'Hann' }).isChecked()).toBe(true);
    // Tab leaves the whole group in one step. The slider is not focused by the test, so End
    // reaching bin 60 also proves that Tab arrived there.
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    const spectrum = inside.getByRole('slider', { name: 'Spectrum bins 0 to 60' });
    expect(await spectrum.getAttribute('aria-valuenow')).toBe('60');
    expect(await spectrum.getAttribute('aria-valuetext')).toMatch(/^bin 60: 60 cycles per window/);
    // A second run, because the page is now drawn for the other window and the slider stands at
    // another bin.
    expect(await axeViolations(page)).toEqual([]);
    const headings = await inside.getByRole('heading').allTextContents();
    expect(headings).toEqual(['Inside the spectrum', 'The spectrum in amplitudes', 'The seam']);
  });

  it('finds no axe violation in the share panel, its actions or its QR code', async () => {
    const { page } = phone();
    await go('FFT Screen', 'fft');
    await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Share', exact: true }));
    // Looked up from the page and not inside the FFT screen, as the panel is found by its dialog
    // role and name wherever it is attached.
    const panel = page.getByRole('dialog', { name: 'Share this setting' });
    await panel.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await tapOn(page, panel.getByRole('button', { name: 'QR code' }));
    await page.getByRole('img', { name: /^QR code of / }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // The locator carries no name, so it waits until no dialog remains in the document. One Escape
    // has to be enough for that from the QR code state.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('gives every control of the FFT screen a name and a value, and the charts a text', async () => {
    const { page } = phone();
    await go('FFT Screen', 'fft');
    const fft = topPage(page, 'fft');
    // `evaluateAll` does not wait for elements, so it relies on `go` having waited for the page. A
    // missing caption or tooltip gives undefined, which fails against the expected string.
    const sliders = await fft.getByRole('slider').evaluateAll((inputs) =>
      inputs.map((input) => ({
        name: input.getAttribute('aria-label'),
        caption: input.closest('.sonavel-strip')?.querySelector('span')?.textContent,
        valueText: input.getAttribute('aria-valuetext'),
        tooltip: input.parentElement?.querySelector('.sonavel-slider-tooltip-text')?.textContent,
      })),
    );
    // The texts are compared untrimmed: each number is padded to three characters, as in " 40",
    // "180" and "  0", so that the width stays the same while a slider moves. The accessible name
    // leaves the number out, and the value text spells out its unit.
    expect(sliders).toEqual([
      { name: 'Cycles-A', caption: ' Cycles-A   40 ', valueText: '40 cycles', tooltip: ' 40' },
      { name: 'Cycles-B', caption: ' Cycles-B   10 ', valueText: '10 cycles', tooltip: ' 10' },
      { name: 'Phase-A', caption: 'Phase-A 180 Deg', valueText: '180 degrees', tooltip: '180' },
      { name: 'Phase-B', caption: 'Phase-B   0 Deg', valueText: '0 degrees', tooltip: '  0' },
    ]);
    // The second argument of `expect` puts the box's name in the failure message, as the loop
    // would otherwise hide which one is missing.
    for (const name of ['SinA', 'TriA', 'SqrA', 'SinB', 'TriB', 'SqrB']) {
      expect(await fft.getByRole('checkbox', { name, exact: true }).count(), name).toBe(1);
    }
    const charts = await fft
      .getByRole('img')
      .evaluateAll((canvases) => canvases.map((canvas) => canvas.getAttribute('aria-label')));
    // The spectrum's 61 points are bins 0 to 60 inclusive, and its peaks at 10 and 40 are the
    // default cycles of Chart B and Chart A. Changing a default setting changes these texts too.
    expect(charts).toEqual([
      'Chart A: line chart of 1025 points, a sine wave of 40 cycles at phase 180 degrees: a ' +
        'smooth wave',
      'Chart B: line chart of 1025 points, a sine wave of 10 cycles at phase 0 degrees: a ' +
        'smooth wave',
      'Chart A + Chart B: line chart of 1024 points, the sum of Chart A, a sine wave of 40 ' +
        'cycles at phase 180 degrees, and Chart B, a sine wave of 10 cycles at phase 0 degrees; ' +
        "it looks like Chart A's faster wave riding on Chart B's slower one",
      'FFT (Chart A + Chart B): line chart of 61 points, peaks at 10 and 40, both 1.00',
    ]);
  });

  it('names each example picture by what its example shows', async () => {
    const { page } = phone();
    await go('FFT Screen', 'fft');
    await go('Examples', 'examples');
    const names = await topPage(page, 'examples')
      .getByRole('button', { name: /^Open example/ })
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(names).toHaveLength(6);
    // Index 2 is the third button, matching the "example 3" inside the text.
    expect(names[2]).toBe(
      'Open example 3 in the FFT screen: Chart A: a triangle of 8 cycles at 0 degrees, ' +
        'Chart B: a sine of 45 cycles at 0 degrees',
    );
    expect(new Set(names).size).toBe(6);
  });

  it('reaches every control with Tab in reading order and works each from the keyboard', async () => {
    const { page } = phone();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button FFT Screen');
    await page.keyboard.press('Enter');
    await waitForTop(page, 'fft');
    // The new page's heading holds the focus; Back and Share come before it.
    expect(await focused(page)).toBe('h1 Sonavel, FFT screen');
    // Three steps back pass Inside the spectrum and Share and end on Back, the first entry of the
    // list below. The heading itself is missing from that list: it receives the focus on arrival
    // but is no Tab stop.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');

    // The current element is recorded before the first Tab, so 18 presses give the 19 entries
    // expected: 5 buttons, 4 charts, 6 boxes and 4 sliders. A control added to or removed from the
    // screen changes both numbers.
    const order: string[] = [await focused(page)];
    for (let i = 0; i < 18; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    expect(order).toEqual([
      'button Back',
      'button Share',
      'button Inside the spectrum',
      'button Sound',
      'button Examples',
      expect.stringMatching(/^canvas Chart A: /),
      expect.stringMatching(/^canvas Chart B: /),
      expect.stringMatching(/^canvas Chart A \+ Chart B: /),
      expect.stringMatching(/^canvas FFT \(Chart A \+ Chart B\): /),
      'checkbox SinA',
      'checkbox TriA',
      'checkbox SqrA',
      'checkbox SinB',
      'checkbox TriB',
      'checkbox SqrB',
      'slider Cycles-A',
      'slider Cycles-B',
      'slider Phase-A',
      'slider Phase-B',
    ]);

    // Sliders: arrows step along the grid, End and Home go to the ends, the caption follows and
    // the name stays.
    const fft = topPage(page, 'fft');
    // A locator finds its element anew at each use, so this one still serves at the end of the
    // test, after the examples page has been opened and closed.
    const cyclesA = fft.getByRole('slider').first();
    await cyclesA.focus();
    // The rows build on each other and cannot be reordered: from the default 40 the value goes 41,
    // 40, 60, 59, 1, 1. The last row presses ArrowLeft at the minimum, where the value stays at 1.
    // The value text is singular there.
    const steps: [string, string, string][] = [
      ['ArrowRight', ' Cycles-A   41 ', '41 cycles'],
      ['ArrowLeft', ' Cycles-A   40 ', '40 cycles'],
      ['End', ' Cycles-A   60 ', '60 cycles'],
      ['ArrowLeft', ' Cycles-A   59 ', '59 cycles'],
      ['Home', ' Cycles-A    1 ', '1 cycle'],
      ['ArrowLeft', ' Cycles-A    1 ', '1 cycle'],
    ];
    for (const [key, name, valueText] of steps) {
      await page.keyboard.press(key);
      // The caption and the value text follow in the frame after the key.
      await expect.poll(() => cyclesA.evaluate(captionBeside), { message: key }).toBe(name);
      expect(await cyclesA.getAttribute('aria-label'), key).toBe('Cycles-A');
      await expect
        .poll(() => cyclesA.getAttribute('aria-valuetext'), { message: key })
        .toBe(valueText);
    }
    // The fourth slider starts at 0 degrees, and one ArrowUp reads 5, so phase moves in steps of 5
    // degrees where cycles move by 1.
    const phaseB = fft.getByRole('slider').nth(3);
    await phaseB.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => phaseB.evaluate(captionBeside)).toBe('Phase-B   5 Deg');
    await page.keyboard.press('End');
    await expect.poll(() => phaseB.evaluate(captionBeside)).toBe('Phase-B 360 Deg');

    // Boxes: Space ticks one and moves the group's tick; Space on a ticked box keeps it.
    const triA = fft.getByRole('checkbox', { name: 'TriA', exact: true });
    await triA.focus();
    await page.keyboard.press('Space');
    expect(await triA.isChecked()).toBe(true);
    expect(await fft.getByRole('checkbox', { name: 'SinA', exact: true }).isChecked()).toBe(false);
    await page.keyboard.press('Space');
    expect(await triA.isChecked()).toBe(true);
    // Chart A's text says 1025 points for the default sine and 1024 for the triangle, so the old
    // text cannot satisfy this poll.
    await expect
      .poll(() => fft.getByRole('img').first().getAttribute('aria-label'))
      .toContain('1024 points');

    // Buttons: Enter opens the examples page, Enter on its back control returns.
    await fft.getByRole('button', { name: 'Examples' }).focus();
    await page.keyboard.press('Enter');
    await waitForTop(page, 'examples');
    expect(await focused(page)).toBe('h1 FFT Examples');
    // The list holds no control, yet it scrolls from the keyboard: it takes the focus itself.
    await page.keyboard.press('Tab');
    // Only the tag is matched, as the rest of the string is the list's label or its whole text.
    expect(await focused(page)).toMatch(/^main /);
    await page.keyboard.press('End');
    const list = topPage(page, 'examples').getByTestId('examples-list');
    // Polled because the scroll may still be under way when the key press returns; any distance
    // above 0 shows that the key reached the list.
    await expect.poll(() => list.evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button Back');
    await page.keyboard.press('Enter');
    await waitForTop(page, 'fft');
    // Going back returns the focus to the button that opened the page, so a keyboard user goes on
    // from the same place.
    expect(await focused(page)).toBe('button Examples');
    // The slider was left at 1 by the last step above, so this shows that the settings outlive the
    // visit to the examples page.
    expect(await cyclesA.evaluate(captionBeside)).toBe(' Cycles-A    1 ');
  });
});

describe('chart read-out by keys', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', () => openFftScreen(browser()));

  it('moves along each chart by keys, shows and tells what a touch there shows, and Escape ends it', async () => {
    const { page } = phone();
    const fft = topPage(page, 'fft');
    // The canvas's parent holds that chart's own tooltip, marker and status region, so the lookups
    // below never pick up another chart's.
    const host = (i: number) => fft.getByRole('img').nth(i).locator('xpath=..');
    // Gives null while the tooltip is hidden, which is how the test tells an ended read-out from
    // an empty one. The coordinates are the marker's centre, so they can be handed straight to a
    // touch.
    const readout = async (i: number) => {
      const tooltip = host(i).locator('.chart-readout');
      if (!(await tooltip.isVisible())) return null;
      const marker = (await host(i).locator('.chart-readout-marker').boundingBox())!;
      const status = host(i).locator('[aria-live="polite"]');
      return {
        text: await tooltip.textContent(),
        // A finger's read-out is seen, not said: the status region speaks for the keys alone.
        said: await status.textContent(),
        x: marker.x + marker.width / 2,
        y: marker.y + marker.height / 2,
      };
    };
    // The spectrum: Home is bin 0, a page on is bin 6, four arrows on the peak at 10.
    const spectrum = fft.getByRole('img').nth(3);
    await spectrum.focus();
    await page.keyboard.press('Home');
    // The tooltip shows the value alone, while the status region also tells the position and its
    // unit. The read is not polled: the read-out has to be there once the key press returns.
    expect(await readout(3)).toMatchObject({ text: '0', said: 'at 0 bins: 0' });
    await page.keyboard.press('PageUp');
    // From bin 0, PageUp adds 6 and four arrows add 1 each: 6 + 4 = 10, the peak of Chart B's 10
    // cycles.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    // Kept for the touch below, which aims at exactly this marker.
    const atPeak = (await readout(3))!;
    expect(atPeak).toMatchObject({ text: '1', said: 'at 10 bins: 1' });
    await page.keyboard.press('End');
    expect(await readout(3)).toMatchObject({ said: 'at 60 bins: 0' });
    await page.keyboard.press('Escape');
    expect(await readout(3)).toBeNull();
    // A finger where the keys put the marker reads out the same point, at the same place.
    const hand = fingers(page);
    await hand.down(1, { x: atPeak.x, y: atPeak.y });
    await expect.poll(() => readout(3).then((r) => r?.text)).toBe('1');
    const touched = (await readout(3))!;
    expect(touched.said).toBe('');
    // Box centres can be fractions of a pixel, so the two places are compared to within 1 px on
    // each axis.
    expect(Math.abs(touched.x - atPeak.x)).toBeLessThan(1);
    expect(Math.abs(touched.y - atPeak.y)).toBeLessThan(1);
    await hand.up(1);
    // Every time chart reads out by keys too, and leaving it by Tab ends its read-out.
    for (const i of [0, 1, 2]) {
      await fft.getByRole('img').nth(i).focus();
      await page.keyboard.press('End');
      // Should no read-out appear, `?.` gives undefined and the match fails with the chart's
      // number. The pattern allows a minus sign for the value but not for the position.
      expect((await readout(i))?.said, `chart ${i}`).toMatch(
        /^at [\d.]+ (radians|samples): -?[\d.]+$/,
      );
      await page.keyboard.press('Tab');
      expect(await readout(i), `chart ${i}`).toBeNull();
    }
  });

  it('closes a read-out that a mouse hovers with Escape', async () => {
    const { page } = phone();
    const chart = (await topPage(page, 'fft').getByRole('img').nth(0).boundingBox())!;
    // The mouse only moves and presses nothing, so the chart is never focused by the test. Escape
    // must therefore work for a hovered read-out without the focus being on the chart.
    await page.mouse.move(chart.x + chart.width / 2, chart.y + chart.height / 2);
    const tooltip = topPage(page, 'fft').locator('.chart-readout').first();
    await expect.poll(() => tooltip.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    expect(await tooltip.isVisible()).toBe(false);
  });
});

describe('axe on every screen and state', () => {
  const browser = sharedBrowser();

  /** The chunk that holds the FFT and the examples screens. */
  const FFT_CHUNK = /\/assets\/fft_screens-[^/?]*\.js(\?.*)?$/;

  // Each row gives a label, the viewport, the forced-colours setting and whether the request for
  // the screens' chunk is made to fail.
  it.each([
    ['sideways', { width: 915, height: 412 }, 'none', false],
    ['upright, forced colours', { width: 400, height: 800 }, 'active', false],
    ['sideways, forced colours', { width: 915, height: 412 }, 'active', false],
    ['upright, the page code failing', { width: 400, height: 800 }, 'none', true],
    ['upright, forced colours, the page code failing', { width: 400, height: 800 }, 'active', true],
  ] as const)('finds none but the designed ones (%s)', async (_, size, forcedColors, failing) => {
    // The route goes in through `openApp`'s callback, since the chunk might already be fetched by
    // the time `openApp` returns. The pattern also takes a query string, so a request that carries
    // one is aborted too.
    const { context, page } = await openApp(browser(), size, (page) =>
      failing ? page.route(FFT_CHUNK, (route) => route.abort('internetdisconnected')) : undefined,
    );
    await page.emulateMedia({ forcedColors });
    await page.evaluate(() => document.fonts.ready);
    // Findings are gathered per screen and compared once at the end, so a failure lists all three
    // screens together instead of stopping at the first.
    const found: Record<string, AxeViolation[]> = { home: await axeViolations(page) };
    await page.getByRole('button', { name: 'FFT Screen' }).click();
    await waitForTop(page, 'fft');
    // With the chunk aborted, the screen counts as on top before its error is necessarily drawn.
    // Waiting for the alert makes axe examine the failed state and not a moment before it.
    if (failing) await topPage(page, 'fft').getByRole('alert').waitFor();
    found.fft = await axeViolations(page);
    // This button is used in the failing rows as well, so the way to the examples page must work
    // even when the screen's code did not load.
    await topPage(page, 'fft').getByRole('button', { name: 'Examples' }).click();
    await waitForTop(page, 'examples');
    if (failing) await topPage(page, 'examples').getByRole('alert').waitFor();
    else {
      await page.evaluate(() =>
        Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))),
      );
    }
    found.examples = await axeViolations(page);
    expect(found).toEqual({ home: [], fft: [], examples: [] });
    // These rows open their own context, with their own size and route, instead of using
    // `phoneSession`, so the test closes it itself.
    await context.close();
  });
});
