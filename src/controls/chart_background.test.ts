// The kept background: taken after uPlot draws the grid and labels, reused while nothing it shows changed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type uPlot from 'uplot';
import { cachedBackground } from './chart_background';

interface FakeChart {
  u: uPlot;
  blits: unknown[];
  copies: number;
  /** One draw as uPlot runs it: clear, axes (when shown), line, draw hooks; returns what was drawn. */
  draw: () => { axesDrawn: boolean; axesShownAfter: boolean[] };
}

/** A chart with the parts of uPlot the plugin reads, and a draw that fires its hooks in uPlot's order. */
function fakeChart(lookKey: () => string): FakeChart {
  const blits: unknown[] = [];
  const canvas = { width: 1200, height: 210 };
  const u = {
    ctx: { canvas, drawImage: (picture: unknown) => blits.push(picture) },
    bbox: { left: 30, top: 0, width: 1140, height: 210 },
    scales: { x: { min: 0, max: 6.28 }, y: { min: -1.2, max: 1.2 } },
    axes: [{ show: true }, { show: true }],
  } as unknown as uPlot;
  const hooks = cachedBackground(lookKey).hooks as Record<string, (u: uPlot) => void>;
  const chart: FakeChart = {
    u,
    blits,
    copies: 0,
    draw: () => {
      hooks.drawClear(u);
      const axesDrawn = u.axes.some((axis) => axis.show);
      hooks.drawAxes(u);
      hooks.draw(u);
      return { axesDrawn, axesShownAfter: u.axes.map((axis) => axis.show !== false) };
    },
  };
  vi.stubGlobal('document', {
    fonts: { status: 'loaded' },
    createElement: () => {
      chart.copies++;
      return { width: 0, height: 0, getContext: () => ({ drawImage() {} }) };
    },
  });
  return chart;
}

describe('cachedBackground', () => {
  let look = 'false';
  beforeEach(() => {
    look = 'false';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws the grid once, then paints its copy under every redraw of the line', () => {
    const chart = fakeChart(() => look);
    expect(chart.draw()).toEqual({ axesDrawn: true, axesShownAfter: [true, true] });
    expect(chart.copies).toBe(1);
    expect(chart.blits).toEqual([]);
    for (let i = 0; i < 3; i++)
      expect(chart.draw()).toEqual({ axesDrawn: false, axesShownAfter: [true, true] });
    expect(chart.blits).toHaveLength(3);
    expect(chart.copies).toBe(1);
  });

  it.each<[string, (chart: FakeChart) => void]>([
    ['the x range', (c) => (c.u.scales.x.max = 1023)],
    ['the y range', (c) => (c.u.scales.y.min = -2.3)],
    ['the canvas width', (c) => (c.u.ctx.canvas.width = 1080)],
    ['the plot area', (c) => (c.u.bbox.height = 144)],
    ['the fonts loading', () => ((document.fonts as { status: string }).status = 'loading')],
    ['the look', () => (look = 'true')],
  ])('draws the grid and labels again after a change of %s', (_, change) => {
    const chart = fakeChart(() => look);
    chart.draw();
    chart.draw();
    change(chart);
    expect(chart.draw()).toEqual({ axesDrawn: true, axesShownAfter: [true, true] });
    expect(chart.copies).toBe(2);
    // The new copy is the one reused from then on.
    expect(chart.draw().axesDrawn).toBe(false);
    expect(chart.blits).toHaveLength(2);
  });

  it('leaves an axis that was hidden hidden', () => {
    const chart = fakeChart(() => look);
    chart.u.axes[1].show = false;
    chart.draw();
    expect(chart.draw().axesShownAfter).toEqual([true, false]);
  });
});
