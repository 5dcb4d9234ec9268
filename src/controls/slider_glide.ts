// Where the slider's thumb is drawn while it glides to a new value after a key or a rebuild.
import { CONTROL_MOTION_MS, STANDARD_EASING } from '../motion';

/** The cubic Bézier curve's coordinate at parameter `s`, for control values `a` and `b`. */
function bezier(s: number, a: number, b: number): number {
  const r = 1 - s;
  return 3 * r * r * s * a + 3 * r * s * s * b + s * s * s;
}

const [X1, Y1, X2, Y2] = STANDARD_EASING;

/**
 * Material's standard easing, the curve the stylesheets' transitions use: the share of the way
 * covered at `t`, the share of the time gone. The curve's x grows with its parameter, so halving
 * finds it.
 */
export function standardEasing(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, X1, X2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, Y1, Y2);
}

/**
 * The drawn position of a thumb, as a fraction of its track. A change glides there in
 * `CONTROL_MOTION_MS` with the standard easing, starting from wherever the thumb is drawn at that
 * moment, so a change during a glide turns it without a jump; a change without a glide (under
 * the finger, with reduced motion) puts the thumb there at once.
 */
export class SliderGlide {
  private from: number;
  private to: number;
  private startedAt = -Infinity;

  constructor(at: number) {
    this.from = at;
    this.to = at;
  }

  /** The fraction drawn at time `now` (ms). */
  at(now: number): number {
    const t = (now - this.startedAt) / CONTROL_MOTION_MS;
    if (t >= 1) return this.to;
    return this.from + (this.to - this.from) * standardEasing(t);
  }

  /** True while frames after `now` will still move the thumb. */
  moving(now: number): boolean {
    return now - this.startedAt < CONTROL_MOTION_MS;
  }

  /** Heads for `to` from what is drawn at `now`: gliding, or at once. */
  moveTo(to: number, now: number, glide: boolean): void {
    if (to === this.to) return;
    this.from = glide ? this.at(now) : to;
    this.to = to;
    this.startedAt = glide ? now : -Infinity;
  }
}
