// The chart's read-out: a marker on the point nearest in x to the finger (within 10 px) and its y.
import { colors } from '../palette';
import { argbToCss } from '../platform/color';
import { xToCanvas, yToCanvas, type PlotFrame } from './chart_plot';

/** How far from the finger, in CSS pixels along x, a point may be to be read out. */
export const READOUT_REACH_PX = 10;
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
    host.addEventListener('pointerdown', this.onDown);
    host.addEventListener('pointermove', this.onMove);
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
      host.addEventListener(type, this.onEnd);
    }
  }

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
    this.fingerX = event.clientX - this.host.getBoundingClientRect().left;
    this.follow();
  }

  /** Marks the point under the finger in what the chart shows now (also after each redraw). */
  follow(): void {
    if (this.fingerX === null) return;
    const { xs, ys, frame, ratio } = this.source();
    if (!frame) return;
    const index = nearestPointInReach(xs, frame, this.fingerX * ratio, ratio);
    this.show(index === null ? null : { x: xs[index], y: ys[index], frame, ratio });
  }

  private show(point: { x: number; y: number; frame: PlotFrame; ratio: number } | null): void {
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
    this.host.removeEventListener('pointerdown', this.onDown);
    this.host.removeEventListener('pointermove', this.onMove);
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
      this.host.removeEventListener(type, this.onEnd);
    }
    this.marker.remove();
    this.tooltip.remove();
  }
}
