// First load of the production build on an emulated slow network at 4× CPU: first paint, largest
// contentful paint, layout shift and the FFT screen usable after the tap; and the build's chunks.
import type { Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { bundleSizeMarkdown, bundleSizes } from './bundle_size';
import { spreadOf, type Spread } from './percentiles';
import type { BenchSection } from './section';
import { serveApp } from './servers';
import { TARGETS } from './targets';
import { tapCentre } from './touch_drive';

const CPU_SLOWDOWN = 4;
const RUNS = 5;

/** Slow 4G at face value: added to every request (ms), and bytes per second each way. */
const NETWORK = { latencyMs: 150, downloadBps: 1_600_000 / 8, uploadBps: 750_000 / 8 };

interface RunTimes {
  firstPaintMs: number;
  /** Largest contentful paint of the home page (the browser stops at the first input, the tap). */
  largestPaintMs: number;
  /** Cumulative layout shift, as the Web Vitals count it, up to the FFT charts being drawn. */
  layoutShift: number;
  tapToChartsMs: number;
}

/** Page code run before the app's: records the largest contentful paint and the layout shifts. */
const PAINT_AND_SHIFT_RECORDER = `(() => {
  const record = { largestPaint: NaN, layoutShift: 0 };
  const paints = (entries) => { for (const entry of entries) record.largestPaint = entry.startTime; };
  const shifts = (entries) => {
    for (const entry of entries) if (!entry.hadRecentInput) record.layoutShift += entry.value;
  };
  const paintObserver = new PerformanceObserver((list) => paints(list.getEntries()));
  paintObserver.observe({ type: 'largest-contentful-paint', buffered: true });
  const shiftObserver = new PerformanceObserver((list) => shifts(list.getEntries()));
  shiftObserver.observe({ type: 'layout-shift', buffered: true });
  // What the observers hold but have not handed over yet, then the totals.
  globalThis.benchPaintAndShift = () => {
    paints(paintObserver.takeRecords());
    shifts(shiftObserver.takeRecords());
    return record;
  };
})()`;

/**
 * Page code that resolves with the page time of the first frame in which all four FFT charts have
 * ink on them. Kept as text: the TypeScript runner would wrap named inner functions in a helper
 * the page does not have.
 */
const CHARTS_DRAWN_AT = `new Promise((resolve) => {
  function inked(canvas) {
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return false;
    const pixels = new Uint32Array(context.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
    return pixels.some((p) => p !== 0);
  }
  function check(now) {
    const canvases = [...document.querySelectorAll('.nav-page[data-page="fft"] canvas')];
    if (canvases.length >= 4 && canvases.slice(0, 4).every(inked)) resolve(now);
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})`;

/** One first visit in a fresh browser: the home screen, then a tap on "FFT Screen" as soon as it shows. */
async function oneColdStart(url: string): Promise<RunTimes> {
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: NETWORK.downloadBps,
      uploadThroughput: NETWORK.uploadBps,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(PAINT_AND_SHIFT_RECORDER);

    await page.goto(url, { waitUntil: 'commit' });
    const button = page.locator('.nav-page[data-page="home"] button:has-text("FFT Screen")');
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    const box = await button.boundingBox();
    if (!box) throw new Error('the FFT Screen button has no box');
    const tapMs = await page.evaluate(() => performance.now());
    await tapCentre(cdp, { left: box.x, top: box.y, width: box.width, height: box.height });
    const drawnMs = (await page.evaluate(CHARTS_DRAWN_AT)) as number;
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    const { largestPaint, layoutShift } = (await page.evaluate(
      'globalThis.benchPaintAndShift()',
    )) as { largestPaint: number; layoutShift: number };
    await page.waitForLoadState('load');
    return {
      firstPaintMs,
      largestPaintMs: largestPaint,
      layoutShift,
      tapToChartsMs: drawnMs - tapMs,
    };
  } finally {
    await browser.close();
  }
}

export async function measureColdStart() {
  const app = await serveApp();
  try {
    const runs: RunTimes[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneColdStart(app.url));
    const spread = (key: keyof RunTimes): Spread => spreadOf(runs.map((r) => r[key]));
    return {
      /** Every JS and CSS file of the build. */
      chunks: bundleSizes(app.outDir),
      firstPaint: spread('firstPaintMs'),
      largestPaint: spread('largestPaintMs'),
      layoutShift: spread('layoutShift'),
      tapToCharts: spread('tapToChartsMs'),
    };
  } finally {
    await app.close();
  }
}

type ColdStartResult = Awaited<ReturnType<typeof measureColdStart>>;

const verdict = (met: boolean) => (met ? '**met**' : '**missed**');

function markdownOf(r: ColdStartResult): string {
  const t = TARGETS['cold-start'];
  const ms = (s: Spread) => [s.median, s.p10, s.p90].map((v) => v.toFixed(0));
  const rows: [string, string[], string, boolean | undefined][] = [
    [
      'first contentful paint, ms',
      ms(r.firstPaint),
      `≤ ${t.firstPaintMs}`,
      r.firstPaint.median <= t.firstPaintMs,
    ],
    ['largest contentful paint of the home page, ms', ms(r.largestPaint), '', undefined],
    [
      'FFT screen usable after the tap (all four charts inked), ms',
      ms(r.tapToCharts),
      `≤ ${t.tapToUsableMs}`,
      r.tapToCharts.median <= t.tapToUsableMs,
    ],
    [
      'layout shift up to the FFT charts drawn (largest of the runs judged)',
      [r.layoutShift.median, r.layoutShift.p10, r.layoutShift.p90].map((v) => v.toFixed(4)),
      `< ${t.layoutShift} (max ${r.layoutShift.max.toFixed(4)})`,
      r.layoutShift.max < t.layoutShift,
    ],
  ];
  return [
    `Fresh browser per run, cache disabled, service workers blocked, ${CPU_SLOWDOWN}× CPU, ` +
      `400 × 800 at device pixel ratio 3, slow 4G (${NETWORK.latencyMs} ms latency, ` +
      `${(NETWORK.downloadBps * 8) / 1000} kbit/s down, ${(NETWORK.uploadBps * 8) / 1000} kbit/s ` +
      `up); ${RUNS} runs. "FFT Screen" is tapped as soon as it shows.`,
    '',
    '| measure | median | p10 – p90 | target | |',
    '|---|---:|---:|---|---|',
    ...rows.map(
      ([name, [median, p10, p90], target, met]) =>
        `| ${name} | ${median} | ${p10} – ${p90} | ${target} | ${met === undefined ? '' : verdict(met)} |`,
    ),
    '',
    "The build's JS and CSS files, gzip at level 9:",
    '',
    bundleSizeMarkdown(r.chunks),
  ].join('\n');
}

export const coldStartSection: BenchSection = {
  id: 'cold-start',
  title: 'Cold start on a slow network',
  async run() {
    const result = await measureColdStart();
    const settings = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, network: NETWORK };
    return {
      markdown: markdownOf(result),
      json: { ...settings, targets: TARGETS['cold-start'], ...result },
    };
  },
};
