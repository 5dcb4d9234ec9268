// The chart's read-out: a marker on the point nearest in x to the finger (within 10 px) and its y.
import { DIRECTION_PX } from '../platform/touch_direction';
import { xToCanvas, yToCanvas, type PlotFrame } from './chart_plot';
import {
  IDLE,
  indexAfterKey,
  nextReadout,
  type ReadoutEvent,
  type ReadoutState,
} from './chart_readout_state';

export { indexAfterKey };

/** How far from the finger, in CSS pixels along x, a point may be to be read out. */
export const READOUT_REACH_PX = 10;

/** What a chart tells of its keys, besides its own description. */
export const KEY_HELP = 'Arrow keys read out the points; Home and End go to the ends';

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

/** An x as said, with its unit ("12 samples", "1 bin"); the number alone without a unit. */
export function xWithUnit(x: number, unit: string): string {
  const text = readoutText(x);
  if (unit === '') return text;
  return `${text} ${text === '1' && unit.endsWith('s') ? unit.slice(0, -1) : unit}`;
}

/** What the read-out reads from its chart: the points shown and where they are drawn. */
export interface ReadoutSource {
  xs: ArrayLike<number>;
  ys: ArrayLike<number>;
  frame: PlotFrame | null;
  ratio: number;
  /** The canvas the points are drawn on. */
  canvas: HTMLElement;
  /** How far below the canvas's top the frame's top is drawn, in canvas pixels. */
  bleed: number;
  /** The unit of the points' x, plural, as said ("samples"); empty for none. */
  xUnit: string;
}

/** The read-outs that are up, and the one document listener that Escape ends them through. */
const upReadouts = new Set<ChartReadout>();

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (const readout of [...upReadouts]) readout.escape();
}

/** Notes `readout` as up or not; the document listens for Escape only while one is up. */
function markUp(readout: ChartReadout, up: boolean): void {
  const before = upReadouts.size;
  if (up) upReadouts.add(readout);
  else upReadouts.delete(readout);
  if (before === 0 && upReadouts.size > 0) document.addEventListener('keydown', onEscape);
  if (before > 0 && upReadouts.size === 0) document.removeEventListener('keydown', onEscape);
}

/**
 * The one text that tells every chart's keys, which their canvases name as their description.
 * Hidden: a description is read from it all the same, and it is not read again in the page's flow.
 * In the document while a chart that takes keys is.
 */
let help: HTMLElement | null = null;
let helpUsers = 0;

function takeHelp(): string {
  if (help === null) {
    help = document.createElement('div');
    help.id = 'chart-readout-help';
    help.hidden = true;
    help.textContent = KEY_HELP;
    document.body.append(help);
  }
  helpUsers++;
  return help.id;
}

function dropHelp(): void {
  if (--helpUsers > 0) return;
  help?.remove();
  help = null;
}

/**
 * Follows one finger (or a hovering mouse, or the keys) on the chart's host, by the transitions of
 * `nextReadout`, and shows where it reads: a marker on the point and its value above it, and for
 * the keys the point in words in a status region. The finger that went down on this chart holds
 * it, whatever other fingers do elsewhere; lifting it, a cancel (a vertical swipe that becomes a
 * scroll), the mouse leaving or Escape hides the marker and the value.
 */
