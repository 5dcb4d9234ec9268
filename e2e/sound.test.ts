// The sound toggle in Chromium's Web Audio: what the app hands it, and when the context runs.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { valueAtStep } from '../src/slider/slider_snap';
import { theCompositePoints, thePoints } from '../src/my_functions';
import { myGlobals, PI } from '../src/my_globals';
import { setWaveforms } from '../test_support/engine_checks';
import { sharedBrowser } from './support/shared_browser';
import { goToFftScreen, openFftScreen, tapOn, topPage, waitForTop } from './support/app';
import { phoneSession } from './support/phone_session';

/** Records every audio context the page makes and every buffer it fills, for the test to read. */
function recordWebAudio(): void {
  // Runs inside the page as an init script, so it may use nothing from this module's scope. The
  // object is kept by reference: whatever the wrappers below push into it later is visible through
  // `window.webAudio`.
  const record = {
    contexts: [] as AudioContext[],
    buffers: [] as AudioBuffer[],
    stateChanges: [] as string[],
  };
  (window as unknown as { webAudio: typeof record }).webAudio = record;
  // The original method is held before the prototype is overwritten; otherwise the wrapper would
  // call itself without end. Patching the base prototype catches calls on every kind of audio
  // context.
  const createBuffer = BaseAudioContext.prototype.createBuffer;
  BaseAudioContext.prototype.createBuffer = function (...args) {
    const buffer = createBuffer.apply(this, args);
    record.buffers.push(buffer);
    return buffer;
  };
  const Original = window.AudioContext;
  // Subclassing keeps each context a real, working one. The page has to get this class before its
  // own scripts run, or contexts made through an earlier reference would go unrecorded.
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      record.contexts.push(this);
      // The state is read when the event arrives, so the list gives the order of changes, whereas
      // `contexts` only tells the state at the moment of asking.
      this.addEventListener('statechange', () => record.stateChanges.push(this.state));
    }
  };
}

/**
 * Plain numbers and strings only, because the result of `page.evaluate` is serialised on its way
 * to the test and live audio objects would not survive that.
 */
interface Recorded {
  states: string[];
  buffers: { sampleRate: number; length: number; channels: number; data: number[] }[];
}

function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => {
    const { contexts, buffers } = (
      window as unknown as { webAudio: { contexts: AudioContext[]; buffers: AudioBuffer[] } }
    ).webAudio;
    return {
      states: contexts.map((context) => context.state),
      buffers: buffers.map((buffer) => ({
        sampleRate: buffer.sampleRate,
        length: buffer.length,
        channels: buffer.numberOfChannels,
        data: Array.from(buffer.getChannelData(0)),
      })),
    };
  });
}

/** The sum the engine makes for two sines, as the FFT screen shows it. */
function sineSum(cyclesA: number, phaseA: number, cyclesB: number, phaseB: number): number[] {
  // The engine works on shared `myGlobals`, so the order matters: the waveforms are set first,
  // then both waves are computed, then their sum.
  setWaveforms('sine', 'sine');
  thePoints(myGlobals.spotsA, myGlobals.valuesA, 'G1', cyclesA, phaseA);
  thePoints(myGlobals.spotsB, myGlobals.valuesB, 'G2', cyclesB, phaseB);
  theCompositePoints();
  // Copies the y values into a new array, so a later call that refills the globals leaves an
  // earlier result alone.
  return myGlobals.spotsSum.map((point) => point.y);
}

/** Expects `data` to repeat whole windows of `sum` times one factor, and returns that factor. */
function expectProportional(data: number[], sum: number[]): number {
  expect(data.length % sum.length).toBe(0);
  // Least-squares fit of one factor, Σ(d·s) / Σ(s²), with `sum` repeated by the modulo. For sum
  // [1, −2] and data [0.125, −0.25], dot is 0.625 and norm is 5, which gives 0.125.
  let dot = 0;
  let norm = 0;
  data.forEach((d, i) => {
    dot += d * sum[i % sum.length];
    norm += sum[i % sum.length] ** 2;
  });
  const factor = dot / norm;
  // The worst single sample decides, not an average, so one wrong sample in a long loop is enough
  // to fail.
  const worst = Math.max(...data.map((d, i) => Math.abs(d - factor * sum[i % sum.length])));
  // Single precision holds these samples to about 1e-8.
  expect(worst).toBeLessThan(1e-6);
  return factor;
}

