// @vitest-environment jsdom
// The settled value: follows once changes rest for the delay, timed by the monotonic clock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useSettledValue } from './use_settled_value';

afterEach(() => {
  vi.useRealTimers();
});

function settled(initial: number) {
  return renderHook(({ value }) => useSettledValue(value, 500), {
    initialProps: { value: initial },
  });
}

describe('useSettledValue', () => {
  it('keeps the old value while changes follow each other and takes the last once they rest', () => {
    vi.useFakeTimers();
    const hook = settled(1);
    for (const value of [2, 3, 4]) {
      hook.rerender({ value });
      act(() => vi.advanceTimersByTime(300));
      expect(hook.result.current).toBe(1);
    }
    act(() => vi.advanceTimersByTime(199));
    expect(hook.result.current).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(hook.result.current).toBe(4);
  });

  it.each([
    ['stepped back an hour', -3_600_000],
    ['stepped forward an hour', 3_600_000],
  ])('waits the delay, not longer or shorter, when the wall clock is %s', (_, step) => {
    vi.useFakeTimers();
    const hook = settled(1);
    hook.rerender({ value: 2 });
    act(() => vi.advanceTimersByTime(300));
    hook.rerender({ value: 3 });
    act(() => vi.advanceTimersByTime(100));
    // The system clock jumps (set by hand or by the network) while the timer waits; the
    // monotonic clock and the timers go on as before: the value follows 500 ms after the last
    // change, neither an hour late nor early.
    vi.setSystemTime(Date.now() + step);
    act(() => vi.advanceTimersByTime(399));
    expect(hook.result.current).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(hook.result.current).toBe(3);
  });
});
