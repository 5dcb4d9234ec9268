// Main-thread cost of a Cycles-A drag with the sound off and on, in one browser run at 4× CPU.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { fftGeometry, openFftScreen } from './app_pages';
import {
  busiestMainThread,
  dispatchTimes,
  selfPieces,
  splitWindow,
  type WorkSplit,
} from './main_thread';
import type { Rect } from './page_geometry';
import { spreadOf, type Spread } from './percentiles';
import type { BenchSection } from './section';
import { serveApp } from './servers';
import { dragAlong, tapCentre } from './touch_drive';
import { startTrace, stopTrace } from './trace';

/**
 * Used for the throttling and for the report's text, so the two agree.
 */
const CPU_SLOWDOWN = 4;
/** One touch move every 100 ms, so each step lands in a frame of its own even at 4× CPU. */
const MOVE_INTERVAL_MS = 100;
/** Cycles-A from 5 to 45 and back: 80 steps, each to a new whole cycle count. */
const FRACTIONS = [
  ...Array.from({ length: 41 }, (_, i) => (4 + i) / 58.690260418206066),
  ...Array.from({ length: 40 }, (_, i) => (43 - i) / 58.690260418206066),
];
/** Drags of each kind, alternated off, on, off, on …, so both see the same machine state. */
const ROUNDS = 4;

type SoundState = 'off' | 'on';

interface StepWork extends WorkSplit {
  /** Script, style and layout: the main-thread work that the sound could add to. */
  main: number;
}

interface DragMeasure {
  sound: SoundState;
  /**
   * One entry per touchmove found in the trace, in time order.
   */
  steps: StepWork[];
  /** Loops the app handed Web Audio during the drag. */
  loopsMade: number;
}

/** Counts the loop buffers the page makes, and keeps its audio contexts, for the checks below. */
function countLoops(): void {
  // Playwright sends this function to the page as source text, so it must not use anything from
  // this module's scope.
  const seen = { buffers: 0, contexts: [] as AudioContext[] };
  // The place where soundSeen and setSound look from their own page functions; all three must keep
  // the same name and shape.
  (window as unknown as { soundBench: typeof seen }).soundBench = seen;
  // Patched on the base prototype, so a buffer is counted whichever kind of context makes it. The
  // call is then passed on with its own receiver and arguments.
  const createBuffer = BaseAudioContext.prototype.createBuffer;
  BaseAudioContext.prototype.createBuffer = function (...args) {
    seen.buffers++;
    return createBuffer.apply(this, args);
  };
  const Original = window.AudioContext;
  // A subclass still gives the page a real, working context, and the constructor is the one moment
  // to get hold of it for reading its state later.
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      seen.contexts.push(this);
    }
  };
}

function soundSeen(page: Page): Promise<{ buffers: number; states: string[] }> {
  // Audio contexts cannot be handed from the page to Node, so only their states are returned, as
  // strings.
  return page.evaluate(() => {
    const seen = (
      window as unknown as { soundBench: { buffers: number; contexts: AudioContext[] } }
    ).soundBench;
    return { buffers: seen.buffers, states: seen.contexts.map((context) => context.state) };
  });
}

async function soundToggleRect(page: Page): Promise<Rect> {
  const box = await page
    .locator('.nav-page[data-page="fft"] button[aria-label="Sound"]')
    .boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!box) throw new Error('the FFT screen shows no sound toggle');
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

/** Taps the toggle until it reads `wanted`, and checks the audio context agrees. */
async function setSound(page: Page, cdp: CDPSession, wanted: SoundState): Promise<void> {
  const toggle = page.locator('.nav-page[data-page="fft"] button[aria-label="Sound"]');
  // Tapped only when the state differs, since a tap on a toggle that is already right would flip
  // it.
  if ((await toggle.getAttribute('aria-pressed')) !== String(wanted === 'on')) {
    await tapCentre(cdp, await soundToggleRect(page));
  }
  // For "on" some context must be running, for "off" none may be. If button and audio do not agree
  // within 10 seconds the run fails, so no drag is filed under the wrong state.
  await page.waitForFunction(
    (on) => {
      const button = document.querySelector(
        '.nav-page[data-page="fft"] button[aria-label="Sound"]',
      );
      const seen = (window as unknown as { soundBench: { contexts: AudioContext[] } }).soundBench;
      const running = seen.contexts.some((context) => context.state === 'running');
      return button?.getAttribute('aria-pressed') === String(on) && running === on;
    },
    wanted === 'on',
    { timeout: 10_000 },
  );
}

