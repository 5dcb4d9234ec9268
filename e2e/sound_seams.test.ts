// The sound during drags on a slow phone: what reaches the speaker, recorded, has no clicks.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/shared_browser';
import { openFftScreen, tapOn, topPage } from './support/app';
import { phoneSession } from './support/phone_session';
import { touchDrag } from './support/touch';
import { LOOP_SCALE } from '../src/sound/sound_loop';

/** An audio-thread processor that hands every block it hears to the page. */
const RECORDER = `
registerProcessor('recorder', class extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice(0));
    return true;
  }
});`;

/**
 * Puts a recorder between the app's sound and the speaker: every audio context's destination is
 * a gain that feeds both. The page keeps the blocks while `recording.on`.
 */
function tapTheSpeaker(recorderSource: string): void {
  const recorderUrl = URL.createObjectURL(new Blob([recorderSource], { type: 'text/javascript' }));
  const recording = { on: false, blocks: [] as Float32Array[], ready: false };
  (window as unknown as { recording: typeof recording }).recording = recording;
  const realDestination = Object.getOwnPropertyDescriptor(
    BaseAudioContext.prototype,
    'destination',
  )!.get!;
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    private readonly tap: GainNode;
    constructor(options?: AudioContextOptions) {
      super(options);
      const speaker = realDestination.call(this) as AudioDestinationNode;
      this.tap = new GainNode(this);
      this.tap.connect(speaker);
      void this.audioWorklet.addModule(recorderUrl).then(() => {
        const recorder = new AudioWorkletNode(this, 'recorder');
        recorder.port.onmessage = (event: MessageEvent<Float32Array>) => {
          if (recording.on) recording.blocks.push(event.data);
        };
        this.tap.connect(recorder);
        recorder.connect(speaker);
        recording.ready = true;
      });
    }
    get destination(): AudioDestinationNode {
      return this.tap as unknown as AudioDestinationNode;
    }
  };
}

/** The largest step between two samples of the recording, and how many steps exceed `limit`. */
function recordedSteps(
  page: Page,
  limit: number,
): Promise<{ largest: number; over: number; samples: number }> {
  return page.evaluate((limit) => {
    const { blocks } = (window as unknown as { recording: { blocks: Float32Array[] } }).recording;
    let largest = 0;
    let over = 0;
    let before: number | null = null;
    let samples = 0;
    for (const block of blocks) {
      for (const sample of block) {
        if (before !== null) {
          const step = Math.abs(sample - before);
          largest = Math.max(largest, step);
          if (step > limit) over++;
        }
        before = sample;
        samples++;
      }
    }
    return { largest, over, samples };
  }, limit);
}

describe('the sound during drags at four times slower CPU', () => {
  const browser = sharedBrowser();
  const phone = phoneSession('all', () =>
    // The recorder's module is a script of the test's own, let past the page's content policy.
    openFftScreen(browser(), { bypassCSP: true }, (page) =>
      page.addInitScript(tapTheSpeaker, RECORDER),
    ),
  );

  it('joins every change without a jump beyond what the two sines make themselves', async () => {
    const { page } = phone();
    const fft = topPage(page, 'fft');
    await tapOn(page, fft.getByRole('button', { name: 'Sound', exact: true }));
    await page.waitForFunction(
      () => (window as unknown as { recording: { ready: boolean } }).recording.ready,
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(
      () => ((window as unknown as { recording: { on: boolean } }).recording.on = true),
    );
    // Cycles-B back and forth between about 10 and 40 (whole cycle counts, so the loop has no
    // seam of its own), six drags.
    const rail = (await fft
      .getByRole('slider')
      .nth(1)
      .evaluate((input) => {
        const rect = input.closest('.sonavel-slider')!.getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      }))!;
    const y = rail.y + rail.height / 2;
    const at = (fraction: number) => ({ x: rail.x + rail.width * fraction, y });
    for (let drag = 0; drag < 6; drag++) {
      const [from, to] = drag % 2 === 0 ? [0.17, 0.66] : [0.66, 0.17];
      await touchDrag(page, at(from), at(to), { steps: 25 });
    }
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Two sines of amplitude 1 at up to 40 cycles per 1/20 s (800 Hz) each: their sum moves by at
    // most LOOP_SCALE · 2π · 1600 Hz per output sample.
    const rate = await page.evaluate(() => new AudioContext().sampleRate);
    const own = (LOOP_SCALE * 2 * Math.PI * 1600) / rate;
    const steps = await recordedSteps(page, own * 1.5);
    expect(steps.samples).toBeGreaterThan(rate);
    expect(steps.over, `largest step ${steps.largest}, the sines' own ${own}`).toBe(0);
  });
});
