// The chart's read-out: a marker on the point nearest in x to the finger (within 10 px) and its y.
import type uPlot from 'uplot';
import { colors } from '../my_globals';
import { argbToCss } from '../platform/color';

/** How far from the finger, in CSS pixels along x, a point may be to be read out. */
export const READOUT_REACH_PX = 10;

/** Mouse events a browser makes up after a touch are ignored for this long, in milliseconds. */
const COMPAT_MOUSE_MS = 1000;

/** The point index under the cursor when its x lies within reach, otherwise null. */
export function nearestPointInReach(u: uPlot, closestIdx: number | null): number | null {
  if (closestIdx == null || u.cursor.left == null || u.cursor.left < 0) return null;
  const x = u.data[0][closestIdx];
  if (x == null) return null;
  return Math.abs(u.valToPos(x, 'x') - u.cursor.left) <= READOUT_REACH_PX ? closestIdx : null;
}

/** The y text of the read-out: at most three decimals. */
export function readoutText(y: number): string {
  return String(Number(y.toFixed(3)));
}

/**
 * Cursor settings and hooks that make uPlot's cursor follow a finger: touch events move it, lifting
 * the finger hides it, and the mouse events that follow a tap are ignored so the marker does not
 * stay behind.
 */
export function touchReadout(): { cursor: uPlot.Cursor; plugin: uPlot.Plugin } {
  let lastTouchAt = -Infinity;
  const fromTouch = (e: MouseEvent) =>
    performance.now() - lastTouchAt < COMPAT_MOUSE_MS ||
    (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities
      ?.firesTouchEvents === true;
  const mouseOnly: uPlot.Cursor.MouseListenerFactory = (_u, _targ, handler) => (e) =>
    fromTouch(e) ? null : handler(e);

  const tooltip = document.createElement('div');
  tooltip.className = 'chart-readout';
  Object.assign(tooltip.style, {
    position: 'absolute',
    display: 'none',
    pointerEvents: 'none',
    padding: '1px 4px',
    font: '10px sans-serif',
    color: argbToCss(colors.white),
    background: 'rgba(0, 0, 0, 0.7)',
    whiteSpace: 'nowrap',
    transform: 'translate(-50%, -130%)',
    zIndex: '1',
  });

  const cursor: uPlot.Cursor = {
    x: false,
    y: false,
    drag: { x: false, y: false, setScale: false },
    points: {
      size: 8,
      width: 1,
      fill: argbToCss(colors.chartLine),
      stroke: argbToCss(colors.white),
    },
    dataIdx: (u, seriesIdx, closestIdx) =>
      seriesIdx === 0 ? closestIdx : (nearestPointInReach(u, closestIdx) as number),
    bind: { mousedown: mouseOnly, mousemove: mouseOnly, mouseenter: mouseOnly, mouseup: mouseOnly },
  };

  const plugin: uPlot.Plugin = {
    hooks: {
      init: (u) => {
        const over = u.over;
        over.appendChild(tooltip);
        // Vertical swipes still scroll the page; a touch that becomes a scroll is cancelled.
        over.style.touchAction = 'pan-y';
        const follow = (e: TouchEvent) => {
          lastTouchAt = performance.now();
          const touch = e.touches[0];
          if (!touch) return;
          const rect = over.getBoundingClientRect();
          u.setCursor({ left: touch.clientX - rect.left, top: touch.clientY - rect.top });
        };
        const lift = () => {
          lastTouchAt = performance.now();
          u.setCursor({ left: -10, top: -10 });
        };
        over.addEventListener('touchstart', follow, { passive: true });
        over.addEventListener('touchmove', follow, { passive: true });
        over.addEventListener('touchend', lift, { passive: true });
        over.addEventListener('touchcancel', lift, { passive: true });
      },
      setCursor: (u) => {
        const idx = nearestPointInReach(u, u.cursor.idx ?? null);
        const y = idx == null ? undefined : u.data[1][idx];
        if (idx == null || y == null) {
          tooltip.style.display = 'none';
          return;
        }
        tooltip.textContent = readoutText(y);
        tooltip.style.left = `${u.valToPos(u.data[0][idx], 'x')}px`;
        tooltip.style.top = `${u.valToPos(y, 'y')}px`;
        tooltip.style.display = 'block';
      },
    },
  };
  return { cursor, plugin };
}
