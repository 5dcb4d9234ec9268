// A seeded random user of the whole app: picks touches, back, forward and rotations, predicts their
// effect, and reads what the page shows to compare.
import type { Page } from 'playwright-core';
import { formatPrintf } from '../../src/platform/printf';
import { SLIDER_RANGES } from '../../src/Fft/slider_ranges';
import type { PageName } from './app';
import type { PacedFinger } from './paced_touch';
import type { Point } from './touch';

type Random = () => number;

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function between(random: Random, low: number, high: number): number {
  return low + (high - low) * random();
}

/** The four sliders of the FFT screen, top to bottom, as the user knows them. */
export const SLIDERS = [
  { setting: 'cyclesA', format: ' Cycles-A   %2.0f ', ...SLIDER_RANGES.cycles },
  { setting: 'cyclesB', format: ' Cycles-B   %2.0f ', ...SLIDER_RANGES.cycles },
  { setting: 'phaseA', format: 'Phase-A %3.0f Deg', ...SLIDER_RANGES.phase },
  { setting: 'phaseB', format: 'Phase-B %3.0f Deg', ...SLIDER_RANGES.phase },
] as const;

type Setting = (typeof SLIDERS)[number]['setting'];
type Wave = 'Sin' | 'Tri' | 'Sqr';
type BoxName = 'SinA' | 'TriA' | 'SqrA' | 'SinB' | 'TriB' | 'SqrB';

