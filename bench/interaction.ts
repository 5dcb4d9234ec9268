// Main-thread work per touch step on the FFT screen at 4× CPU, against a bare-canvas page in the same run.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { fftGeometry, openFftScreen } from './app_pages';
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
  type Rect,
  type SliderPlace,
} from './page_geometry';
import { addProbe, longFramesSupported, takeProbe } from './page_probe';
import { spreadOf } from './percentiles';
import type { BenchSection } from './section';
import { TARGETS } from './targets';
import { serveApp, serveLimitPages } from './servers';
import { tapEach, dragAlong } from './touch_drive';
import { countEvents, startTrace, stopTrace } from './trace';

const CPU_SLOWDOWN = 4;
/** One touch move every 100 ms: each lands in a frame window of its own even at 4× CPU. */
const MOVE_INTERVAL_MS = 100;
const TAP_INTERVAL_MS = 150;
/** Each page is driven this many times, alternately, so that all see the same machine state. */
const ROUNDS = 2;
const LONG_FRAME_MS = 50;
const {
  dragRatioStill: TARGET_DRAG_RATIO,
  tapRatioStill: TARGET_TAP_RATIO,
  dragP95Ms: TARGET_DRAG_P95_MS,
  tapP95Ms: TARGET_TAP_P95_MS,
  longFrames: TARGET_LONG_FRAMES,
} = TARGETS.interaction;
/** The waveform taps: TriA, SqrA, SinA, TriB, SqrB, SinB, twice. */
const TAP_ORDER = [1, 2, 0, 4, 5, 3, 1, 2, 0, 4, 5, 3];

/** One step: the self time of each kind of work (ms), and the main-thread sum script + style + layout. */
export interface StepWork extends WorkSplit {
  main: number;
}

/**
 * The app and the fair-limit page, each with the glide and with reduced motion ("still"), and for
 * scale the bare-canvas page without and with the app's glide.
 */
export type PageKind = 'app' | 'app-still' | 'fair' | 'fair-still' | 'bare' | 'bare-glide';

/** The pages driven in every round, in this order. */
const PAGES: { kind: PageKind; taps: boolean }[] = [
  { kind: 'app-still', taps: true },
  { kind: 'fair-still', taps: true },
  { kind: 'app', taps: true },
  { kind: 'fair', taps: true },
  { kind: 'bare', taps: false },
  { kind: 'bare-glide', taps: false },
];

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

export interface Driven {
  page: Page;
  cdp: CDPSession;
}