// These tests share one phone and depend on their order: slider positions, the audio context and
// the page on top carry over from one to the next.
describe('the sound toggle', () => {
  const browser = sharedBrowser();
  // The recorder goes in through `beforeLoad`, which `openFftScreen` runs before it loads the app,
  // so the list of contexts is complete from the start.
  const phone = phoneSession('all', () =>
    openFftScreen(browser(), {}, (page) => page.addInitScript(recordWebAudio)),
  );

  // Functions rather than constants, since the phone is asked for only while a test runs. The
  // locator matches only while the FFT screen is the top page, so it finds nothing when the
  // examples cover it.
  const fft = () => topPage(phone().page, 'fft');
  const toggle = () => fft().getByRole('button', { name: 'Sound', exact: true });
  const lastBuffer = async () => (await recorded(phone().page)).buffers.at(-1);

  it('sits just left of "Examples", off, and makes no audio context before it is tapped', async () => {
    const { page } = phone();
    expect(await toggle().getAttribute('aria-pressed')).toBe('false');
    const sound = (await toggle().boundingBox())!;
    const examples = (await fft().getByRole('button', { name: 'Examples' }).boundingBox())!;
    // Together these two checks keep the gap between the buttons from 0 up to, but not including,
    // 16 CSS pixels; the third allows their centres to differ by less than 2 in height.
    expect(sound.x + sound.width).toBeLessThanOrEqual(examples.x);
    expect(examples.x - (sound.x + sound.width)).toBeLessThan(16);
    expect(Math.abs(sound.y + sound.height / 2 - (examples.y + examples.height / 2))).toBeLessThan(
      2,
    );
    expect(await toggle().evaluate((button) => getComputedStyle(button).color)).toBe(
      'rgb(255, 255, 255)',
    );
    // A slider step with the sound off makes none either.
    await fft().getByRole('slider').nth(1).focus();
    await page.keyboard.press('ArrowRight');
    // Steps back again, so that the second slider is at 10 cycles when the next tests compare the
    // sound with `sineSum(40, PI, 10, 0)`.
    await page.keyboard.press('ArrowLeft');
    expect(await recorded(page)).toEqual({ states: [], buffers: [] });
  });

  it('plays the sum: one window of 1024 at 20,480 Hz, at about −12 dBFS for a sum of ±2', async () => {
    const { page } = phone();
    await tapOn(page, toggle());
    await expect.poll(() => toggle().getAttribute('aria-pressed')).toBe('true');
    // Comparing the whole list also proves that exactly one context was made.
    await expect.poll(async () => (await recorded(page)).states).toEqual(['running']);
    const buffer = (await lastBuffer())!;
    expect([buffer.sampleRate, buffer.length, buffer.channels]).toEqual([20480, 1024, 1]);
    const factor = expectProportional(buffer.data, sineSum(40, PI, 10, 0));
    // A sum of ±2 peaks at 2 · factor. A factor of 0.125 gives 20 · log10(0.25) ≈ −12.04. Zero
    // digits of precision accept anything within 0.5 dB of −12, so factors from about 0.119 to
    // 0.133 pass.
    expect(20 * Math.log10(2 * factor)).toBeCloseTo(-12, 0);
  });

  it('follows a slider step with a loop of the new sum', async () => {
    const { page } = phone();
    // The count is taken before the key press, and the test then waits for it to grow; reading the
    // last buffer at once could return the loop of the old sum.
    const before = (await recorded(page)).buffers.length;
    await fft().getByRole('slider').first().focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await recorded(page)).buffers.length).toBeGreaterThan(before);
    const buffer = (await lastBuffer())!;
    expect([buffer.sampleRate, buffer.length]).toEqual([20480, 1024]);
    // The expected cycle count comes from the app's own step function, so it matches the slider's
    // snapped value exactly. A rounded literal could miss the 1e-6 tolerance.
    const cyclesA = valueAtStep(40, 1, 59.690260418206066, 1);
    const factor = expectProportional(buffer.data, sineSum(cyclesA, PI, 10, 0));
    expect(20 * Math.log10(2 * factor)).toBeCloseTo(-12, 0);
    expect((await recorded(page)).states).toEqual(['running']);
  });

  it('stops when the examples cover the screen, and is off on the way back', async () => {
    const { page } = phone();
    await tapOn(page, fft().getByRole('button', { name: 'Examples' }));
    await waitForTop(page, 'examples');
    await expect.poll(async () => (await recorded(page)).states).toEqual(['suspended']);
    await page.goBack();
    await waitForTop(page, 'fft');
    // Coming back must not restart the sound: the button is off and the context is still
    // suspended, so playing again takes a new tap.
    expect(await toggle().getAttribute('aria-pressed')).toBe('false');
    expect((await recorded(page)).states).toEqual(['suspended']);
  });

  it('stops when the page is hidden', async () => {
    const { page } = phone();
    await tapOn(page, toggle());
    // The same context again, running: a second tap makes no new one.
    await expect.poll(async () => (await recorded(page)).states).toEqual(['running']);
    await page.evaluate(() => {
      // An own property on `document` shadows the browser's getter. It must be configurable, or
      // the second definition below would throw. Changing it fires no event, hence the one
      // dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => toggle().getAttribute('aria-pressed')).toBe('false');
    await expect.poll(async () => (await recorded(page)).states).toEqual(['suspended']);
    // Puts the value back for the tests that follow on the same page, without dispatching an
    // event.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });
  });

  it('closes its context when the screen is left', async () => {
    const { page } = phone();
    await tapOn(page, toggle());
    await expect.poll(async () => (await recorded(page)).states).toEqual(['running']);
    await tapOn(page, fft().getByRole('button', { name: 'Back' }));
    await waitForTop(page, 'home');
    // The recorder still holds the context after the app has closed it, which is why its final
    // state can be read from the home page.
    await expect.poll(async () => (await recorded(page)).states).toEqual(['closed']);
  });

  it('stops before the screen has slid out when the system back gesture leaves it', async () => {
    const { page } = phone();
    // The screen was left by the test before: a fresh visit, whose tap makes a new context.
    await goToFftScreen(page);
    await tapOn(page, toggle());
    // Only the last state counts here, because the context closed by the previous test is still
    // first in the list.
    await expect.poll(async () => (await recorded(page)).states.at(-1)).toBe('running');
    const changes = () =>
      page.evaluate(
        () => (window as unknown as { webAudio: { stateChanges: string[] } }).webAudio.stateChanges,
      );
    // Changes logged by earlier tests and by this tap are cut off by this length, leaving just
    // what leaving the screen causes.
    const before = (await changes()).length;
    await page.evaluate(() => history.back());
    await waitForTop(page, 'home');
    // Ramped down and suspended as the page starts to leave, then closed once it has gone.
    await expect.poll(async () => (await changes()).slice(before)).toEqual(['suspended', 'closed']);
  });
});

