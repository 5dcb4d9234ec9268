// First load of the production build on an emulated slow network at 4× CPU: bytes by chunk and package,
// first paint, largest contentful paint, layout shift, and the FFT screen usable after the tap.
import type { CDPSession, Page } from 'playwright-core';
import { readFileSync, existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { bundleSizeMarkdown, bundleSizes, type ChunkBytes } from './bundle_size';
import { spreadOf, type Spread } from './percentiles';
import { measuredSection } from './section';
import { serveApp } from './servers';
import { TARGETS } from './targets';
import { tapCentre } from './touch_drive';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const {
  gzipKB: TARGET_GZIP_KB,
  firstPaintMs: TARGET_FIRST_PAINT_MS,
  tapToUsableMs: TARGET_TAP_TO_USABLE_MS,
  layoutShift: TARGET_LAYOUT_SHIFT,
} = TARGETS['cold-start'];

interface NetworkProfile {
  name: string;
  /** Added to every request, ms. */
  latencyMs: number;
  /** Bytes per second. */
  downloadBps: number;
  uploadBps: number;
}

/**
 * The slow-4G figures at face value, on which the first-paint target is judged, and DevTools'
 * own "Slow 4G" preset, which multiplies the latency by 3.75 and the throughputs by 0.9 to stand
 * for packet-level effects that request-level emulation does not model.
 */
const PROFILES: NetworkProfile[] = [
  { name: 'slow 4G', latencyMs: 150, downloadBps: 1_600_000 / 8, uploadBps: 750_000 / 8 },
  {
    name: 'DevTools "Slow 4G" preset',
    latencyMs: 150 * 3.75,
    downloadBps: (1_600_000 / 8) * 0.9,
    uploadBps: (750_000 / 8) * 0.9,
  },
];

type FileKind = 'js' | 'css' | 'font' | 'html' | 'image' | 'other';

function kindOf(path: string): FileKind {
  const ext = extname(path);
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.css') return 'css';
  if (['.woff2', '.woff', '.ttf', '.otf'].includes(ext)) return 'font';
  if (ext === '.html' || path.endsWith('/')) return 'html';
  if (['.png', '.svg', '.jpg', '.jpeg', '.webp', '.ico'].includes(ext)) return 'image';
  return 'other';
}

export interface RequestedFile {
  path: string;
  kind: FileKind;
  raw: number;
  gzip: number;
  /** "first paint" for what the home screen needed, "FFT screen" for what opening it added. */
  phase: 'home' | 'fft';
}

/** Sizes of the dist files the page asked for, raw and gzip (level 9), read from the build itself. */
function sizesOf(
  paths: { path: string; phase: RequestedFile['phase'] }[],
  outDir: string,
): RequestedFile[] {
  const seen = new Set<string>();
  const files: RequestedFile[] = [];
  for (const { path, phase } of paths) {
    if (seen.has(path)) continue;
    seen.add(path);
    const file = join(outDir, path.endsWith('/') ? `${path}index.html` : path);
    if (!existsSync(file))
      throw new Error(`the page asked for ${path}, which the build does not have`);
    const bytes = readFileSync(file);
    files.push({
      path,
      kind: kindOf(path),
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      phase,
    });
  }
  return files;
}

interface RunTimes {
  firstPaintMs: number;
  /** Largest contentful paint of the home page (the browser stops at the first input, the tap). */
  largestPaintMs: number;
  /** Cumulative layout shift, as the Web Vitals count it, up to the FFT charts being drawn. */
  layoutShift: number;
  homeReadyMs: number;
  tapMs: number;
  fftDrawnMs: number;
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

async function chartsDrawnAt(page: Page): Promise<number> {
  return page.evaluate(CHARTS_DRAWN_AT) as Promise<number>;
}

async function oneColdStart(
  url: string,
  outDir: string,
  profile: NetworkProfile,
): Promise<{ times: RunTimes; files: RequestedFile[] }> {
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.downloadBps,
      uploadThroughput: profile.uploadBps,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(PAINT_AND_SHIFT_RECORDER);

    const origin = new URL(url).origin;
    const requested: { path: string; phase: RequestedFile['phase'] }[] = [];
    let phase: RequestedFile['phase'] = 'home';
    page.on('request', (request) => {
      const at = new URL(request.url());
      if (at.origin === origin) requested.push({ path: at.pathname, phase });
    });

    await page.goto(url, { waitUntil: 'commit' });
    const button = page.locator('.nav-page[data-page="home"] button:has-text("FFT Screen")');
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    const homeReadyMs = await page.evaluate(() => performance.now());
    const box = await button.boundingBox();
    if (!box) throw new Error('the FFT Screen button has no box');
    phase = 'fft';
    const tapMs = await page.evaluate(() => performance.now());
    await tapCentre(cdp, { left: box.x, top: box.y, width: box.width, height: box.height });
    const fftDrawnMs = await chartsDrawnAt(page);
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    const { largestPaint, layoutShift } = (await page.evaluate(
      'globalThis.benchPaintAndShift()',
    )) as {
      largestPaint: number;
      layoutShift: number;
    };
    await page.waitForLoadState('load');
    return {
      times: {
        firstPaintMs,
        largestPaintMs: largestPaint,
        layoutShift,
        homeReadyMs,
        tapMs,
        fftDrawnMs,
      },
      files: sizesOf(requested, outDir),
    };
  } finally {
    await browser.close();
  }
}

interface ProfileResult {
  profile: NetworkProfile;
  firstPaint: Spread;
  largestPaint: Spread;
  layoutShift: Spread;
  homeReady: Spread;
  fftUsable: Spread;
  tapToCharts: Spread;
}

export interface ColdStartResult {
  files: RequestedFile[];
  /** Every JS and CSS file of the build, by package where a source map tells. */
  chunks: ChunkBytes[];
  profiles: ProfileResult[];
}

export async function measureColdStart(): Promise<ColdStartResult> {
  const app = await serveApp();
  try {
    let files: RequestedFile[] = [];
    const profiles: ProfileResult[] = [];
    for (const profile of PROFILES) {
      const runs: RunTimes[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await oneColdStart(app.url, app.outDir, profile);
        runs.push(run.times);
        if (files.length === 0) files = run.files;
      }
      profiles.push({
        profile,
        firstPaint: spreadOf(runs.map((r) => r.firstPaintMs)),
        largestPaint: spreadOf(runs.map((r) => r.largestPaintMs)),
        layoutShift: spreadOf(runs.map((r) => r.layoutShift)),
        homeReady: spreadOf(runs.map((r) => r.homeReadyMs)),
        fftUsable: spreadOf(runs.map((r) => r.fftDrawnMs)),
        tapToCharts: spreadOf(runs.map((r) => r.fftDrawnMs - r.tapMs)),
      });
    }
    return { files, chunks: bundleSizes(app.outDir), profiles };
  } finally {
    await app.close();
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const verdict = (met: boolean) => (met ? '**met**' : '**missed**');

function totals(files: RequestedFile[], kinds: FileKind[]) {
  const chosen = files.filter((f) => kinds.includes(f.kind));
  return {
    raw: chosen.reduce((n, f) => n + f.raw, 0),
    gzip: chosen.reduce((n, f) => n + f.gzip, 0),
  };
}

function markdownOf(result: ColdStartResult): string {
  const { files } = result;
  const byKind = (kind: FileKind, phase?: RequestedFile['phase']) =>
    totals(phase ? files.filter((f) => f.phase === phase) : files, [kind]);
  const jsCss = totals(files, ['js', 'css']);
  const homeJsCss = totals(
    files.filter((f) => f.phase === 'home'),
    ['js', 'css'],
  );
  const allJsCss = result.chunks.reduce((n, chunk) => n + chunk.gzip, 0);
  const judged = result.profiles[0];
  const range = (s: Spread) => `${s.median.toFixed(0)} (${s.p10.toFixed(0)} – ${s.p90.toFixed(0)})`;
  return [
    `Fresh browser per run, cache disabled, service workers blocked, ${CPU_SLOWDOWN}× CPU, 400 × 800 at ` +
      `device pixel ratio 3. Bytes are those of the dist files the page requested (raw, and gzip at ` +
      `level 9), up to the FFT screen's charts being drawn; "home" is what the first screen asked for, ` +
      `"FFT" what opening the FFT screen added.`,
    '',
    '| kind | home raw KB | home gzip KB | + FFT raw KB | + FFT gzip KB | files |',
    '|---|---:|---:|---:|---:|---:|',
    ...(['js', 'css', 'font', 'html', 'image', 'other'] as FileKind[])
      .filter((kind) => files.some((f) => f.kind === kind))
      .map((kind) => {
        const home = byKind(kind, 'home');
        const fft = byKind(kind, 'fft');
        const count = files.filter((f) => f.kind === kind).length;
        return `| ${kind} | ${kb(home.raw)} | ${kb(home.gzip)} | ${kb(fft.raw)} | ${kb(fft.gzip)} | ${count} |`;
      }),
    '',
    `Times in ms from navigation start, median (p10 – p90) of ${RUNS} runs. "FFT usable" is the frame in which ` +
      `all four FFT charts have ink, after tapping "FFT Screen" as soon as it is visible.`,
    '',
    '| network | latency ms | down kbit/s | up kbit/s | first contentful paint | largest contentful paint | home usable | FFT usable | tap → charts drawn | layout shift |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...result.profiles.map(
      (p) =>
        `| ${p.profile.name} | ${p.profile.latencyMs} | ${((p.profile.downloadBps * 8) / 1000).toFixed(0)} | ` +
        `${((p.profile.uploadBps * 8) / 1000).toFixed(0)} | ${range(p.firstPaint)} | ${range(p.largestPaint)} | ` +
        `${range(p.homeReady)} | ${range(p.fftUsable)} | ${range(p.tapToCharts)} | ` +
        `${p.layoutShift.median.toFixed(4)} (max ${p.layoutShift.max.toFixed(4)}) |`,
    ),
    '',
    'Layout shift is the sum of the layout-shift entries without recent input (as the Web Vitals count ' +
      'it) from navigation until the FFT charts are drawn. Every JS and CSS file of the build, by package ' +
      '(bytes of generated code mapped to each package by the source maps; gzip as the marginal cost, ' +
      'what the chunk would lose without the package):',
    '',
    bundleSizeMarkdown(result.chunks),
    '',
    'Targets:',
    `- all JS + CSS of the app ≤ ${TARGET_GZIP_KB} KB gzip: ${kb(allJsCss)} KB — ` +
      `${verdict(allJsCss / 1024 <= TARGET_GZIP_KB)} (the home screen's first load: ${kb(homeJsCss.gzip)} KB; ` +
      `up to the FFT screen: ${kb(jsCss.gzip)} KB)`,
    `- first paint ≤ ${TARGET_FIRST_PAINT_MS} ms on ${judged.profile.name} at ${CPU_SLOWDOWN}×: median ` +
      `${judged.firstPaint.median.toFixed(0)} ms — ${verdict(judged.firstPaint.median <= TARGET_FIRST_PAINT_MS)}`,
    `- FFT screen usable ≤ ${TARGET_TAP_TO_USABLE_MS} ms after the tap on ${judged.profile.name}: median ` +
      `${judged.tapToCharts.median.toFixed(0)} ms — ${verdict(judged.tapToCharts.median <= TARGET_TAP_TO_USABLE_MS)}`,
    `- layout shift < ${TARGET_LAYOUT_SHIFT} on ${judged.profile.name}: largest of the runs ` +
      `${judged.layoutShift.max.toFixed(4)} — ${verdict(judged.layoutShift.max < TARGET_LAYOUT_SHIFT)}`,
  ].join('\n');
}

export const coldStartSection = measuredSection(
  'cold-start',
  'Cold start on a slow network',
  measureColdStart,
  markdownOf,
  {
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    targets: TARGETS['cold-start'],
  },
);