async function measureDrag(
  page: Page,
  cdp: CDPSession,
  track: Rect,
  sound: SoundState,
): Promise<DragMeasure> {
  // The counter runs on from page load, so only the difference belongs to this drag.
  const before = (await soundSeen(page)).buffers;
  await startTrace(cdp);
  await dragAlong(cdp, track, FRACTIONS, MOVE_INTERVAL_MS);
  // Keeps the trace open long enough to take in work that follows the last move.
  await page.waitForTimeout(300);
  const events = await stopTrace(cdp);
  const loopsMade = (await soundSeen(page)).buffers - before;

  const thread = busiestMainThread(events, ['touchmove']);
  const starts = dispatchTimes(events, thread, 'touchmove');
  const last = starts[starts.length - 1];
  // The last move has no successor, so its step ends at the first touchend after it, or one move
  // interval later if there is none. Trace times are in microseconds: 100 ms becomes 100,000.
  const end =
    dispatchTimes(events, thread, 'touchend').find((t) => t > last) ??
    last + MOVE_INTERVAL_MS * 1000;
  const pieces = selfPieces(events, thread);
  // Moves at a, b and c with the end e give three steps: a to b, b to c and c to e.
  const bounds = [...starts, end];
  const steps: StepWork[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const split = splitWindow(pieces, bounds[i], bounds[i + 1]);
    // Rendering stays in the split but is left out of the sum, as the report shows it apart.
    steps.push({ ...split, main: split.script + split.style + split.layout });
  }
  return { sound, steps, loopsMade };
}

export interface SoundResult {
  drags: DragMeasure[];
}

export async function measureSound(): Promise<SoundResult> {
  const app = await serveApp();
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    // Must come before the page is opened, so that the counters are in place when the app's
    // scripts first run.
    await context.addInitScript(countLoops);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    await openFftScreen(page, cdp);
    const track = (await fftGeometry(page)).sliders[0].track;
    // Set only now, so loading the app and opening the screen run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const drags: DragMeasure[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const sound of ['off', 'on'] as const) {
        await setSound(page, cdp, sound);
        // Lets the work set off by the toggle die down before the trace starts.
        await page.waitForTimeout(300);
        drags.push(await measureDrag(page, cdp, track, sound));
      }
    }
    return { drags };
  } finally {
    // Runs after a failure too, so that neither the browser nor the server outlives the
    // measurement.
    await browser.close();
    await app.close();
  }
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Pools the steps of all drags in one state before taking the spread, so it describes single
 * steps, not drags.
 */
function summary(drags: DragMeasure[], sound: SoundState, key: keyof StepWork): Spread {
  return spreadOf(
    drags.filter((d) => d.sound === sound).flatMap((d) => d.steps.map((s) => s[key])),
  );
}

/**
 * The count n is a whole number and is passed through.
 */
function roundSpread(spread: Spread): Spread {
  return {
    n: spread.n,
    median: round2(spread.median),
    p10: round2(spread.p10),
    p90: round2(spread.p90),
    p95: round2(spread.p95),
    max: round2(spread.max),
  };
}

export function soundReport({ drags }: SoundResult): { markdown: string; json: unknown } {
  const rows: string[] = [];
  const json: Record<string, unknown> = {};
  for (const sound of ['off', 'on'] as const) {
    const main = roundSpread(summary(drags, sound, 'main'));
    const script = roundSpread(summary(drags, sound, 'script'));
    const rendering = roundSpread(summary(drags, sound, 'rendering'));
    // The median of each drag on its own: how far repeated drags of the same kind differ.
    const perDrag = drags
      .filter((d) => d.sound === sound)
      .map((d) => round2(spreadOf(d.steps.map((s) => s.main)).median));
    const loops = drags.filter((d) => d.sound === sound).map((d) => d.loopsMade);
    rows.push(
      `| ${sound} | ${main.n} | ${main.median} | ${main.p95} | ${script.median} | ` +
        `${rendering.median} | ${perDrag.join(', ')} | ${loops.join(', ')} |`,
    );
    json[sound] = { main, script, rendering, perDragMedians: perDrag, loopsMade: loops };
  }
  // The unrounded medians are subtracted and the result rounded once. With 2.336 off and 2.344 on
  // that gives 0.01, where rounding each first would give 0. A positive value means that steps
  // took longer with the sound on.
  const off = summary(drags, 'off', 'main').median;
  const on = summary(drags, 'on', 'main').median;
  json.medianDifferenceMs = round2(on - off);
  const markdown = [
    `Headless Chromium, ${CPU_SLOWDOWN}× CPU slowdown, 400 × 800 CSS px at device pixel ratio 3. ` +
      `Cycles-A dragged by touch over ${FRACTIONS.length - 1} steps (one move every ` +
      `${MOVE_INTERVAL_MS} ms), ${ROUNDS} drags with the sound off and ${ROUNDS} with it on, ` +
      'alternated in the same page. Per step: main-thread self time from one touchmove to the ' +
      'next, in ms ("main" = script + style + layout; rendering apart).',
    '',
    '| sound | steps | main median | main p95 | script median | rendering median | main median of each drag | loops made per drag |',
    '|---|---|---|---|---|---|---|---|',
    ...rows,
    '',
    `Median main-thread time per step, sound on less sound off: ${round2(on - off)} ms.`,
  ].join('\n');
  return { markdown, json };
}

export const soundSection: BenchSection = {
  id: 'sound',
  title: 'Sound on and off during a drag',
  async run() {
    return soundReport(await measureSound());
  },
};
