// The chart's read-out: a marker on the point nearest in x to the finger (within 10 px) and its y.
import { colors } from '../palette';
import { argbToCss } from '../platform/color';
import { xToCanvas, yToCanvas, type PlotFrame } from './chart_plot';

/** How far from the finger, in CSS pixels along x, a point may be to be read out. */
export const READOUT_REACH_PX = 10;
/** How far a finger on a chart goes before its direction decides a read-out or a scroll, in px. */
const DIRECTION_PX = 4;

/** The marker's diameter, in CSS pixels. */
const MARKER_PX = 8;

/**
 * The index of the point whose x lies nearest to `fingerX` (canvas pixels), if it lies within the
 * reach; null otherwise, and for an empty list.
 */
export function nearestPointInReach(
  xs: ArrayLike<number>,
  frame: PlotFrame,
  fingerX: number,
  dpr: number,
): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  for (let i = 0; i < xs.length; i++) {
    const distance = Math.abs(xToCanvas(xs[i], frame) - fingerX);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return bestDistance <= READOUT_REACH_PX * dpr ? best : null;
}

/** The y text of the read-out: at most three decimals. */
export function readoutText(y: number): string {
  return String(Number(y.toFixed(3)));
}

/** Where the keys move a read-out at `index` of `count` points; null for a key they leave alone. */
export function indexAfterKey(key: string, index: number | null, count: number): number | null {
  if (count === 0) return null;
  const page = Math.max(1, Math.round(count / 10));
  const last = count - 1;
  const from = index ?? -1;
  const to: Record<string, number> = {
    ArrowRight: index === null ? 0 : from + 1,
    ArrowUp: index === null ? 0 : from + 1,
    ArrowLeft: index === null ? last : from - 1,
    ArrowDown: index === null ? last : from - 1,
    PageUp: index === null ? 0 : from + page,
    PageDown: index === null ? last : from - page,
    Home: 0,
    End: last,
  };
  if (!(key in to)) return null;
  return Math.min(Math.max(to[key], 0), last);
}

/** Read by screen readers, not shown: out of the layout, clipped to nothing. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** What the read-out reads from its chart: the points shown and where they are drawn. */
export interface ReadoutSource {
  xs: ArrayLike<number>;
  ys: ArrayLike<number>;
  frame: PlotFrame | null;
  ratio: number;
}

/**
 * Follows one finger (or a hovering mouse) on the chart's host: the finger that went down on
 * this chart, whatever other fingers do elsewhere. Lifting it, a cancel (a vertical swipe that
 * becomes a scroll) or the mouse leaving hides the marker and the value.
 */
