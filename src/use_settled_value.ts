// A React hook that passes a value on only once it has stopped changing for a while.
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * `value` as it was when it last stayed the same for `delayMs`: during a drag it keeps the value
 * from before, and it follows once the drag rests, so a screen reader hears the result, not each
 * step on the way. One timer waits at a time and, when due, waits on for what is left after the
 * latest change: a drag step notes the time instead of resetting a timer. The time is the
 * monotonic clock's, so a wall clock set back or forward neither freezes nor hurries it.
 */
export function useSettledValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  const latest = useRef({ value, changedAt: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    latest.current = { value, changedAt: performance.now() };
    if (Object.is(value, settled) || timer.current !== null) return;
    const whenDue = () => {
      const left = latest.current.changedAt + delayMs - performance.now();
      if (left > 0) {
        timer.current = setTimeout(whenDue, left);
        return;
      }
      timer.current = null;
      setSettled(latest.current.value);
    };
    timer.current = setTimeout(whenDue, delayMs);
  }, [value, settled, delayMs]);

  useLayoutEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return settled;
}