export async function openPage(
  browser: Browser,
  url: string,
  ready: (page: Page, cdp: CDPSession) => Promise<void>,
  reducedMotion: boolean,
): Promise<Driven> {
  const context = await newPhoneContext(browser, {
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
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

export async function dragEachSlider(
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

export async function tapWaveforms(
  driven: Driven,
  name: PageKind,
  boxes: Rect[],
): Promise<GestureMeasure> {
  if (boxes.length !== 6)
    throw new Error(`expected six waveform check boxes, found ${boxes.length}`);
  const points = TAP_ORDER.map((i) => ({
    x: boxes[i].left + boxes[i].width / 2,
    y: boxes[i].top + boxes[i].height / 2,
  }));
  return measureGesture(
    driven,
    name,
    'waveform taps',
    'touchstart',
    points.length,
    TAP_INTERVAL_MS,
    () => tapEach(driven.cdp, points, TAP_INTERVAL_MS),
  );
}

export interface InteractionResult {
  measures: GestureMeasure[];
  geometry: PageGeometry;
  longFramesReported: boolean;
}

export async function measureInteraction(): Promise<InteractionResult> {
  const app = await serveApp();
  const limits = await serveLimitPages();
  const browser = await launchBrowser();
  try {
    const probe = await openPage(browser, app.url, openFftScreen, false);
    const geometry = await fftGeometry(probe.page);
    await probe.page.context().close();
    const hash = `#${encodeGeometry(geometry)}`;
    const limitReady = async (page: Page) => {
      await page.waitForSelector('body[data-ready]');
    };
    const urls: Record<PageKind, string> = {
      app: app.url,
      'app-still': app.url,
      fair: `${limits.url}fair_page.html${hash}`,
      'fair-still': `${limits.url}fair_page.html${hash}`,
      bare: `${limits.url}bare_canvas.html${hash}`,
      'bare-glide': `${limits.url}bare_canvas.html?glide${hash}`,
    };
    const driven = new Map<PageKind, Driven>();
    for (const { kind } of PAGES) {
      const isApp = kind === 'app' || kind === 'app-still';
      const still = kind.endsWith('-still');
      driven.set(
        kind,
        await openPage(browser, urls[kind], isApp ? openFftScreen : limitReady, still),
      );
    }
    const longFramesReported = await longFramesSupported(driven.get('app')!.page);
    const measures: GestureMeasure[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const { kind, taps } of PAGES) {
        const page = driven.get(kind)!;
        measures.push(...(await dragEachSlider(page, kind, geometry)));
        if (taps) measures.push(await tapWaveforms(page, kind, geometry.boxes));
      }
    }
    return { measures, geometry, longFramesReported };
  } finally {
    await browser.close();
    await limits.close();
    await app.close();
  }
}

type Pooled = ReturnType<typeof pooled>;

/** One gesture (or all drags together) on every page that made it. */
interface Row {
  gesture: string;
  pages: Partial<Record<PageKind, Pooled>>;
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

const ALL_DRAGS = 'all slider drags';
const TAPS = 'waveform taps';

function rowsOf(measures: GestureMeasure[]): Row[] {
  const row = (gesture: string, of: (m: GestureMeasure) => boolean): Row => {
    const pages: Row['pages'] = {};
    for (const { kind } of PAGES) {
      const mine = measures.filter((m) => m.page === kind && of(m));
      if (mine.length > 0) pages[kind] = pooled(mine);
    }
    return { gesture, pages };
  };
  const gestures = [...new Set(measures.map((m) => m.gesture))];
  return [
    ...gestures.map((g) => row(g, (m) => m.gesture === g)),
    row(ALL_DRAGS, (m) => m.gesture !== TAPS),
  ];
}

const ms = (v: number | undefined) => (v === undefined || Number.isNaN(v) ? '–' : v.toFixed(2));
const verdict = (met: boolean) => (met ? '**met**' : '**missed**');
const ratioOf = (a: Pooled | undefined, b: Pooled | undefined) =>
  a && b ? a.main.median / b.main.median : NaN;
const times = (r: number) => (Number.isNaN(r) ? '–' : `${r.toFixed(1)}×`);

function markdownOf(result: InteractionResult, rows: Row[]): string {
  const drags = rows.find((r) => r.gesture === ALL_DRAGS)!;
  const taps = rows.find((r) => r.gesture === TAPS);
  const charts = result.geometry.charts
    .map((c) => `${c.width.toFixed(0)}×${c.height.toFixed(0)}`)
    .join(', ');
  const frames = (p: Pooled) => `${p.frames} (${((p.frames * 1000) / p.spanMs).toFixed(1)}/s)`;
  const dragRatio = ratioOf(drags.pages['app-still'], drags.pages['fair-still']);
  const tapRatio = ratioOf(taps?.pages['app-still'], taps?.pages['fair-still']);
  const glideP95 = drags.pages.app?.main.p95 ?? NaN;
  const tapP95 = taps?.pages.app?.main.p95 ?? NaN;
  const longBesides = drags.pages.app?.longFramesBesidesRendering ?? NaN;
  const delivery = (kinds: PageKind[]) => {
    const all = kinds
      .flatMap((k) => [drags.pages[k], taps?.pages[k]])
      .filter((p) => p !== undefined);
    const sent = all.reduce((n, p) => n + p.sent, 0);
    const dispatched = all.reduce((n, p) => n + p.dispatched, 0);
    return { sent, dispatched, every: all.length > 0 && sent === dispatched };
  };
  const appDelivery = delivery(['app', 'app-still']);
  const fairDelivery = delivery(['fair', 'fair-still']);
  const lines = [
    `Headless Chromium, ${CPU_SLOWDOWN}× CPU slowdown (\`Emulation.setCPUThrottlingRate\`), 400 × 800 CSS px ` +
      `at device pixel ratio 3, touch, production build. Each slider is dragged along its whole track, ` +
      `one touch move every ${MOVE_INTERVAL_MS} ms, each move onto a new grid value (59 moves on a cycle ` +
      `slider, 72 on a phase slider); then ${TAP_ORDER.length} waveform taps, one every ` +
      `${TAP_INTERVAL_MS} ms. ${ROUNDS} rounds, the pages in turn. A step runs from one ` +
      `dispatched touch event to the next; its work is the self time of the renderer main thread's ` +
      `trace events, so nothing is counted twice. **Main** = script + style + layout. Rendering ` +
      `(paint, pre-paint, layerize, commit; done in software here, on the GPU on a phone) is reported ` +
      `apart. Times in ms per step.`,
    '',
    `The **fair-limit page** is what the screen costs without a framework, a component library or a ` +
      `chart library: the app's own engine, four charts of the app's sizes (${charts} CSS px) with ` +
      `the app's 150-ms glide, each line on a canvas over one that keeps the background (grid, ` +
      `border, labels), the platform's \`<input type="range">\` and check boxes at the app's places, ` +
      `and a caption of fixed size written on every step. A finger on a range input sets the grid ` +
      `value under it, as on the app's slider; its touchstart is consumed, as the app's is, so that ` +
      `the browser delivers every move. A tap re-synthesises both signals and redraws the charts whose ` +
      `line changed. The **bare page** (for ` +
      `scale) only strokes the four lines on each changed step, without and with the glide. ` +
      `**Still** is the same page with reduced motion (no glide): one update and one draw of each ` +
      `changed chart per step, whatever the frame rate.`,
    '',
    '### With reduced motion (the binding comparison)',
    '',
    '| gesture | app median | app p95 | script | style | layout | fair median | fair p95 | ratio of medians |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...rows.map((r) => {
      const app = r.pages['app-still'];
      const fair = r.pages['fair-still'];
      return (
        `| ${r.gesture} | ${ms(app?.main.median)} | ${ms(app?.main.p95)} | ${ms(app?.split.script)} | ` +
        `${ms(app?.split.style)} | ${ms(app?.split.layout)} | ${ms(fair?.main.median)} | ` +
        `${ms(fair?.main.p95)} | ${times(ratioOf(app, fair))} |`
      );
    }),
    '',
    '### With the glide',
    '',
    '| gesture | app median | app p95 | script | style | layout | fair median | fair p95 | ratio of medians | bare median | bare with glide median |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...rows.map((r) => {
      const { app, fair, bare } = r.pages;
      return (
        `| ${r.gesture} | ${ms(app?.main.median)} | ${ms(app?.main.p95)} | ${ms(app?.split.script)} | ` +
        `${ms(app?.split.style)} | ${ms(app?.split.layout)} | ${ms(fair?.main.median)} | ` +
        `${ms(fair?.main.p95)} | ${times(ratioOf(app, fair))} | ${ms(bare?.main.median)} | ` +
        `${ms(r.pages['bare-glide']?.main.median)} |`
      );
    }),
    '',
    'Script, style and layout are per-step medians of each kind (so they need not add up to the ' +
      'median of main).',
    '',
    '| page | gesture | rendering median | other median | inputs sent / dispatched | frames presented | long frames: all / besides rendering |',
    '|---|---|---:|---:|---:|---:|---:|',
    ...PAGES.flatMap(({ kind }) =>
      [drags, taps].flatMap((r) => {
        const p = r?.pages[kind];
        if (!r || !p) return [];
        return [
          `| ${kind} | ${r.gesture} | ${ms(p.split.rendering)} | ${ms(p.split.other)} | ` +
            `${p.sent} / ${p.dispatched} | ${frames(p)} | ${p.longFrames} / ${p.longFramesBesidesRendering} |`,
        ];
      }),
    ),
    '',
    'Other is main-thread time in no script, style, layout or rendering event (task scheduling). ' +
      'Inputs dispatched fewer than sent were held back or merged by the browser: the moves within ' +
      'the first pixels of a touch whose touchstart no listener consumed (a tap may still be meant ' +
      'there), or moves merged while the main thread was busy. ' +
      "Frames presented are the trace's `DrawFrame` events of the page's renderer during the gesture. " +
      'Long frames are long animation frames (`PerformanceObserver`, type `long-animation-frame`, ' +
      `over ${LONG_FRAME_MS} ms) from the first touch of the gesture; "besides rendering" counts those ` +
      `still over ${LONG_FRAME_MS} ms once the main-thread rendering self time inside them is taken ` +
      'off, since software rasterisation alone makes many frames of any page long here.',
    '',
    `Targets at ${CPU_SLOWDOWN}×:`,
    `- drag step with reduced motion: app median ≤ ${TARGET_DRAG_RATIO}× the fair-limit page's: ` +
      `${times(dragRatio)} (${ms(drags.pages['app-still']?.main.median)} against ` +
      `${ms(drags.pages['fair-still']?.main.median)} ms) — ${verdict(dragRatio <= TARGET_DRAG_RATIO)}`,
    `- waveform tap with reduced motion: app median ≤ ${TARGET_TAP_RATIO}× the fair-limit page's: ` +
      `${times(tapRatio)} (${ms(taps?.pages['app-still']?.main.median)} against ` +
      `${ms(taps?.pages['fair-still']?.main.median)} ms) — ${verdict(tapRatio <= TARGET_TAP_RATIO)}`,
    `- drag step with the glide: p95 ≤ ${TARGET_DRAG_P95_MS} ms: ${ms(glideP95)} ms — ` +
      verdict(glideP95 <= TARGET_DRAG_P95_MS),
    result.longFramesReported
      ? `- no long animation frame besides rendering during a drag with the glide, the first touch ` +
        `included: ${longBesides} (all long frames: ${drags.pages.app?.longFrames}) — ` +
        verdict(longBesides <= TARGET_LONG_FRAMES)
      : '- no long animation frame during a drag: **not measured** (the browser does not report them)',
    `- waveform tap with the glide: p95 ≤ ${TARGET_TAP_P95_MS} ms: ${ms(tapP95)} ms — ` +
      verdict(tapP95 <= TARGET_TAP_P95_MS),
    `- every touch event of the gestures reached the document on both pages, with and without ` +
      `reduced motion (sent / dispatched): app ${appDelivery.sent} / ${appDelivery.dispatched}, ` +
      `fair-limit page ${fairDelivery.sent} / ${fairDelivery.dispatched} — ` +
      verdict(appDelivery.every && fairDelivery.every),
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
        targets: TARGETS.interaction,
        geometry: result.geometry,
        rows,
        gestures: result.measures.map(({ steps, ...rest }) => ({
          ...rest,
          mainMs: spreadOf(steps.map((s) => s.main)),
        })),
      },
    };
  },
};
