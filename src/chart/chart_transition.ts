// The chart's linear transition from what it shows to newly handed points, sampled frame by frame.
import type { ChartPoint } from '../my_globals';
import { CONTROL_MOTION_MS } from '../look/motion';

/**
 * Holds the points a chart shows as columns (`xs`, `ys`) in typed arrays that are reused; they
 * grow when a longer list arrives and are never shrunk.
 *
 * `start` is called with the list as it is now whenever its revision moves. Within
 * `CONTROL_MOTION_MS` of the previous start the shown line glides from its current picture to the
 * new points; otherwise the
 * new points are shown at once. Because the engine refills the list in place, "the previous data"
 * is already the new data, so a lone change appears immediately and only a quick run of changes,
 * as during a drag, glides. A change of point count or of any x value cannot be blended point by
 * point, so it also shows at once.
 */
export class ChartTransition {
  private targetX = new Float64Array(0);
  private targetY = new Float64Array(0);
  private fromY = new Float64Array(0);
  private shownY = new Float64Array(0);
  private count = 0;
  private startedAt = -Infinity;
  private gliding = false;
  /** Whether every current point has a finite x and y (true for an empty list). */
  allFinite = true;
  /** Smallest and largest x of the current points (both 0 for an empty list). */
  minX = 0;
  maxX = 0;
  /** Views of length `count` over the reused arrays: the columns to draw. */
  xs = new Float64Array(0);
  ys = new Float64Array(0);

  constructor(private readonly durationMs = CONTROL_MOTION_MS) {}

  /**
   * Takes the list's current points as the new target at time `now` (ms). With `animate` false
   * (reduced motion) every change shows at once. Returns false when the points are the very
   * picture already shown, so there is nothing to draw.
   */
  start(points: readonly ChartPoint[], now: number, animate: boolean): boolean {
    const withinPrevious = animate && now - this.startedAt < this.durationMs;
    if (withinPrevious) this.advance(now);
    const sameXs = this.copyTarget(points);
    this.startedAt = now;
    // Points equal to the picture already shown (the other signal's chart while one slider is
    // dragged) need neither a glide nor a redraw.
    if (sameXs && this.shownEqualsTarget()) {
      this.gliding = false;
      return false;
    }
    if (withinPrevious && sameXs) {
      this.fromY.set(this.ys);
      this.gliding = true;
    } else {
      this.ys.set(this.targetY.subarray(0, this.count));
      this.gliding = false;
    }
    return true;
  }

  private shownEqualsTarget(): boolean {
    const shown = this.ys;
    const target = this.targetY;
    for (let i = 0; i < this.count; i++) if (shown[i] !== target[i]) return false;
    return true;
  }

  /** True while the shown line is still on its way to the points. */
  get isGliding(): boolean {
    return this.gliding;
  }

  /** Moves the shown line to time `now`; true while later frames will still change it. */
  advance(now: number): boolean {
    if (!this.gliding) return false;
    const progress = (now - this.startedAt) / this.durationMs;
    const n = this.count;
    if (progress >= 1) {
      this.ys.set(this.targetY.subarray(0, n));
      this.gliding = false;
      return false;
    }
    const p = Math.max(progress, 0);
    const from = this.fromY;
    const to = this.targetY;
    const shown = this.ys;
    for (let i = 0; i < n; i++) shown[i] = from[i] + (to[i] - from[i]) * p;
    return true;
  }

  /** Copies the points into the target columns; false when the count or an x value changed. */
  private copyTarget(points: readonly ChartPoint[]): boolean {
    const n = points.length;
    let same = n === this.count;
    if (n > this.targetX.length) {
      const grown = (previous: Float64Array) => {
        const next = new Float64Array(n);
        next.set(previous);
        return next;
      };
      this.targetX = grown(this.targetX);
      this.targetY = new Float64Array(n);
      this.fromY = new Float64Array(n);
      this.shownY = grown(this.shownY);
    }
    const xs = this.targetX;
    const ys = this.targetY;
    let minX = Infinity;
    let maxX = -Infinity;
    let finite = true;
    for (let i = 0; i < n; i++) {
      const { x, y } = points[i];
      if (same && xs[i] !== x) same = false;
      xs[i] = x;
      ys[i] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      // x − x is 0 only for a finite x: NaN and ±∞ give NaN.
      if (x - x !== 0 || y - y !== 0) finite = false;
    }
    this.allFinite = finite;
    this.minX = n > 0 ? minX : 0;
    this.maxX = n > 0 ? maxX : 0;
    if (n !== this.count || this.xs.buffer !== xs.buffer) {
      this.count = n;
      this.xs = xs.subarray(0, n);
      this.ys = this.shownY.subarray(0, n);
    }
    return same;
  }
}
