// The chart panel: a title over a uPlot line chart of one shared point list, redrawn on every render.
import { useLayoutEffect, useMemo, useRef, type JSX } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { myGlobals, type ChartPoint } from '../my_globals';
import { monoTextStyle } from '../platform/text_style';
import { ChartTransition } from './chart_transition';
import { chartOptions, SIDE_BLEED_PX, type ChartLook } from './chart_options';
import { onEachFrame } from './chart_frames';
import { touchReadout } from './chart_readout';

export interface CustomLineChartProps {
  /** Caption above the chart; wraps, lines left-aligned. */
  title: string;
  /** Lower end of the vertical axis; the data never widens it. */
  minY: number;
  /** Upper end of the vertical axis. */
  maxY: number;
  /** Whether value labels are drawn along the bottom axis. */
  showAxisLabels: boolean;
  /** Height of the chart box, in CSS pixels. */
  chartHeight: number;
  /** The points to plot, in drawing order; refilled in place by the engine, only read here. */
  spots: ChartPoint[];
  /** The canvas's text alternative in place of the generic one, when the chart says more. */
  description?: string;
}

/** The reduced-motion query, made once: its `matches` follows the setting from then on. */
let reducedMotion: MediaQueryList | null | undefined;

function prefersReducedMotion(): boolean {
  reducedMotion ??=
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  return reducedMotion?.matches ?? false;
}

/** Sets an attribute only when its value changes: most renders of a drag change none of them. */
function setAttributeIfChanged(element: Element | null, name: string, value: string): void {
  if (element && element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function describe(title: string, count: number, minY: number, maxY: number): string {
  return `${title.trim()}: line chart of ${count} points, vertical range ${minY} to ${maxY}`;
}

/**
 * One uPlot instance per panel, made on mount and destroyed on unmount. Every render copies the
 * list into the transition's reused columns and starts a transition; the chart is fed from them.
 */
export function CustomLineChart(props: CustomLineChartProps): JSX.Element {
  const { title, minY, maxY, showAxisLabels, chartHeight, spots, description } = props;
  const panelRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<uPlot | null>(null);
  /** uPlot's canvas, named for screen readers. */
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const transitionRef = useRef<ChartTransition | null>(null);
  const lookRef = useRef<ChartLook>({ minY, maxY, showAxisLabels, minX: 0, maxX: 0 });
  const heightRef = useRef(chartHeight);
  /** Stops this panel's glide in the shared frame loop; null while it is not gliding. */
  const stopGlideRef = useRef<(() => void) | null>(null);
  const glideRef = useRef<(now: number) => boolean>(() => false);
  /** The host's width as last observed; reading clientWidth on every render would force a layout. */
  const widthRef = useRef(0);

  useLayoutEffect(() => {
    const host = hostRef.current!;
    const transition = (transitionRef.current ??= new ChartTransition());
    const font = `10px ${getComputedStyle(host).fontFamily || 'sans-serif'}`;
    const readout = touchReadout();
    const options = chartOptions(
      host.clientWidth,
      heightRef.current,
      () => lookRef.current,
      font,
      [readout.plugin],
      readout.cursor,
    );
    widthRef.current = host.clientWidth;
    const chart = new uPlot(options, [transition.xs, transition.ys], host);
    chartRef.current = chart;
    canvasRef.current = host.querySelector('canvas');
    canvasRef.current?.setAttribute('role', 'img');
    glideRef.current = (now) => {
      const more = transition.advance(now);
      // Drawn now, in this frame, rather than in a microtask queued for each chart.
      chart.batch(() => chart.setData([transition.xs, transition.ys]));
      if (!more) stopGlideRef.current = null;
      return more;
    };
    // Follows the panel's width on resize and rotation.
    const resizes = new ResizeObserver(([entry]) => {
      widthRef.current = Math.round(entry.contentRect.width);
      if (widthRef.current !== chart.width)
        chart.setSize({ width: widthRef.current, height: heightRef.current });
    });
    resizes.observe(host);
    return () => {
      resizes.disconnect();
      stopGlideRef.current?.();
      stopGlideRef.current = null;
      chart.destroy();
      chartRef.current = null;
    };
  }, []);

  // Runs after every render: the list object stays the same while its contents change.
  useLayoutEffect(() => {
    const chart = chartRef.current;
    const transition = transitionRef.current;
    if (!chart || !transition) return;
    const pointsChanged = transition.start(spots, performance.now(), !prefersReducedMotion());
    const previousLook = lookRef.current;
    const look = { minY, maxY, showAxisLabels, minX: transition.minX, maxX: transition.maxX };
    lookRef.current = look;
    const lookChanged = (Object.keys(look) as (keyof ChartLook)[]).some(
      (key) => look[key] !== previousLook[key],
    );
    if (heightRef.current !== chartHeight || chart.width !== widthRef.current) {
      heightRef.current = chartHeight;
      chart.setSize({ width: widthRef.current, height: chartHeight });
    }
    // A gliding line is drawn by the frame callback below; drawing it here as well would draw
    // every chart twice per step during a drag. A picture that did not change is not redrawn.
    if ((pointsChanged || lookChanged) && !transition.isGliding) {
      chart.setData([transition.xs, transition.ys]);
    }
    setAttributeIfChanged(
      canvasRef.current,
      'aria-label',
      description ?? describe(title, spots.length, minY, maxY),
    );
    // What the panel hands its chart: how many points and whether all are finite, so the running
    // app can be checked from outside without reaching into its state.
    const panel = panelRef.current;
    setAttributeIfChanged(panel, 'data-point-count', String(spots.length));
    setAttributeIfChanged(panel, 'data-all-finite', String(transition.allFinite));

    if (transition.isGliding) stopGlideRef.current ??= onEachFrame(glideRef.current);
    else {
      stopGlideRef.current?.();
      stopGlideRef.current = null;
    }
  });

  // The elements depend only on the title and the height; keeping the same element lets React
  // skip them on the renders of a drag, when only the points change.
  return useMemo(
    () => (
      <div
        ref={panelRef}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: 5, flex: 'none' }} />
        <div
          style={{
            ...monoTextStyle(12, myGlobals.textColor),
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
          }}
        >
          {title}
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            height: chartHeight,
            padding: '0 10px',
            boxSizing: 'border-box',
          }}
        >
          <div ref={hostRef} style={{ margin: `0 -${SIDE_BLEED_PX}px`, height: '100%' }} />
        </div>
      </div>
    ),
    [title, chartHeight],
  );
}