/** Phone sizes in both orientations, CSS pixels. */
export const VIEWPORTS = [
  { width: 400, height: 800 },
  { width: 800, height: 400 },
  { width: 360, height: 740 },
  { width: 740, height: 360 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
] as const;

/** What the app should show, as the session has driven it. */
export interface SessionModel {
  /** The history entries of the app, each listing the pages of the stack, and the current one. */
  entries: PageName[][];
  index: number;
  settings: Record<Setting, number>;
  waveA: Wave;
  waveB: Wave;
}

export function startModel(): SessionModel {
  return {
    entries: [['home']],
    index: 0,
    settings: { cyclesA: 40, cyclesB: 10, phaseA: Math.PI, phaseB: 0 },
    waveA: 'Sin',
    waveB: 'Sin',
  };
}

export type SessionEvent =
  | { kind: 'drag'; slider: number; fromK: number; to: number }
  | { kind: 'tap-slider'; slider: number; at: number }
  | { kind: 'tap-box'; box: BoxName }
  | { kind: 'button'; name: 'FFT Screen' | 'Examples' | 'Back' }
  | { kind: 'back' }
  | { kind: 'forward' }
  | { kind: 'resize'; width: number; height: number };

export function describeEvent(event: SessionEvent): string {
  switch (event.kind) {
    case 'drag':
      return `drag slider ${event.slider} from step ${event.fromK} to ${event.to.toFixed(4)} of the track`;
    case 'tap-slider':
      return `tap slider ${event.slider} at ${event.at.toFixed(4)} of the track`;
    case 'tap-box':
      return `tap box ${event.box}`;
    case 'button':
      return `tap button ${event.name}`;
    case 'resize':
      return `resize to ${event.width}×${event.height}`;
    default:
      return `system ${event.kind}`;
  }
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One reading of the page, taken once it has settled. */
export interface Observation {
  settled: boolean;
  historyLength: number;
  historyPages: string[] | null;
  /** The pages in the DOM, bottom first, with their status. */
  slots: { page: string; status: string }[];
  /** Every FFT screen on the stack (shown or covered): what its controls say. */
  fft: {
    sliders: {
      label: string;
      caption: string;
      valueNow: string;
      valueText: string;
      rect: Rect;
      usable: boolean;
    }[];
    boxes: { name: string; checked: boolean; centre: Point; usable: boolean }[];
    charts: { count: string; finite: string; described: string }[];
  } | null;
  /** Centres of the top page's buttons that a finger can reach, by accessible name. */
  buttons: Record<string, Point>;
}

/** How far a finger may move a slider past its ends, as a fraction of the track. */
const OVERSHOOT = 0.3;

/** The grid index of the slider's far end (the index that yields `max`). */
function lastStep(slider: (typeof SLIDERS)[number]): number {
  return Math.round((slider.max - slider.min) / slider.step);
}

/** The track fraction of grid index k: its exact place on the track, the far end for the last. */
function fractionOfStep(slider: (typeof SLIDERS)[number], k: number): number {
  return Math.min((k * slider.step) / (slider.max - slider.min), 1);
}

/** A finger position along a slider: mostly on grid points, sometimes past either end. */
function trackTarget(random: Random, slider: (typeof SLIDERS)[number]): number {
  const r = random();
  if (r < 0.12) return -between(random, 0.02, OVERSHOOT);
  if (r < 0.24) return 1 + between(random, 0.02, OVERSHOOT);
  return fractionOfStep(slider, Math.floor(random() * (lastStep(slider) + 1)));
}

/** The value a finger at `fraction` of the track selects, from the slider's own definition. */
export function valueAtFraction(slider: (typeof SLIDERS)[number], fraction: number): number {
  if (fraction <= 0) return slider.min;
  const k = Math.round((fraction * (slider.max - slider.min)) / slider.step);
  return k >= lastStep(slider) || fraction >= 1 ? slider.max : slider.min + k * slider.step;
}

function topOf(model: SessionModel): PageName {
  const pages = model.entries[model.index];
  return pages[pages.length - 1];
}

/** Picks the next event from what the page offers now; weights favour the FFT screen's controls. */
export function chooseEvent(random: Random, model: SessionModel, seen: Observation): SessionEvent {
  const choices: [number, () => SessionEvent][] = [];
  const top = topOf(model);
  const canForward = model.index < model.entries.length - 1;
  const usableSliders = seen.fft?.sliders.flatMap((s, i) => (s.usable ? [i] : [])) ?? [];
  const usableBoxes = seen.fft?.boxes.filter((box) => box.usable) ?? [];
  if (top === 'fft' && usableSliders.length > 0) {
    choices.push([
      30,
      () => {
        const slider = pick(random, usableSliders);
        const fromK = Math.floor(random() * (lastStep(SLIDERS[slider]) + 1));
        return { kind: 'drag', slider, fromK, to: trackTarget(random, SLIDERS[slider]) };
      },
    ]);
    choices.push([
      12,
      () => {
        const slider = pick(random, usableSliders);
        // Taps past the ends land beside the track: on the thumb's touch area or on nothing.
        const beside = between(random, 0.01, 0.08);
        const r = random();
        const at = r < 0.1 ? -beside : r < 0.2 ? 1 + beside : trackTarget(random, SLIDERS[slider]);
        return { kind: 'tap-slider', slider, at };
      },
    ]);
  }
  if (top === 'fft' && usableBoxes.length > 0) {
    choices.push([20, () => ({ kind: 'tap-box', box: pick(random, usableBoxes).name as BoxName })]);
  }
  for (const name of ['FFT Screen', 'Examples', 'Back'] as const) {
    if (seen.buttons[name]) choices.push([top === 'fft' ? 3 : 8, () => ({ kind: 'button', name })]);
  }
  if (model.index > 0) choices.push([top === 'fft' ? 3 : 6, () => ({ kind: 'back' })]);
  choices.push([canForward ? 3 : 1, () => ({ kind: 'forward' })]);
  choices.push([2, () => ({ kind: 'resize', ...pick(random, VIEWPORTS) })]);

  const total = choices.reduce((sum, [weight]) => sum + weight, 0);
  let r = random() * total;
  for (const [weight, make] of choices) {
    r -= weight;
    if (r < 0) return make();
  }
  return choices[choices.length - 1][1]();
}

function trackPoint(rect: Rect, fraction: number): Point {
  return { x: rect.x + rect.width * fraction, y: rect.y + rect.height / 2 };
}

declare global {
  interface Window {
    lastTouchTarget?: EventTarget | null;
  }
}

/**
 * Notes where the browser delivers each touch. Chromium may give a touch beside the track to the
 * thumb's touch area even where a point hit test finds nothing, so the session asks the page.
 */
export async function watchTouchTargets(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('touchstart', (event) => (window.lastTouchTarget = event.target), {
      capture: true,
      passive: true,
    });
  });
}

