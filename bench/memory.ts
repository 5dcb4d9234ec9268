// JS heap over thousands of slider steps and hundreds of visits to the FFT screen, and charts left behind.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { closeFftScreen, focusSlider, openFftScreen } from './app_pages';
import type { BenchSection } from './section';
import { serveApp } from './servers';
import { TARGETS } from './targets';

/**
 * The heap after these presses is the baseline for growth. From the left end, 59 presses reach the
 * right end and the other 41 go part of the way back, so all 60 values have been shown once and
 * what the page keeps from a first visit is not counted as growth. The README row in
 * bench/readme_speed.ts spells out the step and round trip counts as text, so a change here needs
 * one there.
 */
const FIRST_STEPS = 100;
const ALL_STEPS = 5000;
const ROUND_TRIPS = 200;
/** The page transitions run this many times faster during the round trips, to keep the run short. */
const ANIMATION_SPEED_UP = 10;
/** A cycle slider has 60 values, so 59 presses cross it. */
const STEPS_PER_SWEEP = 59;
const TARGET_GROWTH_MB = TARGETS.memory.growthMB;

/** Used JS heap after full garbage collections, in bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  // The second pass can free what only became unreachable through the first, for example by way of
  // finalisation callbacks.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Counts live objects made from a prototype; `test` (a function's source) filters them. */
