// The chart panel: a title over a line chart of one shared point list, redrawn on every render.
import { useLayoutEffect, useMemo, useRef, useState, type JSX } from 'react';
import { myGlobals, type ChartPoint } from '../my_globals';
import { monoTextStyle } from '../platform/text_style';
import { prefersReducedMotion } from '../platform/reduced_motion';
import { ChartTransition } from './chart_transition';
import { ChartCanvas } from './chart_canvas';
import { SIDE_BLEED_PX, type ChartLook } from './chart_plot';
import { onEachFrame } from './chart_frames';
import { AttributeWriter } from './attribute_writer';
import { ChartReadout } from './chart_readout';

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

function describe(title: string, count: number, minY: number, maxY: number): string {
  return `${title.trim()}: line chart of ${count} points, vertical range ${minY} to ${maxY}`;
}

function sameLook(a: ChartLook, b: ChartLook): boolean {
  return (
    a.minY === b.minY &&
    a.maxY === b.maxY &&
    a.showAxisLabels === b.showAxisLabels &&
    a.minX === b.minX &&
    a.maxX === b.maxX
  );
}

/**
 * One chart per panel, made on mount and destroyed on unmount. Every render copies the list into
 * the transition's reused columns and starts a transition; the chart is drawn from them.
 */
export function CustomLineChart(props: CustomLineChartProps): JSX.Element {
  const { title, minY, maxY, showAxisLabels, chartHeight, spots, description } = props;
  const panelRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<ChartCanvas | null>(null);
  const transitionRef = useRef<ChartTransition | null>(null);
  const lookRef = useRef<ChartLook>({ minY, maxY, showAxisLabels, minX: 0, maxX: 0 });
  const heightRef = useRef(chartHeight);
  /** Takes this panel out of the shared frame loop; null while it is not waiting for a frame. */
  const stopFramesRef = useRef<(() => void) | null>(null);
  /** Draws what the transition shows now; set at mount. */
  const redrawRef = useRef<() => void>(() => {});
  /** One frame of the panel: the glide moved on, if one runs, and drawn. True while it glides. */
  const frameRef = useRef<(now: number) => boolean>(() => false);
  /** The host's width as last observed; reading clientWidth on every render would force a layout. */
  const widthRef = useRef(0);
  const [canvasAttributes] = useState(() => new AttributeWriter());
  const [panelAttributes] = useState(() => new AttributeWriter());
  const genericDescription = useMemo(
    () => describe(title, spots.length, minY, maxY),
    [title, spots.length, minY, maxY],
  );

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const transition = (transitionRef.current ??= new ChartTransition());
    const chart = new ChartCanvas(host, getComputedStyle(host).fontFamily || 'sans-serif');
    chart.canvas.setAttribute('role', 'img');
    chartRef.current = chart;
    const readout = new ChartReadout(host, () => ({
      xs: transition.xs,
      ys: transition.ys,
      frame: chart.frame,
      ratio: chart.ratio,
    }));
    widthRef.current = host.clientWidth;
    redrawRef.current = () => {
      chart.draw(lookRef.current, transition.xs, transition.ys);
      readout.follow();
    };
    frameRef.current = (now) => {
      const more = transition.advance(now);
      redrawRef.current();
      if (!more) stopFramesRef.current = null;
      return more;
    };
    // Follows the panel's width on resize and rotation.
    const resizes = new ResizeObserver(([entry]) => {
      widthRef.current = Math.round(entry.contentRect.width);
      if (chart.resize(widthRef.current, heightRef.current)) redrawRef.current();
    });
    resizes.observe(host);
    return () => {
      resizes.disconnect();
      stopFramesRef.current?.();
      stopFramesRef.current = null;
      readout.destroy();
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
    const look = { minY, maxY, showAxisLabels, minX: transition.minX, maxX: transition.maxX };
    const lookChanged = !sameLook(look, lookRef.current);
    lookRef.current = look;
    heightRef.current = chartHeight;
    const resized = chart.resize(widthRef.current, chartHeight);
    canvasAttributes.set(chart.canvas, 'aria-label', description ?? genericDescription);
    // What the panel hands its chart: how many points and whether all are finite, so the running
    // app can be checked from outside without reaching into its state.
    const panel = panelRef.current;
    panelAttributes.set(panel, 'data-point-count', String(spots.length));
    panelAttributes.set(panel, 'data-all-finite', String(transition.allFinite));

    // Drawn in the next frame, with the other charts, not in the input event that changed the
    // points: several changes within one frame are drawn once, and the canvas is flushed with
    // the frame it belongs to. A picture that did not change is not drawn again.
    if (pointsChanged || lookChanged || resized || transition.isGliding) {
      stopFramesRef.current ??= onEachFrame(frameRef.current);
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
