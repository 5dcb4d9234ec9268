// Main-thread work per touch step on the FFT screen at 4× CPU, against a bare-canvas page in the same run.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { checkBoxes, fftGeometry, openFftScreen } from './app_pages';
import {
  hotFunctions,
  hotOrigins,
  startProfile,
  stopProfile,
  type HotFunction,
} from './cpu_profile';
import {
  busiestMainThread,
  dispatchTimes,
  selfPieces,
  splitWindow,
  type SelfPiece,
  type WorkSplit,
} from './main_thread';
import {
  encodeGeometry,
  gridFractions,
  type PageGeometry,
  type SliderPlace,
} from './page_geometry';
import { addProbe, longFramesSupported, takeProbe } from './page_probe';
import { spreadOf, type Spread } from './percentiles';
import type { BenchSection } from './section';
import { serveApp, serveBareCanvas } from './servers';
import { tapEach, dragAlong } from './touch_drive';
import { countEvents, startTrace, stopTrace } from './trace';

const CPU_SLOWDOWN = 4;
/** One touch move every 100 ms: each lands in a frame window of its own even at 4× CPU. */
const MOVE_INTERVAL_MS = 100;
const TAP_INTERVAL_MS = 150;
/** Each page is driven this many times, alternately, so that both see the same machine state. */
const ROUNDS = 2;
const LONG_FRAME_MS = 50;
const TARGET_P95_MS = 8;
const TARGET_RATIO = 3;
/** The waveform taps: TriA, SqrA, SinA, TriB, SqrB, SinB, twice. */
const TAP_ORDER = [1, 2, 0, 4, 5, 3, 1, 2, 0, 4, 5, 3];

/** One step: the self time of each kind of work (ms), and the main-thread sum script + style + layout. */
export interface StepWork extends WorkSplit {
  main: number;
}

/** The app, the bare-canvas page, and the bare page with the app's glide. */
export type PageKind = 'app' | 'bare' | 'bare-glide';

export interface GestureMeasure {
  page: PageKind;
  gesture: string;
  steps: StepWork[];
  inputsSent: number;
  inputsDispatched: number;
  framesPresented: number;
  spanMs: number;
  /** Long animation frames (> 50 ms) as the page reported them. */
  longFrames: number;
  longestFrameMs: number;
  /** Of those, the frames still longer than 50 ms without their main-thread rendering self time. */
  longFramesBesidesRendering: number;
  /** The event names with the most self time in the steps, per kind of work (ms in all). */
  topEvents: Record<string, [string, number][]>;
}

interface Driven {
  page: Page;
  cdp: CDPSession;
}

