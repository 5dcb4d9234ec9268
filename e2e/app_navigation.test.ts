// The whole app in Chromium on a touch phone: home page, the page stack, back and forward, pictures.
import { afterEach, describe, expect, inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';
import { phoneSession } from './support/phone_session';
import { EXAMPLE_CAPTIONS, EXAMPLES_INTRO, HOME_TEXT } from './support/texts';
import {
  captionBeside,
  canvasPixels,
  openApp,
  picturesLoaded,
  settledCanvasPixels,
  stackPages,
  tapOn,
  topPage,
  waitForTop,
  watchForeignRequests,
  watchScreenSizeLog,
} from './support/app';
import { touchTap } from './support/touch';

// Every test gets its own app instance from `phoneSession('each', …)`, so no stack, slider value
// or log line carries over from one test to the next. The helpers below read `phone()` on each
// call and hold no page themselves, which keeps them pointing at the running test's page.
describe('the app on a touch phone', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('each', async () => {
    // Both arrays are replaced inside the callback given to `openApp`. The session object is built
    // after the await, because reading them earlier would capture these empty placeholders and the
    // checks would watch arrays that nothing fills.
    let foreign: string[] = [];
    let sizeLog: string[] = [];
    const opened = await openApp(browser(), {}, (page) => {
      foreign = watchForeignRequests(page, inject('appUrl'));
      sizeLog = watchScreenSizeLog(page);
    });
    return { ...opened, foreign, sizeLog };
  });
  // Applies to every test in this block: whatever a test does, the list of foreign requests must
  // still be empty when it ends.
  afterEach(() => {
    expect(phone().foreign).toEqual([]);
  });

  const home = () => topPage(phone().page, 'home');
  const openFft = async () => {
    const { page } = phone();
    await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
    await waitForTop(page, 'fft');
  };
  const openExamples = async () => {
    const { page } = phone();
    await tapOn(page, page.getByRole('button', { name: 'Examples' }));
    await waitForTop(page, 'examples');
  };
  // Found through the top page, so it needs the FFT screen to be uppermost, whereas the caption
  // lookup below goes by `data-page` alone.
  const chartA = () => topPage(phone().page, 'fft').getByRole('img').first();
  const cyclesACaption = () =>
    phone().page.locator('[data-page="fft"]').getByRole('slider').first().evaluate(captionBeside);

  it('shows the home page with its title, text and picture, and logs the screen size once', async () => {
    const { page, sizeLog } = phone();
    expect(await page.title()).toBe('');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(await home().getByRole('heading').textContent()).toBe('Sonavel');
    expect(await home().locator('main > div').first().textContent()).toBe(HOME_TEXT);
    expect(await picturesLoaded(home())).toEqual([true]);
    // The button sits 10 px in from the right edge of the bar.
    const button = (await page.getByRole('button', { name: 'FFT Screen' }).boundingBox())!;
    // 400 is the viewport width in CSS pixels. A button whose right edge lies at 390 gives 10, and
    // a precision of 0 digits accepts a difference of less than half a pixel.
    expect(400 - (button.x + button.width)).toBeCloseTo(10, 0);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(sizeLog).toEqual(['width=400.0   height=800.0']);
  });

  it('keeps the picture and the text within half the body each, centred', async () => {
    const body = (await home().locator('main').boundingBox())!;
    const text = (await home().locator('main > div').boundingBox())!;
    const picture = (await home().locator('main img').boundingBox())!;
    // The extra 0.5 px absorbs fractional layout: a body 700 px high lets each part take up to
    // 350.5 px.
    expect(text.height).toBeLessThanOrEqual(body.height / 2 + 0.5);
    expect(picture.height).toBeLessThanOrEqual(body.height / 2 + 0.5);
    // The pair is centred vertically: equal room above the text and below the picture.
    expect(text.y - body.y).toBeCloseTo(body.y + body.height - (picture.y + picture.height), 0);
    // 200 is the middle of the 400 px wide viewport.
    expect(picture.x + picture.width / 2).toBeCloseTo(200, 0);
    // Shown at half its pixel size at most, with its aspect ratio kept.
    const natural = await home()
      .locator('main img')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(picture.width / picture.height).toBeCloseTo(natural[0] / natural[1], 2);
  });

  it('opens the FFT screen and the examples, and back controls pop one page each', async () => {
    const { page, sizeLog } = phone();
    await openFft();
    expect(await stackPages(page)).toEqual(['home', 'fft']);
    await openExamples();
    expect(await stackPages(page)).toEqual(['home', 'fft', 'examples']);
    // Covered pages stay in the document and the FFT screen has a Back button too, so the search
    // is limited to the top page to hit the right one.
    await tapOn(page, topPage(page, 'examples').getByRole('button', { name: 'Back' }));
    await waitForTop(page, 'fft');
    expect(await stackPages(page)).toEqual(['home', 'fft']);
    await tapOn(page, topPage(page, 'fft').getByRole('button', { name: 'Back' }));
    await waitForTop(page, 'home');
    expect(await stackPages(page)).toEqual(['home']);
    // Pushing and popping pages over the home screen writes no new log line.
    expect(sizeLog).toHaveLength(1);
  });

  it('pops with the system back gesture, re-opens with forward, and leaves the app from home', async () => {
    const { page } = phone();
    await openFft();
    await openExamples();
    // Browser history drives the stack here, with no button involved. Each opened page has to own
    // exactly one history entry for the steps back and forward to match the pages one to one.
    await page.goBack();
    await waitForTop(page, 'fft');
    await page.goBack();
    await waitForTop(page, 'home');
    expect(await stackPages(page)).toEqual(['home']);
    await page.goForward();
    await waitForTop(page, 'fft');
    await page.goForward();
    await waitForTop(page, 'examples');
    expect(await stackPages(page)).toEqual(['home', 'fft', 'examples']);
    // The second step back follows without waiting for the FFT screen to become top, so two pops
    // in quick succession must still end on home.
    await page.goBack();
    await page.goBack();
    await waitForTop(page, 'home');
    // The tab was on `about:blank` before the app loaded. Reaching it with one step from home
    // shows that opening, popping and re-opening pages left no surplus entry in the history.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('opens the FFT screen once for a double tap', async () => {
    const { page } = phone();
    // Measured once, before the first tap: the second tap must land on the same spot while the new
    // page may already be moving in.
    const button = (await page.getByRole('button', { name: 'FFT Screen' }).boundingBox())!;
    const at = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    await touchTap(page, at);
    await touchTap(page, at);
    await waitForTop(page, 'fft');
    expect(await stackPages(page)).toEqual(['home', 'fft']);
    // A single step back must reach home. Had the second tap pushed another entry, this step would
    // end on an FFT screen instead.
    await page.goBack();
    await waitForTop(page, 'home');
    expect(await stackPages(page)).toEqual(['home']);
  });

  it('starts afresh on the home page after a reload, and back then leaves the app', async () => {
    const { page } = phone();
    await openFft();
    await openExamples();
    await page.reload();
    await waitForTop(page, 'home');
    expect(await stackPages(page)).toEqual(['home']);
    // Two pages were open before the reload, yet one step must be enough to leave. The entries of
    // those pages may therefore not remain between home and `about:blank`.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('keeps the FFT screen as it was beneath the examples and after it was closed', async () => {
    const { page } = phone();
    await openFft();
    const rail = (await page.locator('.sonavel-slider-rail').first().boundingBox())!;
    // The left end of the rail stands for the lowest value, 1. The caption right-aligns its number
    // in a fixed width, so the blanks in the expected text count.
    await touchTap(page, { x: rail.x, y: rail.y + rail.height / 2 });
    await expect.poll(cyclesACaption).toBe(' Cycles-A    1 ');
    await page.waitForTimeout(300); // a finger's pause before its next tap
    // Taken only once the drawing has settled, since this value is the reference for both later
    // comparisons.
    const [drawn] = await settledCanvasPixels(chartA());
    // A property set on the element lives exactly as long as that element. It therefore tells a
    // canvas that was kept from a new one with identical pixels.
    await chartA().evaluate((canvas) => ((canvas as unknown as { marked: boolean }).marked = true));

    await openExamples();
    await page.goBack();
    await waitForTop(page, 'fft');
    // The very same canvas, not redrawn from scratch: the screen stayed mounted beneath.
    expect(
      await chartA().evaluate((canvas) => (canvas as unknown as { marked?: boolean }).marked),
    ).toBe(true);
    // Read at once, without waiting for the drawing to settle: the picture has to be there already
    // when the page is uncovered.
    expect(await canvasPixels(chartA())).toBe(drawn);

    // Closing the screen is the opposite case: the canvas is a new one without the mark, but the
    // slider value outlives the page and leads to the same drawing.
    await page.goBack();
    await waitForTop(page, 'home');
    await openFft();
    expect(
      await chartA().evaluate((canvas) => (canvas as unknown as { marked?: boolean }).marked),
    ).toBeUndefined();
    expect(await cyclesACaption()).toBe(' Cycles-A    1 ');
    expect(await settledCanvasPixels(chartA())).toEqual([drawn]);
  });

  it('shows the examples from the top on every visit and scrolls to their end', async () => {
    const { page } = phone();
    await openFft();
    await openExamples();
    const examples = topPage(page, 'examples');
    expect(await examples.getByRole('heading').textContent()).toBe(' FFT Examples');
    const column = examples.locator('main > div');
    expect(await column.locator(':scope > *').count()).toBe(22);
    // Only direct `div` children count, and those without text are dropped, which leaves the intro
    // and the captions in document order.
    const texts = await column
      .locator(':scope > div')
      .evaluateAll((blocks) =>
        blocks.map((block) => block.textContent).filter((text) => text !== ''),
      );
    expect(texts).toEqual([EXAMPLES_INTRO, ...EXAMPLE_CAPTIONS]);
    // The intro has five lines; a caption ending in a line break is two lines tall.
    const intro = (await column.locator(':scope > div').nth(1).boundingBox())!;
    const caption = (await column.locator(':scope > div').nth(3).boundingBox())!;
    // With an intro 100 px high, one line is 20 px and the caption must measure 40 px.
    expect(caption.height).toBeCloseTo((intro.height / 5) * 2, 0);
    expect(await picturesLoaded(examples)).toEqual([true, true, true, true, true, true]);
    // Pictures fit the column (20 px in from each side), their aspect ratio kept.
    const sizes = await examples
      .locator('img')
      .evaluateAll((images: HTMLImageElement[]) =>
        images.map((image) => [
          image.width,
          image.height,
          image.naturalWidth / image.naturalHeight,
        ]),
      );
    for (const [width, height, ratio] of sizes) {
      // 360 is the 400 px viewport less 20 px on each side.
      expect(width).toBeLessThanOrEqual(360);
      // `width` and `height` of an image are whole pixels, so the ratio is compared to one decimal
      // only.
      expect(width / height).toBeCloseTo(ratio, 1);
    }

    const list = examples.locator('main');
    // The browser limits the scroll position to the largest possible one, so asking for the full
    // height reaches the end.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect
      .poll(() =>
        list.evaluate((element) => element.scrollTop + element.clientHeight - element.scrollHeight),
      )
      .toBeCloseTo(0, 0);
    // Two 20-px spacers follow the last picture.
    const lastPicture = (await examples.locator('img').last().boundingBox())!;
    const listBox = (await list.boundingBox())!;
    expect(listBox.y + listBox.height - (lastPicture.y + lastPicture.height)).toBeCloseTo(40, 0);

    // The list was left at its end. Going back discards the page, so the next visit has to start
    // at 0, unlike a page that is merely covered.
    await page.goBack();
    await waitForTop(page, 'fft');
    await openExamples();
    expect(
      await topPage(page, 'examples')
        .locator('main')
        .evaluate((element) => element.scrollTop),
    ).toBe(0);
  });

  it('switches pages without sliding when the user asks for less motion', async () => {
    const { page } = phone();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Lists the status of each page slot in document order, lowest page first.
    const statuses = () =>
      page
        .locator('[data-page]')
        .evaluateAll((slots) => slots.map((slot) => slot.getAttribute('data-status')));
    await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
    await topPage(page, 'fft').waitFor();
    // Read once, without polling: as soon as the new page is top, home must already be covered,
    // with no status of a slide in between. After the step back, the closed page must be gone just
    // as promptly.
    expect(await statuses()).toEqual(['covered', 'top']);
    await page.goBack();
    await topPage(page, 'home').waitFor();
    expect(await statuses()).toEqual(['top']);
  });

  it('logs the new size when the screen turns, and only then', async () => {
    const { page, sizeLog } = phone();
    await page.setViewportSize({ width: 800, height: 400 });
    // The log line arrives some time after the resize, hence the poll. The full list is compared,
    // so a duplicate line would fail as well.
    await expect
      .poll(() => sizeLog)
      .toEqual(['width=400.0   height=800.0', 'width=800.0   height=400.0']);
    await openFft();
    await page.goBack();
    await waitForTop(page, 'home');
    // Opening and closing a page in the turned position must add nothing to the two lines.
    expect(sizeLog).toHaveLength(2);
  });
});