/** Whether the last touch went to the slider at `index` of the shown FFT screen. */
function lastTouchWentToSlider(page: Page, index: number): Promise<boolean> {
  return page.evaluate((index) => {
    // A finger takes a slider on its track and on the margins at the track's ends.
    const root = document
      .querySelector('[data-page="fft"][data-status="top"]')
      ?.querySelectorAll('.sonavel-slider')[index]?.parentElement;
    const target = window.lastTouchTarget;
    return root != null && target instanceof Node && root.contains(target);
  }, index);
}

function push(model: SessionModel, page: PageName): void {
  const pages = [...model.entries[model.index], page];
  model.entries = [...model.entries.slice(0, model.index + 1), pages];
  model.index += 1;
}

function setWave(model: SessionModel, box: BoxName): void {
  const wave = box.slice(0, 3) as Wave;
  if (box.endsWith('A')) model.waveA = wave;
  else model.waveB = wave;
}

/** Does `event` on the page and updates the model with what it should have done. */
export async function perform(
  page: Page,
  finger: PacedFinger,
  event: SessionEvent,
  model: SessionModel,
  seen: Observation,
): Promise<void> {
  switch (event.kind) {
    case 'drag': {
      const slider = SLIDERS[event.slider];
      const rect = seen.fft!.sliders[event.slider].rect;
      const from = trackPoint(rect, fractionOfStep(slider, event.fromK));
      const to = trackPoint(rect, event.to);
      await finger.drag(from, to, 2 + (event.fromK % 4));
      model.settings[slider.setting] = valueAtFraction(slider, event.to);
      return;
    }
    case 'tap-slider': {
      const slider = SLIDERS[event.slider];
      const point = trackPoint(seen.fft!.sliders[event.slider].rect, event.at);
      await finger.tap(point);
      const inside = event.at >= 0 && event.at <= 1;
      if (inside || (await lastTouchWentToSlider(page, event.slider)))
        model.settings[slider.setting] = valueAtFraction(slider, event.at);
      return;
    }
    case 'tap-box': {
      await finger.tap(seen.fft!.boxes.find((box) => box.name === event.box)!.centre);
      setWave(model, event.box);
      return;
    }
    case 'button': {
      await finger.tap(seen.buttons[event.name]);
      if (event.name === 'FFT Screen') push(model, 'fft');
      else if (event.name === 'Examples') push(model, 'examples');
      else model.index -= 1;
      return;
    }
    case 'back':
      await page.goBack();
      model.index -= 1;
      return;
    case 'forward':
      await page.goForward();
      if (model.index < model.entries.length - 1) model.index += 1;
      return;
    case 'resize':
      await page.setViewportSize({ width: event.width, height: event.height });
      // The page hears of its new size at its next frame, as a phone's turn gives it one before
      // any touch: read the controls' places only after that frame.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      return;
  }
}

/**
 * Waits (up to `timeoutMs`) until the page shows the stack `pages` with no page sliding, then reads
 * everything the invariants need in one go. A settled page returns at once; the long limit is for
 * a loaded machine, where a page's code or a frame can be seconds late.
 */