async function countObjects(
  cdp: CDPSession,
  prototype: string,
  test = 'function () { return this.length; }',
): Promise<number> {
  // Every handle made below joins this group, so one call in the `finally` block lets go of them
  // all.
  const group = 'bench-count';
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: prototype,
      objectGroup: group,
    });
    if (!result.objectId) throw new Error(`${prototype} is not an object`);
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: result.objectId,
      objectGroup: group,
    });
    // The test runs in the page with the array of found objects as `this`, so only a number
    // crosses the protocol and not the objects.
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: test,
      returnByValue: true,
    });
    return counted.result.value as number;
  } finally {
    // Handles keep their objects alive. Without this release, also after an error, the found
    // objects would stay in the heap and spoil later readings and counts.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

interface ChartCount {
  /** Live chart canvases, recognised by their own fields (class fields keep their names in the build). */
  charts: number;
  canvasContexts: number;
  /**
   * Canvases that are not in the document count too, as long as something still refers to them.
   */
  canvases: number;
}

async function countCharts(cdp: CDPSession): Promise<ChartCount> {
  // Charts that are unreachable but not yet collected must not be taken for ones left behind.
  await cdp.send('HeapProfiler.collectGarbage');
  // Nearly every object has Object.prototype in its chain, so this filter does the selecting. Own
  // fields are required, which rules out the chart class's prototype: it has `draw` but not the
  // fields. Reading a property of an arbitrary object can throw, and such an object counts as no
  // chart. The names sit in a string the type checker doesn't see, so a renamed field must be
  // renamed here as well.
  const looksLikeChart = `function () {
    return this.filter((o) => {
      try {
        return Object.hasOwn(o, 'backgroundKey') && Object.hasOwn(o, 'frame') &&
          Object.hasOwn(o, 'canvas') && typeof o.draw === 'function';
      } catch { return false; }
    }).length;
  }`;
  return {
    charts: await countObjects(cdp, 'Object.prototype', looksLikeChart),
    canvasContexts: await countObjects(cdp, 'CanvasRenderingContext2D.prototype'),
    canvases: await countObjects(cdp, 'HTMLCanvasElement.prototype'),
  };
}

/** Moves the Cycles-A slider by key presses, sweeping from end to end; waits a frame every ten. */
async function pressSteps(page: Page, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++) {
    // The direction comes from the absolute step number: steps 0 to 58 go right, 59 to 117 left. A
    // call that starts at 100 therefore carries on leftward, provided `from` equals the presses
    // made since the left end.
    const rightward = Math.floor(i / STEPS_PER_SWEEP) % 2 === 0;
    await page.keyboard.press(rightward ? 'ArrowRight' : 'ArrowLeft');
    if (i % 10 === 9)
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

export async function measureMemory() {
  const app = await serveApp();
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(app.url);
    await openFftScreen(page, cdp);
    await focusSlider(page, 'Cycles-A');
    // Start at the left end, so that every press moves to a new value.
    await page.keyboard.press('Home');

    const stepsStarted = Date.now();
    await pressSteps(page, 0, FIRST_STEPS);
    const heapAfterFirstSteps = await heapUsed(cdp);
    await pressSteps(page, FIRST_STEPS, ALL_STEPS);
    const heapAfterAllSteps = await heapUsed(cdp);
    // This time includes the garbage collections of both heap readings.
    const stepSeconds = (Date.now() - stepsStarted) / 1000;
    // Counted only after the heap was read, so that the queries cannot add to that figure.
    const chartsWhileOpen = await countCharts(cdp);

    // Switched on only now, so the slider steps ran with animations at normal speed.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: ANIMATION_SPEED_UP });
    await closeFftScreen(page, cdp);
    // Read with the FFT screen closed, the same state in which each round trip ends, so the two
    // readings compare like with like.
    const heapBeforeRoundTrips = await heapUsed(cdp);
    const tripsStarted = Date.now();
    for (let i = 0; i < ROUND_TRIPS; i++) {
      await openFftScreen(page, cdp);
      await closeFftScreen(page, cdp);
    }
    const roundTripSeconds = (Date.now() - tripsStarted) / 1000;
    const heapAfterRoundTrips = await heapUsed(cdp);
    const chartsAfterRoundTrips = await countCharts(cdp);
    return {
      heapAfterFirstSteps,
      heapAfterAllSteps,
      chartsWhileOpen,
      heapBeforeRoundTrips,
      heapAfterRoundTrips,
      chartsAfterRoundTrips,
      stepSeconds,
      roundTripSeconds,
    };
  } finally {
    await browser.close();
    await app.close();
  }
}

type MemoryResult = Awaited<ReturnType<typeof measureMemory>>;

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
/**
 * The sign is taken before rounding, so a loss of 1,000 bytes prints as −0.00.
 */
const signedMb = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${mb(Math.abs(bytes))}`;
const verdict = (met: boolean) => (met ? '**met**' : '**missed**');

function markdownOf(r: MemoryResult): string {
  const stepGrowth = r.heapAfterAllSteps - r.heapAfterFirstSteps;
  // Shown for information: the verdict in that row depends on charts and contexts, not on this
  // growth.
  const tripGrowth = r.heapAfterRoundTrips - r.heapBeforeRoundTrips;
  const left = r.chartsAfterRoundTrips;
  const count = (c: ChartCount) => `${c.charts} / ${c.canvasContexts} / ${c.canvases}`;
  // A chart left behind keeps its 2D context too, so both must be gone.
  const noneLeft = left.charts === TARGETS.memory.chartsLeft && left.canvasContexts === 0;
  return [
    `No CPU slowdown. JS heap used after two full garbage collections. Slider steps are arrow-key ` +
      `presses on Cycles-A, end to end and back (${ALL_STEPS} in ${r.stepSeconds.toFixed(0)} s). A ` +
      `round trip opens the FFT screen, waits for its charts, goes back and waits until it is gone; ` +
      `page transitions play ${ANIMATION_SPEED_UP}× faster (${ROUND_TRIPS} in ` +
      `${r.roundTripSeconds.toFixed(0)} s). Charts are the live objects with the chart canvas's own ` +
      'fields; each chart has two canvases (the one shown and its kept grid picture).',
    '',
    '| moment | heap used MB | growth MB | charts / 2D contexts / canvases | target | |',
    '|---|---:|---:|---:|---|---|',
    `| after ${FIRST_STEPS} slider steps | ${mb(r.heapAfterFirstSteps)} | | | | |`,
    `| after ${ALL_STEPS} slider steps | ${mb(r.heapAfterAllSteps)} | ${signedMb(stepGrowth)} | ` +
      `${count(r.chartsWhileOpen)} | growth < ${TARGET_GROWTH_MB} MB | ` +
      `${verdict(stepGrowth < TARGET_GROWTH_MB * 1024 * 1024)} |`,
    `| home screen, before the round trips | ${mb(r.heapBeforeRoundTrips)} | | | | |`,
    `| after ${ROUND_TRIPS} round trips | ${mb(r.heapAfterRoundTrips)} | ${signedMb(tripGrowth)} | ` +
      `${count(left)} | ${TARGETS.memory.chartsLeft} charts | ${verdict(noneLeft)} |`,
  ].join('\n');
}

export const memorySection: BenchSection = {
  id: 'memory',
  title: 'Memory: heap growth and charts left behind',
  async run() {
    const result = await measureMemory();
    // Stored next to the figures. The `targets` saved with them are what judgedByCurrentTargets
    // later compares, and memoryRows in bench/readme_speed.ts reads the result's fields by name.
    const settings = { firstSteps: FIRST_STEPS, allSteps: ALL_STEPS, roundTrips: ROUND_TRIPS };
    return {
      markdown: markdownOf(result),
      json: { ...settings, targets: TARGETS.memory, ...result },
    };
  },
};
