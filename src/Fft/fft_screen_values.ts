// What the FFT screen shows of the shared state: brought up to date once a frame after a rebuild
// request, and, for words, once it has settled.
import { batch, effect, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { onEachFrame } from '../platform/frame_loop';
import { myGlobals, revisionOf, waveformFlags } from '../my_globals';

/** The settings and the revisions of the lists and flags, as of the latest rebuild. */
export interface FftScreenValues {
  /** Cycles per window. */
  readonly cyclesA: ReadonlySignal<number>;
  readonly cyclesB: ReadonlySignal<number>;
  /** Radians. */
  readonly phaseA: ReadonlySignal<number>;
  readonly phaseB: ReadonlySignal<number>;
  readonly revisionA: ReadonlySignal<number>;
  readonly revisionB: ReadonlySignal<number>;
  readonly revisionSum: ReadonlySignal<number>;
  readonly revisionFft: ReadonlySignal<number>;
  readonly flagsRevision: ReadonlySignal<number>;
}

type Writable = { [K in keyof FftScreenValues]: Signal<number> };

/** Where each value is read from in the shared state. */
function current(): Record<keyof FftScreenValues, number> {
  const g = myGlobals;
  return {
    cyclesA: g.cyclesA,
    cyclesB: g.cyclesB,
    phaseA: g.phaseA,
    phaseB: g.phaseB,
    revisionA: revisionOf(g.spotsA),
    revisionB: revisionOf(g.spotsB),
    revisionSum: revisionOf(g.spotsSum),
    revisionFft: revisionOf(g.spotsFft),
    flagsRevision: revisionOf(waveformFlags),
  };
}

export interface FftScreenRebuild {
  readonly values: FftScreenValues;
  /**
   * Marks the screen for a rebuild: in the next frame every value is read again, and only those
   * that changed reach what shows them (a chart, a caption, a slider's drawing). All requests made
   * before that frame lead to one rebuild.
   */
  request(): void;
  /** Drops a rebuild still waiting for its frame. */
  dispose(): void;
}

/** The values of one visit of the screen, starting from the shared state as it is now. */
export function makeFftScreenRebuild(): FftScreenRebuild {
  const start = current();
  const values = Object.fromEntries(
    Object.entries(start).map(([name, value]) => [name, signal(value)]),
  ) as Writable;
  let waiting: (() => void) | null = null;
  const rebuild = () => {
    const now = current();
    batch(() => {
      for (const name of Object.keys(now) as (keyof FftScreenValues)[]) {
        values[name].value = now[name];
      }
    });
  };
  return {
    values,
    request() {
      waiting ??= onEachFrame(() => {
        waiting = null;
        rebuild();
        return false;
      });
    },
    dispose() {
      waiting?.();
      waiting = null;
    },
  };
}

export interface SettledSignal<T> {
  /** `source` as it was when it last stayed the same for the delay. */
  readonly value: ReadonlySignal<T>;
  /** Stops following `source` and drops the timer. */
  dispose(): void;
}

/**
 * Follows `source` once it rests: during a drag it keeps the value from before, and it follows
 * once the drag rests, so a screen reader hears the result, not each step on the way. One timer
 * waits at a time and, when due, waits on for what is left after the latest change: a drag step
 * notes the time instead of resetting a timer. The time is the monotonic clock's, so a wall clock
 * set back or forward neither freezes nor hurries it.
 */
export function settledSignal<T>(source: ReadonlySignal<T>, delayMs: number): SettledSignal<T> {
  const settled = signal(source.peek());
  let latest = { value: source.peek(), changedAt: 0 };
  let timer: ReturnType<typeof setTimeout> | null = null;
  const whenDue = () => {
    const left = latest.changedAt + delayMs - performance.now();
    if (left > 0) {
      timer = setTimeout(whenDue, left);
      return;
    }
    timer = null;
    settled.value = latest.value;
  };
  const stop = effect(() => {
    latest = { value: source.value, changedAt: performance.now() };
    if (Object.is(latest.value, settled.peek()) || timer !== null) return;
    timer = setTimeout(whenDue, delayMs);
  });
  return {
    value: settled,
    dispose() {
      stop();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
