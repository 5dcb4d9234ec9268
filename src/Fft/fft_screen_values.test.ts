// The settled value: follows once changes rest for the delay, timed by the monotonic clock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals';
import { settledSignal } from './fft_screen_values';

afterEach(() => {
  vi.useRealTimers();
});

function settled(initial: number) {
  const source = signal(initial);
  return { source, follower: settledSignal(source, 500) };
}

describe('settledSignal', () => {
  it('keeps the old value while changes follow each other and takes the last once they rest', () => {
    vi.useFakeTimers();
    const { source, follower } = settled(1);
    for (const value of [2, 3, 4]) {
      source.value = value;
      vi.advanceTimersByTime(300);
      expect(follower.value.value).toBe(1);
    }
    vi.advanceTimersByTime(199);
    expect(follower.value.value).toBe(1);
    vi.advanceTimersByTime(1);
    expect(follower.value.value).toBe(4);
  });

  it.each([
    ['stepped back an hour', -3_600_000],
    ['stepped forward an hour', 3_600_000],
  ])('waits the delay, not longer or shorter, when the wall clock is %s', (_, step) => {
    vi.useFakeTimers();
    const { source, follower } = settled(1);
    source.value = 2;
    vi.advanceTimersByTime(300);
    source.value = 3;
    vi.advanceTimersByTime(100);
    // The system clock jumps (set by hand or by the network) while the timer waits; the
    // monotonic clock and the timers go on as before: the value follows 500 ms after the last
    // change, neither an hour late nor early.
    vi.setSystemTime(Date.now() + step);
    vi.advanceTimersByTime(399);
    expect(follower.value.value).toBe(1);
    vi.advanceTimersByTime(1);
    expect(follower.value.value).toBe(3);
  });

  it('stops following once disposed', () => {
    vi.useFakeTimers();
    const { source, follower } = settled(1);
    source.value = 2;
    follower.dispose();
    vi.advanceTimersByTime(1000);
    source.value = 3;
    vi.advanceTimersByTime(1000);
    expect(follower.value.value).toBe(1);
  });
});