export class ChartReadout {
  private readonly marker = document.createElement('div');
  private readonly tooltip = document.createElement('div');
  /** Where the keys' read-out is said to assistive technology; in the page from the start. */
  private readonly status = document.createElement('div');
  private state: ReadoutState = IDLE;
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
    this.tooltip.className = 'chart-readout';
    // Read by screen readers, not shown (the stylesheet's hidden text).
    this.status.className = 'chart-readout-status visually-hidden';
    // A polite live region, not a status role: the page's own status messages keep that role.
    this.status.setAttribute('aria-live', 'polite');
    this.status.setAttribute('aria-atomic', 'true');
    this.marker.hidden = this.tooltip.hidden = true;
    // Vertical swipes still scroll the page (`pan-y`); a touch that becomes a scroll is cancelled.
    host.classList.add('chart-readout-host');
    host.append(this.marker, this.tooltip, this.status);
    host.addEventListener('pointerdown', this.onPointer);
    host.addEventListener('pointermove', this.onPointer);
    host.addEventListener('pointerup', this.onPointer);
    host.addEventListener('pointercancel', this.onPointer);
    host.addEventListener('pointerleave', this.onPointer);
    host.addEventListener('touchstart', this.onTouchStart, { passive: true });
    host.addEventListener('touchmove', this.onTouchMove, { passive: false });
  }

  /**
   * Makes `target` (the chart's canvas) a stop of the Tab order whose keys move a read-out along
   * the points: arrows one point, page keys a tenth of them, Home and End to either end.
   */
  listenToKeys(target: HTMLElement): void {
    this.keyTarget = target;
    target.tabIndex = 0;
    target.setAttribute('aria-roledescription', 'chart');
    target.setAttribute('aria-describedby', takeHelp());
    target.addEventListener('keydown', this.onKey);
    target.addEventListener('blur', this.onBlur);
  }

  /** Marks the point under the finger or the keys in what the chart shows now (after each redraw). */
  follow(): void {
    const source = this.source();
    this.apply({ type: 'redraw', count: source.xs.length }, source);
  }

  /** Ends the read-out, as Escape does. */
  escape(): void {
    this.apply({ type: 'escape' });
  }

  destroy(): void {
    markUp(this, false);
    if (this.keyTarget) dropHelp();
    this.keyTarget?.removeEventListener('keydown', this.onKey);
    this.keyTarget?.removeEventListener('blur', this.onBlur);
    this.keyTarget = null;
    for (const type of ['down', 'move', 'up', 'cancel', 'leave']) {
      this.host.removeEventListener(`pointer${type}`, this.onPointer as EventListener);
    }
    this.host.removeEventListener('touchstart', this.onTouchStart);
    this.host.removeEventListener('touchmove', this.onTouchMove);
    this.marker.remove();
    this.tooltip.remove();
    this.status.remove();
  }

  /**
   * Moves to the state after `event`; returns whether it changed. A redraw shows the state again
   * even when it stays, since the points under it may have moved.
   */
  private apply(event: ReadoutEvent, source?: ReadoutSource): boolean {
    const next = nextReadout(this.state, event);
    if (next === this.state && event.type !== 'redraw') return false;
    this.state = next;
    this.shown = next.kind !== 'idle';
    markUp(this, this.shown);
    this.render(source ?? this.source());
    return true;
  }

  private readonly onPointer = (event: PointerEvent) => {
    const { pointerType, pointerId } = event;
    const type = event.type.slice('pointer'.length) as 'down' | 'move' | 'up' | 'cancel' | 'leave';
    if (type === 'down' || type === 'move') {
      const x = event.clientX - this.source().canvas.getBoundingClientRect().left;
      this.apply({ type, pointerType, pointerId, x });
    } else {
      this.apply({ type, pointerType, pointerId });
    }
  };

  private readonly onKey = (event: KeyboardEvent) => {
    const count = this.source().xs.length;
    if (this.apply({ type: 'key', key: event.key, count })) event.preventDefault();
  };

  private readonly onBlur = () => {
    this.apply({ type: 'blur' });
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

  /** Shows the state: the marker and value on its point, and for the keys the point in words. */
  private render({ xs, ys, frame, ratio, canvas, bleed, xUnit }: ReadoutSource): void {
    const state = this.state;
    let index: number | null = null;
    if (frame && state.kind === 'keys') index = state.index;
    if (frame && (state.kind === 'finger' || state.kind === 'hover')) {
      index = nearestPointInReach(xs, frame, state.x * ratio, ratio);
    }
    const said =
      state.kind === 'keys' && index !== null
        ? `at ${xWithUnit(xs[index], xUnit)}: ${readoutText(ys[index])}`
        : '';
    // Written only when it changes, so a redraw does not say the same point again.
    if (this.status.textContent !== said) this.status.textContent = said;
    if (index === null || !frame) {
      this.marker.hidden = this.tooltip.hidden = true;
      return;
    }
    // The canvas stands out of the host by its bleed, and its drawing is shifted down by as much.
    const canvasBox = canvas.getBoundingClientRect();
    const hostBox = this.host.getBoundingClientRect();
    const left = `${canvasBox.left - hostBox.left + xToCanvas(xs[index], frame) / ratio}px`;
    const top = `${canvasBox.top - hostBox.top + (yToCanvas(ys[index], frame) + bleed) / ratio}px`;
    this.marker.style.left = this.tooltip.style.left = left;
    this.marker.style.top = this.tooltip.style.top = top;
    this.tooltip.textContent = readoutText(ys[index]);
    this.marker.hidden = this.tooltip.hidden = false;
  }
}