async function openPage(
  browser: Browser,
  url: string,
  ready: (page: Page, cdp: CDPSession) => Promise<void>,
): Promise<Driven> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await addProbe(page);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await ready(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Windows from each boundary to the next; the split of main-thread work in each. */
function stepsBetween(pieces: SelfPiece[], boundaries: number[]): StepWork[] {
  const steps: StepWork[] = [];
  for (let i = 0; i + 1 < boundaries.length; i++) {
    const split = splitWindow(pieces, boundaries[i], boundaries[i + 1]);
    steps.push({ ...split, main: split.script + split.style + split.layout });
  }
  return steps;
}

/**
 * Traces one gesture and measures it. Steps run from one dispatched `stepEvent` to the next; the
 * last one ends at the gesture's touchend (a drag) or one interval after its start (taps).
 */
async function measureGesture(
  { page, cdp }: Driven,
  name: GestureMeasure['page'],
  gesture: string,
  stepEvent: 'touchmove' | 'touchstart',
  inputsSent: number,
  intervalMs: number,
  drive: () => Promise<void>,
): Promise<GestureMeasure> {
  await takeProbe(page);
  await startTrace(cdp);
  await drive();
  await page.waitForTimeout(300);
  const events = await stopTrace(cdp);
  const probe = await takeProbe(page);

  const thread = busiestMainThread(events, [stepEvent]);
  const pid = Number(thread.split(':')[0]);
  const starts = dispatchTimes(events, thread, stepEvent);
  const ends = dispatchTimes(events, thread, 'touchend');
  const last = starts[starts.length - 1];
  const end =
    stepEvent === 'touchmove'
      ? (ends.find((t) => t > last) ?? last + intervalMs * 1000)
      : last + intervalMs * 1000;
  const spanFrom = Math.min(...dispatchTimes(events, thread, 'touchstart'), starts[0]);
  const steps = stepsBetween(selfPieces(events, thread), [...starts, end]);

  const pageTimes = probe.touches.map(([, t]) => t);
  const from = Math.min(...pageTimes);
  const to = Math.max(...pageTimes) + (stepEvent === 'touchstart' ? intervalMs : 0);
  const during = probe.longFrames.filter(
    (f) => f.duration > LONG_FRAME_MS && f.startTime < to && f.startTime + f.duration > from,
  );
  // Page time to trace time: the probe's first touchstart listener runs inside that event's dispatch.
  const firstTouch = probe.touches.find(([type]) => type === 'touchstart');
  const traceOffsetUs = firstTouch ? spanFrom - firstTouch[1] * 1000 : 0;
  const pieces = selfPieces(events, thread);
  const besidesRendering = during.filter((f) => {
    const start = f.startTime * 1000 + traceOffsetUs;
    const rendering = splitWindow(pieces, start, start + f.duration * 1000).rendering;
    return f.duration - rendering > LONG_FRAME_MS;
  });
  return {
    page: name,
    gesture,
    steps,
    inputsSent,
    inputsDispatched: starts.length,
    framesPresented: countEvents(events, 'DrawFrame', pid, spanFrom, end),
    spanMs: (end - spanFrom) / 1000,
    longFrames: during.length,
    longestFrameMs: Math.max(0, ...during.map((f) => f.duration)),
    longFramesBesidesRendering: besidesRendering.length,
    topEvents: topEventsOf(pieces, starts[0], end),
  };
}

function topEventsOf(
  pieces: SelfPiece[],
  from: number,
  to: number,
): Record<string, [string, number][]> {
  const byKind: Record<string, Map<string, number>> = {};
  for (const p of pieces) {
    if (p.end <= from || p.start >= to) continue;
    const names = (byKind[p.kind] ??= new Map());
    names.set(
      p.name,
      (names.get(p.name) ?? 0) + (Math.min(p.end, to) - Math.max(p.start, from)) / 1000,
    );
  }
  return Object.fromEntries(
    Object.entries(byKind).map(([kind, names]) => [
      kind,
      [...names.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([name, total]): [string, number] => [name, Math.round(total * 10) / 10]),
    ]),
  );
}

function sliderName(place: SliderPlace): string {
  return `${place.kind === 'cycles' ? 'Cycles' : 'Phase'}-${place.signal}`;
}

async function dragEachSlider(
  driven: Driven,
  name: PageKind,
  geometry: PageGeometry,
): Promise<GestureMeasure[]> {
  const measures: GestureMeasure[] = [];
  for (const place of geometry.sliders) {
    const fractions = gridFractions(place.kind);
    measures.push(
      await measureGesture(
        driven,
        name,
        sliderName(place),
        'touchmove',
        fractions.length - 1,
        MOVE_INTERVAL_MS,
        () => dragAlong(driven.cdp, place.track, fractions, MOVE_INTERVAL_MS),
      ),
    );
    await driven.page.waitForTimeout(300);
  }
  return measures;
}

async function tapWaveforms(driven: Driven): Promise<GestureMeasure> {
  const boxes = await checkBoxes(driven.page);
  if (boxes.length !== 6)
    throw new Error(`expected six waveform check boxes, found ${boxes.length}`);
  const points = TAP_ORDER.map((i) => ({
    x: boxes[i].left + boxes[i].width / 2,
    y: boxes[i].top + boxes[i].height / 2,
  }));
  return measureGesture(
    driven,
    'app',
    'waveform taps',
    'touchstart',
    points.length,
    TAP_INTERVAL_MS,
    () => tapEach(driven.cdp, points, TAP_INTERVAL_MS),
  );
}

/** A CPU profile of one Cycles-A drag on the app, untraced, naming the functions with the most self time. */
async function profileDrag(
  driven: Driven,
  geometry: PageGeometry,
  outDir: string,
): Promise<HotFunction[]> {
  const place = geometry.sliders[0];
  await startProfile(driven.cdp);
  await dragAlong(driven.cdp, place.track, gridFractions(place.kind), MOVE_INTERVAL_MS);
  return hotFunctions(await stopProfile(driven.cdp), outDir);
}

export interface InteractionResult {
  measures: GestureMeasure[];
  geometry: PageGeometry;
  hot: HotFunction[];
  longFramesReported: boolean;
}

export async function measureInteraction(): Promise<InteractionResult> {
  const app = await serveApp();
  const bare = await serveBareCanvas();
  const browser = await launchBrowser();
  try {
    const appPage = await openPage(browser, app.url, openFftScreen);
    const geometry = await fftGeometry(appPage.page);
    const bareReady = async (page: Page) => {
      await page.waitForSelector('body[data-ready]');
    };
    const barePage = await openPage(browser, `${bare.url}#${encodeGeometry(geometry)}`, bareReady);
    const glidePage = await openPage(
      browser,
      `${bare.url}?glide#${encodeGeometry(geometry)}`,
      bareReady,
    );
    const longFramesReported = await longFramesSupported(appPage.page);
    const measures: GestureMeasure[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      measures.push(...(await dragEachSlider(appPage, 'app', geometry)));
      measures.push(await tapWaveforms(appPage));
      measures.push(...(await dragEachSlider(barePage, 'bare', geometry)));
      measures.push(...(await dragEachSlider(glidePage, 'bare-glide', geometry)));
    }
    const hot = await profileDrag(appPage, geometry, app.outDir);
    return { measures, geometry, hot, longFramesReported };
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}

interface Row {
  gesture: string;
  app: Spread;
  bare: Spread | undefined;
  /** The bare page with the glide: main-thread work per step. */
  bareGlide: Spread | undefined;
  split: Record<keyof WorkSplit, number>;
  bareRendering: number | undefined;
  sent: number;
  dispatched: number;
  frames: number;
  spanMs: number;
  longFrames: number;
  longestFrameMs: number;
  longFramesBesidesRendering: number;
  bareLongFrames: number | undefined;
  bareLongFramesBesidesRendering: number | undefined;
}

function pooled(measures: GestureMeasure[]) {
  const steps = measures.flatMap((m) => m.steps);
  const median = (key: keyof StepWork) => spreadOf(steps.map((s) => s[key])).median;
  return {
    main: spreadOf(steps.map((s) => s.main)),
    split: {
      script: median('script'),
      style: median('style'),
      layout: median('layout'),
      rendering: median('rendering'),
      other: median('other'),
    },
    sent: measures.reduce((n, m) => n + m.inputsSent, 0),
    dispatched: measures.reduce((n, m) => n + m.inputsDispatched, 0),
    frames: measures.reduce((n, m) => n + m.framesPresented, 0),
    spanMs: measures.reduce((n, m) => n + m.spanMs, 0),
    longFrames: measures.reduce((n, m) => n + m.longFrames, 0),
    longestFrameMs: Math.max(0, ...measures.map((m) => m.longestFrameMs)),
    longFramesBesidesRendering: measures.reduce((n, m) => n + m.longFramesBesidesRendering, 0),
  };
}

function rowsOf(measures: GestureMeasure[]): Row[] {
  const gestures = [...new Set(measures.map((m) => m.gesture))];
  const row = (
    gesture: string,
    app: GestureMeasure[],
    bare: GestureMeasure[],
    bareGlide: GestureMeasure[],
  ): Row => {
    const a = pooled(app);
    const b = bare.length > 0 ? pooled(bare) : undefined;
    return {
      gesture,
      app: a.main,
      bare: b?.main,
      bareGlide: bareGlide.length > 0 ? pooled(bareGlide).main : undefined,
      split: a.split,
      bareRendering: b?.split.rendering,
      sent: a.sent,
      dispatched: a.dispatched,
      frames: a.frames,
      spanMs: a.spanMs,
      longFrames: a.longFrames,
      longestFrameMs: a.longestFrameMs,
      longFramesBesidesRendering: a.longFramesBesidesRendering,
      bareLongFrames: b?.longFrames,
      bareLongFramesBesidesRendering: b?.longFramesBesidesRendering,
    };
  };
  const drags = (m: GestureMeasure) => m.gesture !== 'waveform taps';
  return [
    ...gestures.map((g) =>
      row(
        g,
        measures.filter((m) => m.page === 'app' && m.gesture === g),
        measures.filter((m) => m.page === 'bare' && m.gesture === g),
        measures.filter((m) => m.page === 'bare-glide' && m.gesture === g),
      ),
    ),
    row(
      'all slider drags',
      measures.filter((m) => m.page === 'app' && drags(m)),
      measures.filter((m) => m.page === 'bare' && drags(m)),
      measures.filter((m) => m.page === 'bare-glide' && drags(m)),
    ),
  ];
}

const ms = (v: number | undefined) => (v === undefined || Number.isNaN(v) ? '–' : v.toFixed(2));
const verdict = (met: boolean) => (met ? '**met**' : '**missed**');

/** Canvas drawing calls, which the profile lists as built-ins. */
const CANVAS_CALLS = new Set([
  'lineTo',
  'moveTo',
  'stroke',
  'fill',
  'fillText',
  'strokeText',
  'measureText',
  'Path2D',
  'rect',
  'arc',
  'clearRect',
  'fillRect',
  'strokeRect',
  'setLineDash',
  'save',
  'restore',
  'translate',
  'clip',
  'beginPath',
  'closePath',
  'drawImage',
  'getImageData',
  'set font',
  'set strokeStyle',
  'set fillStyle',
  'set lineWidth',
]);

/** Which part of the app a hot function belongs to, for the summary of the profile. */
function partOf(f: HotFunction): string {
  const where = f.where;
  if (f.name === '(garbage collector)') return 'garbage collection';
  if (
    /node_modules\/uplot|src\/controls\/(custom_line_chart|chart_|axis_labels)/.test(where) ||
    CANVAS_CALLS.has(f.name)
  ) {
    return 'charts: uPlot, the chart panel and its transition, canvas calls';
  }
  if (/src\/(my_functions|platform\/fft)|node_modules\/fft\.js/.test(where)) return 'signal engine';
  if (
    /node_modules\/(react|react-dom|scheduler|@mui|@emotion|react-transition-group|@babel)|src\//.test(
      where,
    )
  ) {
    return 'screen re-render: React, MUI, Emotion, captions and controls';
  }
  return 'other (browser built-ins and the rest)';
}

function groupsOf(functions: HotFunction[]) {
  const parts = new Map<string, { origin: string; selfMs: number; share: number }>();
  for (const f of functions) {
    const part = partOf(f);
    const entry = parts.get(part) ?? { origin: part, selfMs: 0, share: 0 };
    entry.selfMs += f.selfMs;
    entry.share += f.share;
    parts.set(part, entry);
  }
  return [...parts.values()].sort((a, b) => b.selfMs - a.selfMs);
}

function markdownOf(result: InteractionResult, rows: Row[]): string {
  const overall = rows[rows.length - 1];
  const ratioMedian = overall.bare ? overall.app.median / overall.bare.median : NaN;
  const ratioP95 = overall.bare ? overall.app.p95 / overall.bare.p95 : NaN;
  const charts = result.geometry.charts
    .map((c) => `${c.width.toFixed(0)}×${c.height.toFixed(0)}`)
    .join(', ');
  const frames = (r: Row) => `${r.frames} (${((r.frames * 1000) / r.spanMs).toFixed(1)}/s)`;
  const long = (all: number | undefined, besides: number | undefined) =>
    all === undefined ? '–' : `${all} / ${besides}`;
  const origins = hotOrigins(result.hot).slice(0, 10);
  const lines = [
    `Headless Chromium, ${CPU_SLOWDOWN}× CPU slowdown (\`Emulation.setCPUThrottlingRate\`), 400 × 800 CSS px ` +
      `at device pixel ratio 3, touch, production build. Each slider is dragged along its whole track, ` +
      `one touch move every ${MOVE_INTERVAL_MS} ms, each move onto a new grid value (59 moves on a cycle ` +
      `slider, 72 on a phase slider); then ${TAP_ORDER.length} waveform taps, one every ` +
      `${TAP_INTERVAL_MS} ms. ${ROUNDS} rounds, the three pages in turn. A step runs from one ` +
      `dispatched touch event to the next; its work is the self time of the renderer main thread's ` +
      `trace events, so nothing is counted twice. **Main** = script + style + layout. Rendering ` +
      `(paint, pre-paint, layerize, commit; done in software here, on the GPU on a phone) is reported ` +
      `apart. The bare page has four canvases of the app's sizes (${charts} CSS px) and on every ` +
      `changed step strokes the four lines computed by the app's own engine, with no framework and no ` +
      `chart library. The same page with the glide hands each list to the app's own 150-ms transition ` +
      `and strokes a changed line once and a gliding line on every frame, as the app's charts do: ` +
      `what the glide alone costs without framework, chart library or controls. Times in ms per step.`,
    '',
    '| gesture | main median | main p95 | script | style | layout | bare main median | bare main p95 | ratio of medians | bare with glide: median | p95 | ratio of medians |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.gesture} | ${ms(r.app.median)} | ${ms(r.app.p95)} | ${ms(r.split.script)} | ` +
        `${ms(r.split.style)} | ${ms(r.split.layout)} | ${ms(r.bare?.median)} | ${ms(r.bare?.p95)} | ` +
        `${r.bare ? `${(r.app.median / r.bare.median).toFixed(1)}×` : '–'} | ` +
        `${ms(r.bareGlide?.median)} | ${ms(r.bareGlide?.p95)} | ` +
        `${r.bareGlide ? `${(r.app.median / r.bareGlide.median).toFixed(1)}×` : '–'} |`,
    ),
    '',
    'Script, style and layout are per-step medians of each kind (so they need not add up to the ' +
      'median of main).',
    '',
    '| gesture | rendering median | bare rendering median | other median | moves sent / dispatched | frames presented | long frames: all / besides rendering | bare: all / besides rendering |',
    '|---|---:|---:|---:|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.gesture} | ${ms(r.split.rendering)} | ${ms(r.bareRendering)} | ${ms(r.split.other)} | ` +
        `${r.sent} / ${r.dispatched} | ${frames(r)} | ` +
        `${long(r.longFrames, r.longFramesBesidesRendering)} | ` +
        `${long(r.bareLongFrames, r.bareLongFramesBesidesRendering)} |`,
    ),
    '',
    'Other is main-thread time in no script, style, layout or rendering event (task scheduling). ' +
      'Moves dispatched fewer than sent were coalesced by the browser while the main thread was busy. ' +
      "Frames presented are the trace's `DrawFrame` events of the page's renderer during the gesture. " +
      'Long frames are long animation frames (`PerformanceObserver`, type `long-animation-frame`, ' +
      `over ${LONG_FRAME_MS} ms) during the gesture; "besides rendering" counts those still over ` +
      `${LONG_FRAME_MS} ms once the main-thread rendering self time inside them is taken off, since ` +
      'software rasterisation alone makes nearly every frame of either page long here.',
    '',
    `Targets at ${CPU_SLOWDOWN}×, over all slider drags:`,
    `- main-thread work per step p95 ≤ ${TARGET_P95_MS} ms: ${ms(overall.app.p95)} ms — ` +
      verdict(overall.app.p95 <= TARGET_P95_MS),
    `- ≤ ${TARGET_RATIO}× the bare-canvas page: ratio of medians ${ratioMedian.toFixed(1)}× ` +
      `(of p95s ${ratioP95.toFixed(1)}×) — ${verdict(ratioMedian <= TARGET_RATIO)}; for scale, ` +
      `the bare page with the glide: ${ms(overall.bareGlide?.median)} ms median, the app ` +
      `${overall.bareGlide ? (overall.app.median / overall.bareGlide.median).toFixed(1) : '–'}× that`,
    result.longFramesReported
      ? `- no long animation frame during a drag: ${overall.longFrames} as reported ` +
        `(${verdict(overall.longFrames === 0)}; the bare page: ${overall.bareLongFrames}), ` +
        `${overall.longFramesBesidesRendering} besides rendering ` +
        `(${verdict(overall.longFramesBesidesRendering === 0)}; the bare page: ` +
        `${overall.bareLongFramesBesidesRendering})`
      : '- no long animation frame during a drag: **not measured** (the browser does not report them)',
    '',
    'Where the time goes: self time in a CPU profile (`Profiler`, 200 µs sampling) of one untraced ' +
      "Cycles-A drag on the app at 4×, named through the build's source maps. By part of the app:",
    '',
    '| part | self ms | share |',
    '|---|---:|---:|',
    ...groupsOf(result.hot).map(
      (g) => `| ${g.origin} | ${g.selfMs.toFixed(1)} | ${(g.share * 100).toFixed(1)} % |`,
    ),
    '',
    'By origin:',
    '',
    '| origin | self ms | share |',
    '|---|---:|---:|',
    ...origins.map(
      (o) => `| ${o.origin} | ${o.selfMs.toFixed(1)} | ${(o.share * 100).toFixed(1)} % |`,
    ),
    '',
    'By function:',
    '',
    '| function | source | self ms | share |',
    '|---|---|---:|---:|',
    ...result.hot
      .slice(0, 12)
      .map(
        (f) =>
          `| ${f.code ? `\`${f.code.replaceAll('|', '\\|')}\`` : `\`${f.name}\``} | ${f.where} | ` +
          `${f.selfMs.toFixed(1)} | ${(f.share * 100).toFixed(1)} % |`,
      ),
  ];
  return lines.join('\n');
}

export const interactionSection: BenchSection = {
  id: 'interaction',
  title: 'Interaction: main-thread work per touch step',
  async run() {
    const result = await measureInteraction();
    const rows = rowsOf(result.measures);
    return {
      markdown: markdownOf(result, rows),
      json: {
        cpuSlowdown: CPU_SLOWDOWN,
        moveIntervalMs: MOVE_INTERVAL_MS,
        tapIntervalMs: TAP_INTERVAL_MS,
        rounds: ROUNDS,
        targets: { p95Ms: TARGET_P95_MS, ratio: TARGET_RATIO, longFrames: 0 },
        geometry: result.geometry,
        rows,
        hotFunctions: result.hot.slice(0, 40),
        hotOrigins: hotOrigins(result.hot),
        gestures: result.measures.map(({ steps, ...rest }) => ({
          ...rest,
          mainMs: spreadOf(steps.map((s) => s.main)),
        })),
      },
    };
  },
};
