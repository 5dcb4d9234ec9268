// A value passed on only once it has stopped changing for a while.
import { effect, signal, type ReadonlySignal } from '@preact/signals';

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