describe('without Web Audio', () => {
  const browser = sharedBrowser();

  it('shows no sound toggle, and the rest of the app bar as before', async () => {
    const { context, page, errors } = await openFftScreen(browser(), {}, (page) =>
      page.addInitScript(() => {
        // Removed before the app loads, so the app never sees the constructor.
        delete (window as { AudioContext?: unknown }).AudioContext;
      }),
    );
    const fft = topPage(page, 'fft');
    expect(await fft.getByRole('button', { name: 'Sound' }).count()).toBe(0);
    expect(await fft.getByRole('button', { name: 'Examples' }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('when the audio fails or is taken away', () => {
  const browser = sharedBrowser();

  /** Notes every promise rejection no one handled, beside the page errors the phone collects. */
  function noteUnhandledRejections(): void {
    // Reasons are stored as strings so that they can be passed from the page to the test.
    const noted: string[] = [];
    (window as unknown as { unhandled: string[] }).unhandled = noted;
    window.addEventListener('unhandledrejection', (event) => noted.push(String(event.reason)));
  }
  const unhandled = (page: Page) =>
    page.evaluate(() => (window as unknown as { unhandled: string[] }).unhandled);

  // Each function runs in the page as an init script and must be self-contained. The two cases
  // fail differently: one throws synchronously from the constructor, the other makes a real
  // context whose `resume` rejects later.
  it.each<[string, () => void]>([
    [
      'an audio context that cannot be made',
      () => {
        window.AudioContext = class {
          constructor() {
            throw new DOMException('no audio device', 'NotSupportedError');
          }
        } as unknown as typeof AudioContext;
      },
    ],
    [
      'an audio context that refuses to resume',
      () => {
        // The `extends` clause is evaluated before the assignment, so the parent is still the
        // browser's own class.
        window.AudioContext = class extends window.AudioContext {
          resume() {
            return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
          }
        };
      },
    ],
  ])('leaves the toggle off and lets no error out with %s', async (_, breakAudio) => {
    const { context, page, errors } = await openFftScreen(browser(), {}, async (page) => {
      await page.addInitScript(noteUnhandledRejections);
      await page.addInitScript(breakAudio);
    });
    const toggle = topPage(page, 'fft').getByRole('button', { name: 'Sound', exact: true });
    await tapOn(page, toggle);
    // Long enough for a refusal to arrive and be handled.
    await page.waitForTimeout(300);
    // A single read after the wait, not a poll: the button starts at "false", so a poll would pass
    // before the failure had even happened.
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    // A second tap finds it as broken, and still says nothing broke.
    await tapOn(page, toggle);
    await page.waitForTimeout(300);
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    expect(await unhandled(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns the toggle off when the audio is suspended from outside, and on again by a tap', async () => {
    const { context, page, errors } = await openFftScreen(browser(), {}, (page) =>
      page.addInitScript(recordWebAudio),
    );
    const toggle = topPage(page, 'fft').getByRole('button', { name: 'Sound', exact: true });
    await tapOn(page, toggle);
    await expect.poll(async () => (await recorded(page)).states).toEqual(['running']);
    // The system takes the audio (a call, another app): the context is suspended under the page.
    await page.evaluate(() =>
      (
        window as unknown as { webAudio: { contexts: AudioContext[] } }
      ).webAudio.contexts[0].suspend(),
    );
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('false');
    await tapOn(page, toggle);
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
    // Still one entry, so the tap resumed the suspended context instead of making a second one.
    await expect.poll(async () => (await recorded(page)).states).toEqual(['running']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