export function observe(page: Page, pages: PageName[], timeoutMs = 10_000): Promise<Observation> {
  return page.evaluate(
    async ({ pages, timeoutMs }) => {
      const shownPages = () =>
        [...document.querySelectorAll('[data-page]')]
          .filter((slot) => slot.getAttribute('data-status') !== 'leaving')
          .map((slot) => slot.getAttribute('data-page'));
      // A page whose code is still loading shows only its background: not settled yet.
      const settledNow = () =>
        document.querySelector(
          '[data-status="entering"], [data-status="leaving"], [data-loading]',
        ) === null && shownPages().join('/') === pages.join('/');
      // Lets work the last input queued (a render, the browser's popstate) run first.
      const nextTask = () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        });
      const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      await nextTask();
      const deadline = performance.now() + timeoutMs;
      let settled = settledNow();
      while (!settled && performance.now() < deadline) {
        await nextFrame();
        settled = settledNow();
      }
      await nextTask();

      const rectOf = (element: Element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      const centre = (element: Element) => {
        const r = element.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      };
      const reachable = (element: Element, point: { x: number; y: number }) => {
        const hit = document.elementFromPoint(point.x, point.y);
        return hit !== null && element.contains(hit);
      };
      const top = document.querySelector('[data-status="top"]');
      const fftSlot = document.querySelector('[data-page="fft"]');
      const onTop = fftSlot !== null && fftSlot === top;
      const fft =
        fftSlot === null
          ? null
          : {
              sliders: [...fftSlot.querySelectorAll('.sonavel-slider')].map((root) => {
                const input = root.querySelector('input')!;
                // The strip's row: the caption, then the box that holds the slider.
                const row = root.parentElement!.parentElement!;
                const r = root.getBoundingClientRect();
                const ends = [0.02, 0.5, 0.98].map((f) => ({
                  x: r.x + r.width * f,
                  y: r.y + r.height / 2,
                }));
                return {
                  label: input.getAttribute('aria-label') ?? '',
                  caption: row.querySelector(':scope > span')?.textContent ?? '',
                  valueNow: input.getAttribute('aria-valuenow') ?? '',
                  valueText: input.getAttribute('aria-valuetext') ?? '',
                  rect: rectOf(root),
                  usable: onTop && ends.every((point) => reachable(root, point)),
                };
              }),
              boxes: [...fftSlot.querySelectorAll('input[type="checkbox"]')].map((input) => {
                const square = input.parentElement!;
                const point = centre(square);
                return {
                  name: (input as HTMLInputElement).labels?.[0]?.textContent?.trim() ?? '',
                  checked: (input as HTMLInputElement).checked,
                  centre: point,
                  usable: onTop && reachable(input.parentElement!, point),
                };
              }),
              charts: [...fftSlot.querySelectorAll('[data-point-count]')].map((panel) => ({
                count: panel.getAttribute('data-point-count') ?? '',
                finite: panel.getAttribute('data-all-finite') ?? '',
                described: panel.querySelector('canvas')?.getAttribute('aria-label') ?? '',
              })),
            };
      const buttons: Record<string, { x: number; y: number }> = {};
      if (top !== null) {
        for (const button of top.querySelectorAll('button')) {
          const name = button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '';
          const point = centre(button);
          if (reachable(button, point)) buttons[name] = point;
        }
      }
      const state = history.state as { pages?: string[] } | null;
      return {
        settled,
        historyLength: history.length,
        historyPages: state?.pages ?? null,
        slots: [...document.querySelectorAll('[data-page]')].map((slot) => ({
          page: slot.getAttribute('data-page') ?? '',
          status: slot.getAttribute('data-status') ?? '',
        })),
        fft,
        buttons,
      };
    },
    { pages, timeoutMs },
  );
}

/** Point counts of the four charts for the waveforms shown: a sine has one sample more. */
function expectedCounts(model: SessionModel): string[] {
  const signal = (wave: Wave) => (wave === 'Sin' ? '1025' : '1024');
  return [signal(model.waveA), signal(model.waveB), '1024', '61'];
}

