// Real touch input through the DevTools protocol: taps and drags as a finger makes them.
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

async function touch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  point?: Point,
): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, radiusX: 1, radiusY: 1, force: 1, id: 1 }] : [],
  });
}

/** Puts a finger down at `from`, moves it to `to` in `steps` moves, and lifts it. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, holdMs = 0 }: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch(page, 'touchMove', {
      x: from.x + (to.x - from.x) * t,
      y: from.y + (to.y - from.y) * t,
    });
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await touch(page, 'touchEnd');
}

/** A finger put down and lifted at one point. */
export async function touchTap(page: Page, at: Point, { holdMs = 0 } = {}): Promise<void> {
  await touch(page, 'touchStart', at);
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await touch(page, 'touchEnd');
}

/** Finger down only; pair with `touchMoveTo` and `touchUp` for drags that check mid-way. */
export async function touchDown(page: Page, at: Point): Promise<void> {
  await touch(page, 'touchStart', at);
}

export async function touchMoveTo(page: Page, at: Point): Promise<void> {
  await touch(page, 'touchMove', at);
}

export async function touchUp(page: Page): Promise<void> {
  await touch(page, 'touchEnd');
}

/**
 * Several fingers on the screen at once, each with its own id. Every event carries all the
 * fingers still down, as a touch screen reports them; a finger left out of a move is lifted.
 */
export function fingers(page: Page) {
  const down = new Map<number, Point>();
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel') => {
    const cdp = await session(page);
    const touchPoints =
      type === 'touchEnd' || type === 'touchCancel'
        ? []
        : [...down].map(([id, { x, y }]) => ({ x, y, radiusX: 1, radiusY: 1, force: 1, id }));
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  };
  return {
    async down(id: number, at: Point) {
      down.set(id, at);
      await send('touchStart');
    },
    async move(id: number, at: Point) {
      down.set(id, at);
      await send('touchMove');
    },
    /** Lifts one finger; the others stay down. */
    async up(id: number) {
      down.delete(id);
      await send(down.size > 0 ? 'touchMove' : 'touchEnd');
    },
    /** The system takes the gesture: every finger's touch is cancelled. */
    async cancel() {
      down.clear();
      await send('touchCancel');
    },
  };
}