export class ChartReadout {
  private readonly marker = document.createElement('div');
  private readonly tooltip = document.createElement('div');
  private pointer: number | null = null;
  /** The finger's x over the host, in CSS pixels, while it is there. */
  private fingerX: number | null = null;
  /** The point the keys read out, while they do. */
  private keyIndex: number | null = null;
  /** Where the keys' read-out is said to assistive technology; there only while they read out. */
  private status: HTMLElement | null = null;
  private keyTarget: HTMLElement | null = null;
  /**
   * True while a finger, a mouse or the keys read out: only then does a redraw need `follow`. A
   * field, so the chart asks it on every draw at no cost.
   */
  shown = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly source: () => ReadoutSource,
  ) {
    this.marker.className = 'chart-readout-marker';
    Object.assign(this.marker.style, {
      position: 'absolute',
      display: 'none',
      pointerEvents: 'none',
      width: `${MARKER_PX}px`,
      height: `${MARKER_PX}px`,
      boxSizing: 'border-box',
      borderRadius: '50%',
      border: `1px solid ${argbToCss(colors.chartLabel)}`,
      background: argbToCss(colors.chartLine),
      transform: 'translate(-50%, -50%)',
    });
    this.tooltip.className = 'chart-readout';
    Object.assign(this.tooltip.style, {
      position: 'absolute',
      display: 'none',
      pointerEvents: 'none',
      padding: '1px 4px',
      font: '10px sans-serif',
      color: argbToCss(colors.chartLabel),
      background: 'rgba(0, 0, 0, 0.7)',
      whiteSpace: 'nowrap',
      transform: 'translate(-50%, -130%)',
      zIndex: '1',
    });
    host.style.position = 'relative';
    // Vertical swipes still scroll the page; a touch that becomes a scroll is cancelled.
    host.style.touchAction = 'pan-y';
    host.append(this.marker, this.tooltip);
    // Escape closes a read-out that hovers, wherever the focus is; the event goes on as it came.
    document.addEventListener('keydown', this.onDocumentKey);
    host.addEventListener('pointerdown', this.onDown);
    host.addEventListener('pointermove', this.onMove);
    host.addEventListener('touchstart', this.onTouchStart, { passive: true });
    host.addEventListener('touchmove', this.onTouchMove, { passive: false });
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
      host.addEventListener(type, this.onEnd);
    }
  }

  /**
   * Makes `target` (the chart's canvas) a stop of the Tab order whose keys move a read-out along
   * the points: arrows one point, page keys a tenth of them, Home and End to either end.
   */
  listenToKeys(target: HTMLElement): void {
    this.keyTarget = target;
    target.tabIndex = 0;
    target.addEventListener('keydown', this.onKey);
    target.addEventListener('blur', this.onBlur);
  }

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') return;
    const next = indexAfterKey(event.key, this.keyIndex, this.source().xs.length);
    if (next === null) return;
    event.preventDefault();
    this.keyIndex = next;
    this.pointer = null;
    this.fingerX = null;
    this.follow();
  };

  private readonly onBlur = () => {
    if (this.keyIndex === null) return;
    this.keyIndex = null;
    this.show(null);
  };

  /** Says `text` in the chart's status region, which comes with the keys' first read-out. */
  private say(text: string): void {
    if (this.status === null) {
      this.status = document.createElement('div');
      this.status.setAttribute('role', 'status');
      Object.assign(this.status.style, VISUALLY_HIDDEN);
      this.host.append(this.status);
    }
    this.status.textContent = text;
  }

  private readonly onDocumentKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || (this.keyIndex === null && this.fingerX === null)) return;
    this.keyIndex = null;
    this.pointer = null;
    this.fingerX = null;
    this.show(null);
  };

  /** Where the touch on the chart began, to tell a sideways read-out from a vertical scroll. */
  private touchStart: { x: number; y: number } | null = null;

  private readonly onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    this.touchStart = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };

  /**
   * A finger that goes sideways reads the chart out and can pan nothing (only vertical swipes
   * scroll, `pan-y`); without its default, the browser still makes a fling of it, which swallows
   * the user's next tap elsewhere.
   */
  private readonly onTouchMove = (event: TouchEvent) => {
    const start = this.touchStart;
    const touch = event.touches[0];
    if (start === null || !event.cancelable || event.touches.length !== 1) return;
    const dx = Math.abs(touch.clientX - start.x);
    const dy = Math.abs(touch.clientY - start.y);
    // Decided once the finger has gone a few pixels: sideways is the read-out's, else a scroll's.
    if (Math.max(dx, dy) < DIRECTION_PX) return;
    if (dx > dy) event.preventDefault();
    else this.touchStart = null;
  };

  private readonly onDown = (event: PointerEvent) => {
    if (this.pointer !== null && this.pointer !== event.pointerId) return;
    this.pointer = event.pointerId;
    this.moveTo(event);
  };

  private readonly onMove = (event: PointerEvent) => {
    // A mouse reads out where it hovers; a finger only once it went down on this chart.
    if (this.pointer === null && event.pointerType === 'mouse') this.pointer = event.pointerId;
    if (event.pointerId !== this.pointer) return;
    this.moveTo(event);
  };

  private readonly onEnd = (event: PointerEvent) => {
    if (event.pointerId !== this.pointer) return;
    // A mouse button lifted keeps the hover read-out; a finger lifted ends it.
    if (event.type === 'pointerup' && event.pointerType === 'mouse') return;
    this.pointer = null;
    this.fingerX = null;
    this.show(null);
  };

  private moveTo(event: PointerEvent): void {
    this.keyIndex = null;
    this.fingerX = event.clientX - this.host.getBoundingClientRect().left;
    this.follow();
  }

  /** Marks the point under the finger or the keys in what the chart shows now (also after each redraw). */
  follow(): void {
    this.shown = this.fingerX !== null || this.keyIndex !== null;
    if (!this.shown) return;
    const { xs, ys, frame, ratio } = this.source();
    if (!frame) return;
    if (this.keyIndex !== null) {
      const index = Math.min(this.keyIndex, xs.length - 1);
      const point = index < 0 ? null : { x: xs[index], y: ys[index], frame, ratio };
      this.show(point);
      this.say(point === null ? '' : `at ${readoutText(point.x)}: ${readoutText(point.y)}`);
      return;
    }
    if (this.fingerX === null) return;
    const index = nearestPointInReach(xs, frame, this.fingerX * ratio, ratio);
    this.show(index === null ? null : { x: xs[index], y: ys[index], frame, ratio });
  }

  private show(point: { x: number; y: number; frame: PlotFrame; ratio: number } | null): void {
    this.shown = this.fingerX !== null || this.keyIndex !== null;
    if (this.keyIndex === null) {
      this.status?.remove();
      this.status = null;
    }
    if (point === null) {
      this.marker.style.display = 'none';
      this.tooltip.style.display = 'none';
      return;
    }
    const left = `${xToCanvas(point.x, point.frame) / point.ratio}px`;
    const top = `${yToCanvas(point.y, point.frame) / point.ratio}px`;
    Object.assign(this.marker.style, { left, top, display: 'block' });
    this.tooltip.textContent = readoutText(point.y);
    Object.assign(this.tooltip.style, { left, top, display: 'block' });
  }

  destroy(): void {
    document.removeEventListener('keydown', this.onDocumentKey);
    this.keyTarget?.removeEventListener('keydown', this.onKey);
    this.keyTarget?.removeEventListener('blur', this.onBlur);
    this.status?.remove();
    this.host.removeEventListener('pointerdown', this.onDown);
    this.host.removeEventListener('pointermove', this.onMove);
    this.host.removeEventListener('touchstart', this.onTouchStart);
    this.host.removeEventListener('touchmove', this.onTouchMove);
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
      this.host.removeEventListener(type, this.onEnd);
    }
    this.marker.remove();
    this.tooltip.remove();
  }
}
