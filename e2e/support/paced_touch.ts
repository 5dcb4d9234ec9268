// A finger at a human pace: touch events stamped on a clock that moves as a hand does.
import type { CDPSession, Page } from 'playwright-core';
import type { Point } from './touch';

/** Time between two moves of a dragging finger, in seconds: one frame. */
const MOVE_S = 0.016;
/**
 * How long the finger rests where a drag ends before it lifts, in seconds. Measured here: with
 * 80 ms or less the tap after the drag is often dropped; with 100 ms never in thousands of events.
 */
const REST_BEFORE_LIFT_S = 0.1;
/** How long a tap holds the finger down, in seconds. */
const TAP_S = 0.016;

/**
 * Sends touches through the DevTools protocol with explicit time stamps. A drag sent as fast as
 * the protocol allows ends, to Chromium, in a flick of thousands of pixels a second; it then takes
 * the next tap, even hundreds of milliseconds later, as the touch that stops the fling and drops
 * its click. A real finger slows down before it lifts: here moves are stamped a frame apart and
 * the finger rests before the lift, so nothing is moving when it lifts. Chromium holds a stamped
 * event until its time, so the pace costs that much real time.
 */
export class PacedFinger {
  private clock = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<PacedFinger> {
    return new PacedFinger(await page.context().newCDPSession(page));
  }

  /** A time stamp `afterS` after the previous one, and never before now: stamps only increase. */
  private stamp(afterS: number): number {
    this.clock = Math.max(this.clock + afterS, Date.now() / 1000);
    return this.clock;
  }

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    afterS: number,
    point?: Point,
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: this.stamp(afterS),
      touchPoints: point
        ? [{ x: point.x, y: point.y, radiusX: 1, radiusY: 1, force: 1, id: 1 }]
        : [],
    });
  }

  /** Puts the finger down at `from`, moves it to `to` in `steps` moves, rests there, and lifts it. */
  async drag(from: Point, to: Point, steps: number): Promise<void> {
    await this.send('touchStart', 0, from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.send('touchMove', MOVE_S, {
        x: from.x + (to.x - from.x) * t,
        y: from.y + (to.y - from.y) * t,
      });
    }
    await this.send('touchEnd', REST_BEFORE_LIFT_S);
  }

  /** Puts the finger down at `at` and lifts it. */
  async tap(at: Point): Promise<void> {
    await this.send('touchStart', 0, at);
    await this.send('touchEnd', TAP_S);
  }
}
