// A React hook that passes a value on only once it has stopped changing for a while.
import { useEffect, useState } from 'react';

/**
 * `value` as it was when it last stayed the same for `delayMs`: during a drag it keeps the value
 * from before, and it follows once the drag rests, so a screen reader hears the result, not each
 * step on the way.
 */
export function useSettledValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(value, settled)) return;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, settled, delayMs]);
  return settled;
}