/** The caption a slider should show for `value`, formatted as the screen does. */
function captionFor(index: number, value: number): string {
  const slider = SLIDERS[index];
  const shown = slider.setting.startsWith('phase') ? (value * 180) / Math.PI : value;
  return formatPrintf(slider.format, shown);
}

/**
 * Everything the page shows that disagrees with the model or with itself; empty when all is well.
 * `baseLength` is the history length before the app's first entry.
 */
export function invariantProblems(
  model: SessionModel,
  seen: Observation,
  baseLength: number,
): string[] {
  const problems: string[] = [];
  const pages = model.entries[model.index];
  const expect = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  expect(seen.settled, `the page did not settle on ${pages.join('/')}`);
  const slotPages = seen.slots.map((slot) => slot.page).join('/');
  expect(
    slotPages === pages.join('/'),
    `stack shows ${slotPages}, history says ${pages.join('/')}`,
  );
  const tops = seen.slots.filter((slot) => slot.status === 'top');
  expect(
    tops.length === 1 && tops[0].page === pages[pages.length - 1],
    `top pages ${JSON.stringify(tops)}`,
  );
  expect(
    seen.historyPages?.join('/') === pages.join('/'),
    `history.state lists ${JSON.stringify(seen.historyPages)}`,
  );
  expect(
    seen.historyLength === baseLength + model.entries.length,
    `history.length ${seen.historyLength}, expected ${baseLength + model.entries.length}`,
  );

  const fft = seen.fft;
  expect((fft !== null) === pages.includes('fft'), `FFT screen present: ${fft !== null}`);
  if (fft === null) return problems;

  fft.sliders.forEach((slider, i) => {
    const { min, max, setting } = SLIDERS[i];
    const value = Number(slider.valueNow);
    const expected = model.settings[setting];
    // The slider reports its thumb's place, so a value below `min` (phase B's 0) reads as `min`.
    const drawnAt = Math.min(Math.max(expected, min), max);
    const close = setting.startsWith('cycles')
      ? value === drawnAt
      : Math.abs(value - drawnAt) < 1e-9;
    expect(close, `slider ${i} at ${slider.valueNow}, expected ${drawnAt}`);
    expect(Number.isFinite(value), `slider ${i} value ${slider.valueNow}`);
    const caption = captionFor(i, value);
    expect(
      slider.caption === caption,
      `slider ${i} caption ${JSON.stringify(slider.caption)}, value gives ${JSON.stringify(caption)}`,
    );
    // The name stays while the value moves: the caption's name part alone.
    const name = caption.trim().split(/\s+/)[0];
    expect(slider.label === name, `slider ${i} named ${JSON.stringify(slider.label)}`);
    expect(
      /^\d+ (cycles?|degrees)$/.test(slider.valueText) &&
        caption.includes(slider.valueText.split(' ')[0]),
      `slider ${i} announces ${JSON.stringify(slider.valueText)} under caption ${JSON.stringify(caption)}`,
    );
  });

  const ticked = (group: string) =>
    fft.boxes.filter((box) => box.name.endsWith(group) && box.checked).map((box) => box.name);
  expect(
    ticked('A').join() === `${model.waveA}A`,
    `group A ticks ${JSON.stringify(ticked('A'))}, expected ${model.waveA}A`,
  );
  expect(
    ticked('B').join() === `${model.waveB}B`,
    `group B ticks ${JSON.stringify(ticked('B'))}, expected ${model.waveB}B`,
  );

  const counts = fft.charts.map((chart) => chart.count);
  expect(
    counts.join() === expectedCounts(model).join(),
    `chart point counts ${counts.join()}, expected ${expectedCounts(model).join()}`,
  );
  fft.charts.forEach((chart, i) => {
    expect(chart.finite === 'true', `chart ${i} draws a value that is not finite`);
    expect(
      chart.described.includes(`line chart of ${chart.count} points`),
      `chart ${i} described as ${JSON.stringify(chart.described)}`,
    );
  });
  return problems;
}
