// Scripted touch input on a fixed timetable: drags along a slider track and bursts of taps.
import type { CDPSession } from 'playwright-core';
import type { Rect } from './page_geometry';

interface Point {
  x: number;
  y: number;
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  at?: Point,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, radiusX: 1, radiusY: 1, force: 1, id: 1 }] : [],
  });
}

/** Waits until `due` (a Date.now() time); a late caller goes on at once, keeping later times. */
async function until(due: number): Promise<void> {
  const wait = due - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

/** Half a pixel in from each end of the track, so that both ends are hit and not missed. */
function pointOnTrack(track: Rect, fraction: number): Point {
  const inset = 0.5;
  return {
    x: track.left + inset + fraction * (track.width - 2 * inset),
    y: track.top + track.height / 2,
  };
}

/**
 * Puts a finger down at the first fraction of the track and moves it to each following one, one
 * move every `intervalMs`, so that each move lands in a frame of its own; lifts it one interval
 * after the last move.
 */
export async function dragAlong(
  cdp: CDPSession,
  track: Rect,
  fractions: number[],
  intervalMs: number,
): Promise<void> {
  const start = Date.now();
  await touch(cdp, 'touchStart', pointOnTrack(track, fractions[0]));
  for (let i = 1; i < fractions.length; i++) {
    await until(start + i * intervalMs);
    await touch(cdp, 'touchMove', pointOnTrack(track, fractions[i]));
  }
  await until(start + fractions.length * intervalMs);
  await touch(cdp, 'touchEnd');
}

/** Taps each point in turn, one tap every `intervalMs`. */
export async function tapEach(cdp: CDPSession, points: Point[], intervalMs: number): Promise<void> {
  const start = Date.now();
  for (let i = 0; i < points.length; i++) {
    await until(start + i * intervalMs);
    await touch(cdp, 'touchStart', points[i]);
    await touch(cdp, 'touchEnd');
  }
  await until(start + points.length * intervalMs);
}

/** One tap at the centre of a rectangle. */
export async function tapCentre(cdp: CDPSession, rect: Rect): Promise<void> {
  await touch(cdp, 'touchStart', { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });
  await touch(cdp, 'touchEnd');
}
