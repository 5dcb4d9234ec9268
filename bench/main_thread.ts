// Records a Chromium trace through the DevTools protocol, and splits a renderer main thread's
// events into self time by kind of work, so that nothing is counted twice.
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

/** What the DevTools performance panel records, enough to split main-thread time. */
const TIMELINE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'loading',
  'toplevel',
  '__metadata',
];

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TIMELINE_CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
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

export type WorkKind = 'script' | 'style' | 'layout' | 'rendering' | 'other';

/** Event names that start a kind of work; events nested in them without a kind of their own inherit it. */
const KIND_OF_EVENT: Record<string, WorkKind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.produceCache': 'script',
  'V8.Execute': 'script',
  'v8.execute': 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.RunMicrotasks': 'script',
  XHRReadyStateChange: 'script',
  XHRLoad: 'script',
  HandlePostMessage: 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  'ResizeObserverController::NotifyObservers': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  HitTest: 'layout',
  Paint: 'rendering',
  PrePaint: 'rendering',
  Layerize: 'rendering',
  Commit: 'rendering',
  UpdateLayer: 'rendering',
  UpdateLayerTree: 'rendering',
  CompositeLayers: 'rendering',
  PaintImage: 'rendering',
  'Decode Image': 'rendering',
  RasterTask: 'rendering',
  ImageDecodeTask: 'rendering',
  'Canvas2DLayerBridge::FlushRecording': 'rendering',
  'CanvasResourceProvider::FlushCanvas': 'rendering',
};

/** Garbage collection is work the page's script caused, as the DevTools panel counts it. */
const GC_PREFIXES = ['V8.GC', 'BlinkGC', 'CppGC'];

function kindOf(name: string): WorkKind | undefined {
  return (
    KIND_OF_EVENT[name] ?? (GC_PREFIXES.some((p) => name.startsWith(p)) ? 'script' : undefined)
  );
}

/** A stretch of time during which one event, and none nested in it, was running. */
export interface SelfPiece {
  start: number;
  end: number;
  kind: WorkKind;
}

/** The renderer main thread ("pid:tid") that dispatched the most events of `eventType` (e.g. touchmove). */
export function busiestMainThread(events: TraceEvent[], eventType: string): string {
  const counts = new Map<string, number>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      counts.set(`${e.pid}:${e.tid}`, 0);
    }
  }
  for (const thread of counts.keys())
    counts.set(thread, dispatchTimes(events, thread, eventType).length);
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  if (!best || best[1] === 0) throw new Error(`no renderer main thread dispatched ${eventType}`);
  return best[0];
}

interface Span {
  start: number;
  end: number;
  kind: WorkKind | undefined;
}

/** Complete events and begin/end pairs of one thread, as spans. */
function spansOf(events: TraceEvent[], thread: string): Span[] {
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== thread) continue;
    if (e.ph === 'X' && e.dur !== undefined) {
      spans.push({ start: e.ts, end: e.ts + e.dur, kind: kindOf(e.name) });
    } else if (e.ph === 'B') {
      open.push(e);
    } else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) spans.push({ start: begin.ts, end: e.ts, kind: kindOf(begin.name) });
    }
  }
  // Parents before their children: earlier start first, and the longer of two that start together.
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/**
 * The self time of every event on `thread`: each event's span less the spans nested in it, with
 * the kind of the event or, for an event of no known kind, of its nearest ancestor of a known kind.
 * Work outside any event of a known kind is "other" (task scheduling, frame bookkeeping).
 */
export function selfPieces(events: TraceEvent[], thread: string): SelfPiece[] {
  const pieces: SelfPiece[] = [];
  const stack: { span: Span; kind: WorkKind; cursor: number }[] = [];
  const emit = (frame: (typeof stack)[number], until: number) => {
    if (until > frame.cursor) {
      pieces.push({ start: frame.cursor, end: until, kind: frame.kind });
    }
  };
  const closeUntil = (time: number) => {
    while (stack.length > 0 && stack[stack.length - 1].span.end <= time) {
      const top = stack.pop()!;
      emit(top, top.span.end);
      if (stack.length > 0) stack[stack.length - 1].cursor = top.span.end;
    }
  };
  for (const span of spansOf(events, thread)) {
    closeUntil(span.start);
    const parent = stack[stack.length - 1];
    // A span that overruns its parent (clock rounding) is cut at the parent's end.
    const end = parent ? Math.min(span.end, parent.span.end) : span.end;
    if (end <= span.start) continue;
    if (parent) {
      emit(parent, span.start);
      parent.cursor = end;
    }
    const kind = span.kind ?? parent?.kind ?? 'other';
    stack.push({ span: { ...span, end }, kind, cursor: span.start });
  }
  closeUntil(Infinity);
  return pieces.sort((a, b) => a.start - b.start);
}

export type WorkSplit = Record<WorkKind, number>;

/** Self time of each kind inside [from, to), in milliseconds; pieces are cut at the window's edges. */
export function splitWindow(pieces: SelfPiece[], from: number, to: number): WorkSplit {
  const split: WorkSplit = { script: 0, style: 0, layout: 0, rendering: 0, other: 0 };
  for (const p of pieces) {
    if (p.end <= from) continue;
    if (p.start >= to) break;
    split[p.kind] += (Math.min(p.end, to) - Math.max(p.start, from)) / 1000;
  }
  return split;
}

/** The start times of the events of `eventType` dispatched on `thread`, in order. */
export function dispatchTimes(events: TraceEvent[], thread: string, eventType: string): number[] {
  return events
    .filter(
      (e) =>
        e.name === 'EventDispatch' &&
        `${e.pid}:${e.tid}` === thread &&
        e.args?.data?.type === eventType,
    )
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}
