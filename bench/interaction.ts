// Main-thread work per touch step on the FFT screen at 4× CPU, against the fair-limit page in the same run.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { fftGeometry, openFftScreen } from './app_pages';
import {
  busiestMainThread,
  dispatchTimes,
  selfPieces,
  splitWindow,
  startTrace,
  stopTrace,
} from './main_thread';
import { gridFractions, type PageGeometry } from './page_geometry';
import { addProbe, takeProbe } from './page_probe';
import { spreadOf } from './percentiles';
import type { BenchSection } from './section';
import { TARGETS } from './targets';
import { serveApp, serveFairPage } from './servers';
import { tapEach, dragAlong } from './touch_drive';

/**
 * Goes to the browser as the throttling rate and into the report text and its JSON, so the stated
 * slowdown is the one applied.
 */
const CPU_SLOWDOWN = 4;
/** One touch move every 100 ms: each lands in a frame window of its own even at 4× CPU. */
const MOVE_INTERVAL_MS = 100;
/**
 * Also closes the last tap's step and extends the long-frame window after it, since no later tap
 * marks the end of that work.
 */
const TAP_INTERVAL_MS = 150;
/** Each page is driven this many times, alternately, so that all see the same machine state. */
const ROUNDS = 2;
const LONG_FRAME_MS = 50;
/** The waveform taps: TriA, SqrA, SinA, TriB, SqrB, SinB, twice. */
const TAP_ORDER = [1, 2, 0, 4, 5, 3, 1, 2, 0, 4, 5, 3];

/** The app and the fair-limit page, each with the glide and with reduced motion ("still"). */
const PAGES = ['app-still', 'fair-still', 'app', 'fair'] as const;
type PageKind = (typeof PAGES)[number];
type Gesture = 'drags' | 'taps';

/** One step's self time of each kind of work (ms); main = script + style + layout. */
interface StepWork {
  /**
   * Leaves out rendering, and also the trace's "other" time, which has no field here.
   */
  main: number;
  script: number;
  style: number;
  layout: number;
  rendering: number;
}

/**
 * One gesture on one page in one round. A round gives a page one of these per slider and a single
 * one for all its taps; `pooled` later merges them.
 */
interface GestureMeasure {
  page: PageKind;
  gesture: Gesture;
  steps: StepWork[];
  inputsSent: number;
  inputsDispatched: number;
  /** Long animation frames (> 50 ms) as the page reported them; NaN where it reports none at all. */
  longFrames: number;
  /** Of those, the frames still longer than 50 ms without their main-thread rendering self time. */
  longFramesBesidesRendering: number;
}

interface Driven {
  page: Page;
  cdp: CDPSession;
}

/**
 * Opens a page in a context of its own, because reduced motion is set for a whole context. The
 * returned session later carries the trace and the touches for this page.
 */
