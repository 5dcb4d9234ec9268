// The chart canvas: what it strokes, where, and when it builds its grid and labels again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartCanvas } from './chart_canvas';
import type { ChartLook } from './chart_plot';

/** A canvas whose 2D context records the calls made on it. */
function recordingCanvas() {
  const calls: [string, ...unknown[]][] = [];
  const context = new Proxy(
    { canvas: null as unknown },
    {
      get: (target, name: string) =>
        name === 'canvas'
          ? target.canvas
          : (...args: unknown[]) => {
              calls.push([name, ...args]);
            },
      set: (_target, name: string, value) => {
        calls.push([`set ${name}`, value]);
        return true;
      },
    },
  );
  const canvas = {
    width: 0,
    height: 0,
    style: {} as Record<string, string>,
    getContext: () => context,
    remove: vi.fn(),
  };
  context.canvas = canvas;
  return { canvas: canvas as unknown as HTMLCanvasElement, calls };
}

let made: ReturnType<typeof recordingCanvas>[];
function makeChart(): { chart: ChartCanvas; screen: ReturnType<typeof recordingCanvas> } {
  const host = { appendChild: vi.fn() } as unknown as HTMLElement;
  const chart = new ChartCanvas(host, 'sans-serif', () => {
    const next = recordingCanvas();
    made.push(next);
    return next.canvas;
  });
  return { chart, screen: made[0] };
}

const look = (overrides: Partial<ChartLook> = {}): ChartLook => ({
  minY: -1,
  maxY: 1,
  showAxisLabels: false,
  minX: 0,
  maxX: 4,
  ...overrides,
});

beforeEach(() => {
  made = [];
  vi.stubGlobal('devicePixelRatio', 2);
});
afterEach(() => vi.unstubAllGlobals());

const named = (calls: [string, ...unknown[]][], name: string) =>
  calls.filter(([n]) => n === name).map(([, ...args]) => args);

describe('ChartCanvas', () => {
  it('sizes its canvas at the device pixel ratio, and reports when the size did not change', () => {
    const { chart, screen } = makeChart();
    expect(chart.resize(120, 70)).toBe(true);
    // 5 CSS px more above and below the chart's box, which the canvas stands out of.
    expect([screen.canvas.width, screen.canvas.height]).toEqual([240, 160]);
    expect(screen.canvas.style).toMatchObject({
      width: '120px',
      height: '80px',
      marginTop: '-5px',
      marginBottom: '-5px',
    });
    expect(chart.resize(120, 70)).toBe(false);
  });

  it('strokes the line through every point, unclipped, then the border round the plot', () => {
    const { chart, screen } = makeChart();
    chart.resize(120, 70);
    // The plot is 100 × 70 CSS px at (10, 0): 200 × 140 canvas px at (20, 0).
    chart.draw(look(), [0, 2, 4], [0, 1.5, -1]);
    const lines = named(screen.calls, 'lineTo');
    expect(lines).toEqual([
      [20, 70],
      // y 1.5 lies above the range: drawn above the plot's top edge, not cut at it.
      [120, -35],
      [220, 140],
    ]);
    expect(named(screen.calls, 'clip')).toEqual([]);
    const order = screen.calls
      .map(([n, ...args]) => (n === 'setTransform' ? `shift ${String(args[5])}` : n))
      .filter((n) => n === 'stroke' || n === 'strokeRect' || n.startsWith('shift'));
    // Measured from the chart box's top, drawn 10 canvas px down the taller canvas.
    expect(order).toEqual(['shift 0', 'shift 10', 'stroke', 'strokeRect']);
    expect(named(screen.calls, 'strokeRect')).toEqual([[20, 0, 200, 140]]);
  });

  it('keeps the pictures of its last two grids, so a chart switching between two ranges draws none', () => {
    const { chart, screen } = makeChart();
    chart.resize(120, 70);
    const strokes = (picture: number) => named(made[picture].calls, 'stroke').length;
    chart.draw(look(), [0, 4], [0, 0]);
    chart.draw(look(), [0, 4], [1, 1]);
    expect(strokes(1)).toBe(1);
    expect(named(screen.calls, 'drawImage')).toHaveLength(2);
    // A waveform tap: the samples' range, then the radians' again, then the samples' again.
    chart.draw(look({ maxX: 1023 }), [0, 1023], [0, 0]);
    chart.draw(look(), [0, 4], [0, 0]);
    chart.draw(look({ maxX: 1023 }), [0, 1023], [0, 0]);
    expect([strokes(1), strokes(2)]).toEqual([1, 1]);
    expect(named(screen.calls, 'drawImage')).toHaveLength(5);
    // A third range is drawn on the canvas of the picture used longest ago: the radians'.
    chart.draw(look({ maxX: 60 }), [0, 60], [0, 0]);
    expect([strokes(1), strokes(2)]).toEqual([2, 1]);
    // A new size draws the grid again.
    chart.resize(200, 70);
    chart.draw(look({ maxX: 60 }), [0, 60], [0, 0]);
    expect(strokes(1) + strokes(2)).toBe(4);
    expect(made).toHaveLength(3);
  });

  it('writes the bottom labels only when asked, 8 px below the plot', () => {
    const { chart, screen } = makeChart();
    chart.resize(420, 90);
    chart.draw(look({ showAxisLabels: true, minX: 0, maxX: 12 }), [0, 12], [0, 0]);
    // The label strip holds the plot's bottom inside the canvas: it stands out above only.
    expect(screen.canvas.height).toBe((90 + 5) * 2);
    expect(screen.canvas.style.marginBottom).toBe('0');
    const labels = named(made[1].calls, 'fillText');
    // The plot is 68 CSS px high above a 22-px strip.
    expect(labels.map(([text]) => text)).toEqual(['0', '5', '10', '12']);
    expect(labels.every(([, , y]) => y === (68 + 8) * 2)).toBe(true);
    chart.draw(look({ minX: 0, maxX: 12 }), [0, 12], [0, 0]);
    expect(named(made[1].calls, 'fillText')).toHaveLength(4);
  });
});
