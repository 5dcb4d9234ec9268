// A script put into benchmarked pages before their own: it notes touch times and long animation frames.
import type { Page } from 'playwright-core';

export interface LongFrame {
  /** Page time, ms. */
  startTime: number;
  duration: number;
}

export interface ProbeRecord {
  /** Every touch event the page received: type and page time in ms. */
  touches: [string, number][];
  longFrames: LongFrame[];
  /** Whether the browser reports long animation frames at all (so that none means something). */
  longFramesReported: boolean;
}

declare global {
  interface Window {
    __benchProbe?: ProbeRecord;
  }
}

/** Runs in the page. Self-contained, since Playwright sends it as source text. */
function installProbe(): void {
  const longFramesReported =
    PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
  const record: ProbeRecord = { touches: [], longFrames: [], longFramesReported };
  window.__benchProbe = record;
  for (const type of ['touchstart', 'touchmove', 'touchend']) {
    window.addEventListener(type, () => record.touches.push([type, performance.now()]), {
      capture: true,
      passive: true,
    });
  }
  if (longFramesReported) {
    new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries()) {
        record.longFrames.push({ startTime, duration });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
}

export async function addProbe(page: Page): Promise<void> {
  await page.addInitScript(installProbe);
}

/** Takes what the probe noted so far and starts it afresh. */
export async function takeProbe(page: Page): Promise<ProbeRecord> {
  return page.evaluate(() => {
    const record = window.__benchProbe;
    if (!record) throw new Error('the page probe is not installed');
    const copy = { ...record, touches: [...record.touches], longFrames: [...record.longFrames] };
    record.touches.length = 0;
    record.longFrames.length = 0;
    return copy;
  });
}