async function openPage(
  browser: Browser,
  url: string,
  ready: (page: Page, cdp: CDPSession) => Promise<void>,
  reducedMotion: boolean,
): Promise<Driven> {
  const context = await newPhoneContext(browser, {
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  const page = await context.newPage();
  // Must come before `goto`, so that the probe is there from the page's load on.
  await addProbe(page);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await ready(page, cdp);
  // Throttling starts once the page is ready, so loading and the way to the screen run at full
  // speed and only the gestures are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/**
 * Traces one gesture and measures it. Steps run from one dispatched step event to the next; the
 * last one ends at the drag's touchend, or one interval after the last tap.
 */
async function measureGesture(
  { page, cdp }: Driven,
  kind: PageKind,
  gesture: Gesture,
  inputsSent: number,
  drive: () => Promise<void>,
): Promise<GestureMeasure> {
  const stepEvent = gesture === 'drags' ? 'touchmove' : 'touchstart';
  // Trace timestamps are in microseconds, hence the factor: 100 ms between moves becomes 100,000.
  const intervalUs = (gesture === 'drags' ? MOVE_INTERVAL_MS : TAP_INTERVAL_MS) * 1000;
  // The result is dropped on purpose. The code below takes the earliest touch it reads as this
  // gesture's first, which relies on nothing being left over from before.
  await takeProbe(page);
  await startTrace(cdp);
  await drive();
  // Keeps the trace running past the last input. A tap's final window reaches 150 ms beyond its
  // touchstart, and work after the trace ends would be missing from it.
  await page.waitForTimeout(300);
  const events = await stopTrace(cdp);
  const probe = await takeProbe(page);

  // Throws when no renderer main thread dispatched the step event, so `starts` below has at least
  // one entry and `last` is a number.
  const thread = busiestMainThread(events, stepEvent);
  const pieces = selfPieces(events, thread);
  const starts = dispatchTimes(events, thread, stepEvent);
  const last = starts[starts.length - 1];
  // Only a touchend later than the last move counts. Without one, a drag's final step gets a full
  // interval, as a tap's does.
  const end =
    gesture === 'drags'
      ? (dispatchTimes(events, thread, 'touchend').find((t) => t > last) ?? last + intervalUs)
      : last + intervalUs;
  // With n starts and one end there are n steps: moves at 0, 100 and 200 ms and a touchend at 300
  // ms give three windows of 100 ms.
  const bounds = [...starts, end];
  const steps: StepWork[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    // The split is already in milliseconds. Script 3, style 1, layout 2 and rendering 8 make a
    // main of 6.
    const split = splitWindow(pieces, bounds[i], bounds[i + 1]);
    steps.push({ ...split, main: split.script + split.style + split.layout });
  }

  // Long frames from the first touch of the gesture to its last (and a tap's interval after it).
  const pageTimes = probe.touches.map(([, t]) => t);
  // Page times are in milliseconds on the page's own clock. With no touches recorded, the bounds
  // become Infinity and -Infinity, and no frame passes the filter below.
  const from = Math.min(...pageTimes);
  const to = Math.max(...pageTimes) + (gesture === 'taps' ? TAP_INTERVAL_MS : 0);
  // Overlap is enough: for a gesture from 1000 to 2000 ms, a frame from 980 to 1040 ms counts,
  // although it began before the first touch.
  const during = probe.longFrames.filter(
    (f) => f.duration > LONG_FRAME_MS && f.startTime < to && f.startTime + f.duration > from,
  );
  // Page time to trace time: the probe's first touchstart listener runs inside that event's dispatch.
  const firstTouchInTrace = dispatchTimes(events, thread, 'touchstart')[0];
  const firstTouch = probe.touches.find(([type]) => type === 'touchstart');
  // If the first touchstart is at 5,000,000 µs in the trace and at 1200 ms in the page, the offset
  // is 3,800,000 µs, and a frame starting at 1300 ms maps to 5,100,000 µs.
  const traceOffsetUs = firstTouch ? firstTouchInTrace - firstTouch[1] * 1000 : 0;
  const besidesRendering = during.filter((f) => {
    const start = f.startTime * 1000 + traceOffsetUs;
    const rendering = splitWindow(pieces, start, start + f.duration * 1000).rendering;
    // A 70 ms frame with 25 ms of rendering leaves 45 and drops out; with 10 ms of rendering it
    // leaves 60 and stays.
    return f.duration - rendering > LONG_FRAME_MS;
  });
  // The dispatched count comes from the trace and equals the number of steps. Moves that the
  // browser merges or drops make it smaller than the sent count.
  return {
    page: kind,
    gesture,
    steps,
    inputsSent,
    inputsDispatched: starts.length,
    // Without long animation frames in the browser, a count of 0 would mean nothing.
    longFrames: probe.longFramesReported ? during.length : NaN,
    longFramesBesidesRendering: probe.longFramesReported ? besidesRendering.length : NaN,
  };
}

/** Drags each slider along its whole track, one move onto each new grid value; then the taps. */
async function driveOnce(
  driven: Driven,
  kind: PageKind,
  geometry: PageGeometry,
): Promise<GestureMeasure[]> {
  const measures: GestureMeasure[] = [];
  for (const { kind: slider, track } of geometry.sliders) {
    // The first fraction is the starting position, so n fractions make n - 1 moves, which is the
    // number passed as sent.
    const fractions = gridFractions(slider);
    measures.push(
      await measureGesture(driven, kind, 'drags', fractions.length - 1, () =>
        dragAlong(driven.cdp, track, fractions, MOVE_INTERVAL_MS),
      ),
    );
    // Gives work still trailing from this drag time to finish before the next gesture's trace
    // begins.
    await driven.page.waitForTimeout(300);
  }
  const { boxes } = geometry;
  // `TAP_ORDER` indexes boxes 0 to 5, so another number of boxes would tap the wrong ones or fail
  // on an undefined entry.
  if (boxes.length !== 6)
    throw new Error(`expected six waveform check boxes, found ${boxes.length}`);
  // Taps go to the centre of each box: left 20 and width 24 give x = 32.
  const points = TAP_ORDER.map((i) => ({
    x: boxes[i].left + boxes[i].width / 2,
    y: boxes[i].top + boxes[i].height / 2,
  }));
  measures.push(
    await measureGesture(driven, kind, 'taps', points.length, () =>
      tapEach(driven.cdp, points, TAP_INTERVAL_MS),
    ),
  );
  return measures;
}

async function measureInteraction(): Promise<{
  measures: GestureMeasure[];
  geometry: PageGeometry;
}> {
  const app = await serveApp();
  const fair = await serveFairPage();
  const browser = await launchBrowser();
  try {
    // The fair-limit page puts its controls where the app has them, read from the app itself.
    const probe = await openPage(browser, app.url, openFftScreen, false);
    // The geometry is read once and used to drive all four pages, so the same touch positions
    // apply to the app and to the fair-limit page.
    const geometry = await fftGeometry(probe.page);
    await probe.page.context().close();
    // The geometry travels in the URL fragment, which the page's own script reads from
    // `location.hash`; browsers do not send it to the server.
    const fairUrl = `${fair.url}#${encodeURIComponent(JSON.stringify(geometry))}`;
    const fairReady = async (page: Page) => {
      await page.waitForSelector('body[data-ready]');
    };
    // All four pages are opened before any is measured and stay open through the rounds, so the
    // second round continues from the state the first one left.
    const driven = new Map<PageKind, Driven>();
    for (const kind of PAGES) {
      const isApp = kind.startsWith('app');
      // The names in `PAGES` carry meaning here: the "app" prefix selects the address and the
      // readiness check, the "-still" suffix reduced motion. Renaming an entry changes what is
      // opened.
      const page = await openPage(
        browser,
        isApp ? app.url : fairUrl,
        isApp ? openFftScreen : fairReady,
        kind.endsWith('-still'),
      );
      driven.set(kind, page);
    }
    const measures: GestureMeasure[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of PAGES)
        measures.push(...(await driveOnce(driven.get(kind)!, kind, geometry)));
    }
    return { measures, geometry };
  } finally {
    // Closes in the reverse order of opening, so the pages are gone before the servers they load
    // from.
    await browser.close();
    await fair.close();
    await app.close();
  }
}

type Pooled = ReturnType<typeof pooled>;

/** The steps of every measure of one page and gesture, together. */
function pooled(measures: GestureMeasure[]) {
  // Percentiles are taken over single steps, not over per-gesture medians, so a slider with more
  // grid values weighs more.
  const steps = measures.flatMap((m) => m.steps);
  // Each kind has its own median, so the parts need not add up to the median of main: script 1, 0,
  // 1 and style 0, 1, 1 both have median 1, yet their sums 1, 1, 2 also have median 1.
  const median = (key: keyof StepWork) => spreadOf(steps.map((s) => s[key])).median;
  // Pass only numeric fields, as the cast hides any other. A NaN in one measure makes the whole
  // sum NaN, so a partly unmeasured count is not shown as a number.
  const sum = (key: keyof GestureMeasure) => measures.reduce((n, m) => n + (m[key] as number), 0);
  return {
    main: spreadOf(steps.map((s) => s.main)),
    split: {
      script: median('script'),
      style: median('style'),
      layout: median('layout'),
      rendering: median('rendering'),
    },
    sent: sum('inputsSent'),
    dispatched: sum('inputsDispatched'),
    longFrames: sum('longFrames'),
    longFramesBesidesRendering: sum('longFramesBesidesRendering'),
  };
}

type Results = Record<PageKind, Record<Gesture, Pooled>>;

function resultsOf(measures: GestureMeasure[]): Results {
  const of = (page: PageKind, gesture: Gesture) =>
    pooled(measures.filter((m) => m.page === page && m.gesture === gesture));
  // `Object.fromEntries` loses the key type. The cast holds because `PAGES` is the list from which
  // `PageKind` is derived.
  return Object.fromEntries(
    PAGES.map((page) => [page, { drags: of(page, 'drags'), taps: of(page, 'taps') }]),
  ) as Results;
}

const ms = (v: number) => (Number.isNaN(v) ? '–' : v.toFixed(2));
const count = (v: number) => (Number.isNaN(v) ? 'not measured' : String(v));
/**
 * Comparisons with NaN are false, so an unmeasured value gives "missed", not "met".
 */
const verdict = (met: boolean) => (met ? '**met**' : '**missed**');

function markdownOf(r: Results, geometry: PageGeometry): string {
  const t = TARGETS.interaction;
  const charts = geometry.charts
    .map((c) => `${c.width.toFixed(0)}×${c.height.toFixed(0)}`)
    .join(', ');
  // Compares the still pages, where no glide adds its frames to a step. Medians of 6 ms and 2 ms
  // give 3. The verdict uses the unrounded ratio, so 2.04 against a limit of 2 prints as 2.0× and
  // is missed.
  const ratio = (gesture: Gesture) =>
    r['app-still'][gesture].main.median / r['fair-still'][gesture].main.median;
  const dragRatio = ratio('drags');
  const tapRatio = ratio('taps');
  const glide = r.app;
  // Adds drags and taps over the given pages; `every` compares the two totals, not each gesture.
  const delivered = (pages: PageKind[]) => {
    const all = pages.flatMap((p) => [r[p].drags, r[p].taps]);
    const sent = all.reduce((n, p) => n + p.sent, 0);
    const dispatched = all.reduce((n, p) => n + p.dispatched, 0);
    return { text: `${sent} / ${dispatched}`, every: sent === dispatched };
  };
  const appDelivery = delivered(['app', 'app-still']);
  const fairDelivery = delivered(['fair', 'fair-still']);
  // The empty strings become blank lines, which Markdown needs to set the paragraphs, the table
  // and the list apart.
  return [
    `Headless Chromium, ${CPU_SLOWDOWN}× CPU, 400 × 800 CSS px at device pixel ratio 3, touch, ` +
      `production build. Each slider is dragged along its whole track, one move every ` +
      `${MOVE_INTERVAL_MS} ms onto each new grid value; then ${TAP_ORDER.length} waveform taps, one ` +
      `every ${TAP_INTERVAL_MS} ms; ${ROUNDS} rounds, the pages in turn. A step runs from one ` +
      `dispatched touch event to the next; its work is the self time of the renderer main thread's ` +
      `trace events. **Main** = script + style + layout; rendering (done in software here, on the ` +
      `GPU on a phone) is apart. Times in ms per step, medians unless said.`,
    '',
    `The **fair-limit page** is the screen without a framework, component or chart library: the ` +
      `app's engine, four charts of the app's sizes (${charts} CSS px) with its 150-ms glide over ` +
      `a kept background, range inputs and check boxes at the app's places, a caption written on ` +
      `every step. **Still** is a page with reduced motion (no glide).`,
    '',
    '| page | gesture | main | main p95 | script | style | layout | rendering | inputs sent / dispatched | long frames: all / besides rendering |',
    '|---|---|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...PAGES.flatMap((page) =>
      (['drags', 'taps'] as const).map((gesture) => {
        // The cells below must keep the order of the header row above, since nothing else ties a
        // value to its column.
        const p = r[page][gesture];
        return (
          `| ${page} | ${gesture} | ${ms(p.main.median)} | ${ms(p.main.p95)} | ` +
          `${ms(p.split.script)} | ${ms(p.split.style)} | ${ms(p.split.layout)} | ` +
          `${ms(p.split.rendering)} | ${p.sent} / ${p.dispatched} | ` +
          `${count(p.longFrames)} / ${count(p.longFramesBesidesRendering)} |`
        );
      }),
    ),
    '',
    `Long frames are long animation frames over ${LONG_FRAME_MS} ms during the gesture; "besides ` +
      'rendering" counts those still over it without their main-thread rendering, since software ' +
      'rasterisation alone makes many frames of any page long here.',
    '',
    `Targets at ${CPU_SLOWDOWN}×:`,
    `- drag step, reduced motion: app ≤ ${t.dragRatioStill}× the fair-limit page: ` +
      `${dragRatio.toFixed(1)}× — ${verdict(dragRatio <= t.dragRatioStill)}`,
    `- waveform tap, reduced motion: app ≤ ${t.tapRatioStill}× the fair-limit page: ` +
      `${tapRatio.toFixed(1)}× — ${verdict(tapRatio <= t.tapRatioStill)}`,
    `- drag step with the glide: p95 ≤ ${t.dragP95Ms} ms: ${ms(glide.drags.main.p95)} ms — ` +
      verdict(glide.drags.main.p95 <= t.dragP95Ms),
    `- long frames besides rendering during the drags with the glide: ` +
      `${count(glide.drags.longFramesBesidesRendering)} (target ${t.longFrames}) — ` +
      verdict(glide.drags.longFramesBesidesRendering <= t.longFrames),
    `- waveform tap with the glide: p95 ≤ ${t.tapP95Ms} ms: ${ms(glide.taps.main.p95)} ms — ` +
      verdict(glide.taps.main.p95 <= t.tapP95Ms),
    `- every touch event reached the document (sent / dispatched): app ${appDelivery.text}, ` +
      `fair-limit page ${fairDelivery.text} — ${verdict(appDelivery.every && fairDelivery.every)}`,
  ].join('\n');
}

export const interactionSection: BenchSection = {
  id: 'interaction',
  title: 'Interaction: main-thread work per touch step',
  // The JSON holds the pooled figures, not the single steps. `JSON.stringify` would write an
  // unmeasured NaN count as null.
  async run() {
    const { measures, geometry } = await measureInteraction();
    const results = resultsOf(measures);
    return {
      markdown: markdownOf(results, geometry),
      json: {
        cpuSlowdown: CPU_SLOWDOWN,
        rounds: ROUNDS,
        targets: TARGETS.interaction,
        pages: results,
      },
    };
  },
};
