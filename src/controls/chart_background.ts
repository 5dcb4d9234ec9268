// Keeps a chart's grid and labels as a picture, so that a frame which only moves the line skips them.
import type uPlot from 'uplot';

/**
 * What the background of a chart depends on: canvas and plot size, both scales' ranges, whether
 * fonts are still loading (labels drawn in the fallback font are drawn again once they are in),
 * and what the caller's look adds. Numbers, compared as they are: turning them into text on every
 * frame cost more than the comparison saves.
 */
function backgroundKey(u: uPlot, lookKey: string): unknown[] {
  const { x, y } = u.scales;
  const { left, top, width, height } = u.bbox;
  const canvas = u.ctx.canvas;
  const fonts = globalThis.document?.fonts?.status ?? '';
  return [
    canvas.width,
    canvas.height,
    left,
    top,
    width,
    height,
    x.min,
    x.max,
    y.min,
    y.max,
    fonts,
    lookKey,
  ];
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * A uPlot plugin. When uPlot has cleared the canvas and drawn the grid and axis labels, it copies
 * the canvas as it is at that moment. While the size, the scales and `lookKey()` stay the same,
 * each later draw paints that copy and hides the axes for the rest of the draw, so uPlot draws the
 * line (and what the draw hooks add) over a background it does not build again.
 */
export function cachedBackground(lookKey: () => string): uPlot.Plugin {
  let picture: HTMLCanvasElement | null = null;
  let pictureKey: unknown[] = [];
  /** The axes hidden for the current draw; empty while uPlot draws them itself. */
  let hidden: uPlot.Axis[] = [];
  let reusing = false;

  return {
    hooks: {
      drawClear: (u) => {
        const key = backgroundKey(u, lookKey());
        const kept = sameKey(key, pictureKey) ? picture : null;
        reusing = kept !== null;
        if (kept === null) {
          pictureKey = key;
          picture = null;
          return;
        }
        u.ctx.drawImage(kept, 0, 0);
        hidden = u.axes.filter((axis) => axis.show !== false);
        for (const axis of hidden) axis.show = false;
      },
      drawAxes: (u) => {
        if (reusing) return;
        const canvas = u.ctx.canvas;
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        const context = copy.getContext('2d');
        if (!context) return;
        context.drawImage(canvas, 0, 0);
        picture = copy;
      },
      draw: () => {
        for (const axis of hidden) axis.show = true;
        hidden = [];
        reusing = false;
      },
      destroy: () => {
        picture = null;
      },
    },
  };
}
