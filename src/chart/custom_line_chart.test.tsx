// @vitest-environment jsdom
// The chart panel keeps one chart and draws the refilled list at every new revision.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals';
import { act, cleanup, render, screen } from '@testing-library/preact';
import type { ChartPoint } from '../my_globals';

/** A stand-in for the chart canvas that records what the panel does with it. */
const charts = vi.hoisted(() => {
  // Built inside `vi.hoisted` because Vitest moves `vi.mock` above the imports; an ordinary
  // top-level class would not exist yet when the mock factory refers to it.
  class FakeChartCanvas {
    static instances: FakeChartCanvas[] = [];
    readonly canvas: HTMLCanvasElement;
    data: number[][][] = [];
    looks: { minY: number; maxY: number; minX: number; maxX: number }[] = [];
    sizes: { width: number; height: number }[] = [];
    destroyed = false;
    frame = null;
    ratio = 1;
    constructor(host: HTMLElement) {
      this.canvas = document.createElement('canvas');
      host.appendChild(this.canvas);
      FakeChartCanvas.instances.push(this);
    }
    resize(width: number, height: number) {
      const last = this.sizes.at(-1);
      // An unchanged size returns false and is not recorded, so `sizes` holds changes of size, not
      // calls.
      if (last?.width === width && last.height === height) return false;
      this.sizes.push({ width, height });
      return true;
    }
    draw(
      look: { minY: number; maxY: number; minX: number; maxX: number },
      xs: ArrayLike<number>,
      ys: ArrayLike<number>,
    ) {
      // The look is copied, so a caller that later changes the same object cannot rewrite what an
      // earlier draw recorded.
      this.looks.push({ ...look });
      // `ChartTransition` reuses its typed arrays and overwrites `ys` on each glide step. Without
      // these copies every recorded draw would end up showing the latest values, and comparing an
      // early frame with a later one would prove nothing.
      this.data.push([Array.from(xs), Array.from(ys)]);
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return FakeChartCanvas;
});
vi.mock('./chart_canvas', () => ({ ChartCanvas: charts }));

/**
 * Imported dynamically after the mock is set up, so the panel's own import of the chart canvas
 * resolves to the fake class.
 */
const { CustomLineChart } = await import('./custom_line_chart');

beforeEach(() => {
  // The list is static and outlives a test; emptying it lets each test take `instances[0]` as its
  // own chart.
  charts.instances = [];
  // jsdom has no `ResizeObserver`. This one never calls back, so no test here depends on an
  // observed size change.
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
    unobserve() {}
  };
});
afterEach(() => {
  // Unmounts before the real clock returns, so whatever the panel cancels on its way out is
  // cancelled on the clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

/** The panels draw in the next animation frame: runs it. */
function nextFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

function fill(list: ChartPoint[], ys: number[]): ChartPoint[] {
  // Emptying through `length` keeps the same array object, the way the engine refills its lists; a
  // fresh array would change the `spots` prop instead.
  list.length = 0;
  // Each x is the index of its y: `[3, 2]` becomes the points (0, 3) and (1, 2). Refills of equal
  // length therefore keep their x values, which a glide requires.
  ys.forEach((y, x) => list.push({ x, y }));
  return list;
}

/** The props of a chart A panel, 70 px high without axis labels, over `spots` at `revision`. */
function chartAProps(spots: ChartPoint[], minY: number, maxY: number, revision = 1) {
  return {
    title: 'Chart A',
    minY,
    maxY,
    showAxisLabels: false,
    chartHeight: 70,
    spots,
    revision: signal(revision),
    description: signal('Chart A: line chart'),
  };
}

/** Hands the panel a new value of one of its signals, as the screen's rebuild does. */
function hand<T>(sig: { value: T }, value: T): void {
  act(() => {
    sig.value = value;
  });
}

describe('CustomLineChart', () => {
  it('updates the same chart with the points the list holds at each new revision', () => {
    const spots = fill([], [0, 1, 0]);
    const props = chartAProps(spots, -1.2, 1.2);
    // Fake timers go in before the render, so that frames requested while mounting wait for
    // `nextFrame`.
    vi.useFakeTimers();
    const { unmount } = render(<CustomLineChart {...props} />);
    nextFrame();
    expect(charts.instances).toHaveLength(1);
    const chart = charts.instances[0];
    expect(chart.data.at(-1)).toEqual([
      [0, 1, 2],
      [0, 1, 0],
    ]);
    // Same array object, refilled in place, with the next revision: must be redrawn.
    fill(spots, [3, 2, 1, 0]);
    hand(props.revision, 2);
    nextFrame();
    expect(charts.instances).toHaveLength(1);
    // Going from 3 points to 4 rules out a glide, so the first frame after the new revision
    // already shows the final values.
    expect(chart.data.at(-1)).toEqual([
      [0, 1, 2, 3],
      [3, 2, 1, 0],
    ]);
    unmount();
    expect(chart.destroyed).toBe(true);
  });

  it('neither copies nor draws a list whose revision it has drawn, whatever else changes', () => {
    const spots = fill([], [0, 1, 0]);
    const props = chartAProps(spots, -1.2, 1.2, 7);
    vi.useFakeTimers();
    const { rerender } = render(<CustomLineChart {...props} />);
    nextFrame();
    const chart = charts.instances[0];
    // Counted after the first drawing; the in-place write, the new description and the replaced
    // signal must leave this number as it is.
    const draws = chart.data.length;
    // Written in place without a new revision (as no engine does): the chart keeps what it drew.
    fill(spots, [5, 5, 5]);
    rerender(<CustomLineChart {...props} />);
    hand(props.description, 'Chart A: other words');
    // The same revision in a signal of its own: the panel follows the new signal, at its number.
    const revision = signal(7);
    rerender(<CustomLineChart {...props} revision={revision} />);
    nextFrame();
    expect(chart.data.length).toBe(draws);
    hand(revision, 8);
    act(() => {
      // 200 ms outlasts a 150 ms glide, so the last draw holds exactly the target whether or not
      // the change glided.
      vi.advanceTimersByTime(200);
    });
    expect(chart.data.at(-1)![1]).toEqual([5, 5, 5]);
  });

  it('glides frame by frame to points that change within 150 ms, then stops drawing', () => {
    vi.useFakeTimers();
    const spots = fill([], [0, 0, 0]);
    const props = chartAProps(spots, -1, 1);
    render(<CustomLineChart {...props} />);
    nextFrame();
    act(() => {
      // Keeps the second change well within 150 ms of the first; a later one would be shown at
      // once, with no frames in between.
      vi.advanceTimersByTime(20);
    });
    fill(spots, [1, 1, 1]);
    hand(props.revision, 2);
    const chart = charts.instances[0];
    const drawnYs = () => chart.data.at(-1)![1];
    nextFrame();
    const early = drawnYs()[0];
    expect(early).toBeGreaterThanOrEqual(0);
    expect(early).toBeLessThan(0.5);
    act(() => {
      // With a frame of at most 16 ms on either side, this is at most 92 ms into the glide: 92 /
      // 150 is about 0.61, so the line must still be short of 1.
      vi.advanceTimersByTime(60);
    });
    nextFrame();
    expect(drawnYs()[0]).toBeGreaterThan(early);
    expect(drawnYs()[0]).toBeLessThan(1);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Exact equality holds because a finished glide copies the target instead of interpolating to
    // it.
    expect(drawnYs()).toEqual([1, 1, 1]);
    const draws = chart.data.length;
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(chart.data.length).toBe(draws);
  });

  it('keeps the y range fixed whatever the data and takes the x range from the data', () => {
    // 5 and -9 lie far outside the fixed range of -0.05 to 1.05, so a y axis fitted to the data
    // would show up here.
    const spots = fill([], [5, -9, 0.5]);
    vi.useFakeTimers();
    render(
      <CustomLineChart
        title="Chart B"
        minY={-0.05}
        maxY={1.05}
        showAxisLabels
        chartHeight={90}
        spots={spots}
        revision={signal(1)}
        description={signal('Chart B')}
      />,
    );
    nextFrame();
    const chart = charts.instances[0];
    const look = chart.looks.at(-1)!;
    expect([look.minY, look.maxY]).toEqual([-0.05, 1.05]);
    expect([look.minX, look.maxX]).toEqual([0, 2]);
    expect(chart.sizes.at(-1)?.height).toBe(90);
  });

  it('names its canvas with the description it is handed and lays the title out to wrap', () => {
    const spots = fill([], [0, 1]);
    const title = 'FFT (Chart A + Chart B) ';
    const props = {
      title,
      minY: 0,
      maxY: 1,
      showAxisLabels: false,
      chartHeight: 70,
      spots,
      revision: signal(1),
      description: signal('peaks at 2'),
    };
    render(<CustomLineChart {...props} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('peaks at 2');
    hand(props.description, 'no peaks');
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('no peaks');
    // The title ends in a space, which `getByText` trims from the element's text by default, so
    // the search text has to be trimmed as well.
    const caption = screen.getByText(title.trim());
    expect(caption.style.whiteSpace).toBe('pre-wrap');
    expect(caption.style.textAlign).toBe('left');
  });

  it('resizes the chart when the chart height changes, without making a new one', () => {
    const spots = fill([], [0, 1]);
    const props = chartAProps(spots, 0, 1);
    const { rerender } = render(<CustomLineChart {...props} />);
    rerender(<CustomLineChart {...props} chartHeight={90} />);
    expect(charts.instances).toHaveLength(1);
    // No frame is run first: the new height has to reach the chart during the rerender itself,
    // through the panel's layout effect.
    expect(charts.instances[0].sizes.at(-1)?.height).toBe(90);
  });
  it.each([
    ['finite points', [0, 1, -1], 'true'],
    ['a NaN', [0, NaN, 1], 'false'],
    ['an infinity', [Infinity, 0], 'false'],
    ['no points', [], 'true'],
  ])('marks its panel with the count and finiteness of the list it draws: %s', (_, ys, finite) => {
    const spots = fill([], ys);
    const props = chartAProps(spots, 0, 1);
    const { container } = render(<CustomLineChart {...props} />);
    const panel = container.firstElementChild!;
    expect(panel.getAttribute('data-point-count')).toBe(String(ys.length));
    expect(panel.getAttribute('data-all-finite')).toBe(finite);
    // Refilled in place with finite points: the marks follow the list at its next revision.
    fill(spots, [0.5, 0.25, 0, 0.75, 1]);
    // The marks are read straight after the revision moves, without running a frame, so they may
    // not wait for the next drawing.
    hand(props.revision, 2);
    expect(panel.getAttribute('data-point-count')).toBe('5');
    expect(panel.getAttribute('data-all-finite')).toBe('true');
  });
});
