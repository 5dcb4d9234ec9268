// Records a Chromium trace through the DevTools protocol and hands back its events.
import type { CDPSession } from 'playwright-core';

/** One event of the Chrome trace event format; times in microseconds. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown>; [key: string]: unknown };
}

/** What the DevTools performance panel records, enough to split main-thread time and count frames. */
export const TIMELINE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'loading',
  'toplevel',
  '__metadata',
];

export async function startTrace(cdp: CDPSession, categories = TIMELINE_CATEGORIES): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
  });
}

/** Ends the trace started with `startTrace` and collects every event Chromium reports. */
export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => {
    for (const event of value) events.push(event as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** How many events of `name` process `pid` logged in [from, to) (trace microseconds). */
export function countEvents(
  events: TraceEvent[],
  name: string,
  pid: number,
  from: number,
  to: number,
): number {
  return events.filter((e) => e.name === name && e.pid === pid && e.ts >= from && e.ts < to).length;
}
