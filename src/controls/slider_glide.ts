// Where the slider's thumb is drawn while it glides to a new value after a key or a rebuild.

/** Length of one glide, in milliseconds. */
export const SLIDER_GLIDE_MS = 150;

/** The cubic Bézier curve's coordinate at parameter `s`, for control values `a` and `b`. */
function bezier(s: number, a: number, b: number): number {
  const r = 1 - s;
  return 3 * r * r * s * a + 3 * r * s * s * b + s * s * s;
}

/**
 * Material's standard easing, cubic-bezier(0.4, 0, 0.2, 1): the share of the way covered at
 * `t`, the share of the time gone. The curve's x grows with its parameter, so halving finds it.
 */
export function standardEasing(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.4, 0.2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/**
 * The drawn position of a thumb, as a fraction of its track. A change glides there in
 * `SLIDER_GLIDE_MS` with the standard easing, starting from wherever the thumb is drawn at that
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
    const t = (now - this.startedAt) / SLIDER_GLIDE_MS;
    if (t >= 1) return this.to;
    return this.from + (this.to - this.from) * standardEasing(t);
  }

  /** True while frames after `now` will still move the thumb. */
  moving(now: number): boolean {
    return now - this.startedAt < SLIDER_GLIDE_MS;
  }

  /** Heads for `to` from what is drawn at `now`: gliding, or at once. */
  moveTo(to: number, now: number, glide: boolean): void {
    if (to === this.to) return;
    this.from = glide ? this.at(now) : to;
    this.to = to;
    this.startedAt = glide ? now : -Infinity;
  }
}
