// The chart panel: a title over a line chart of one shared point list, drawn when its revision moves.
import type { ReadonlySignal } from '@preact/signals';
import type { JSX, CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { myGlobals, type ChartPoint } from '../my_globals';
import { monoTextStyle } from '../look/text_style';
import { SIDE_BLEED_PX } from './chart_plot';
import { ChartController, type XUnit } from './chart_controller';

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
  spots: readonly ChartPoint[];
  /** How many times `spots` has been refilled: a new number is new points to draw. */
  revision: ReadonlySignal<number>;
  /** The canvas's text alternative: what the chart shows, in words. */
  description: ReadonlySignal<string>;
  /** The unit of x the read-out says, from the x range shown; none unless given. */
  xUnit?: XUnit;
}

const panelStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};
const topGapStyle: CSSProperties = { height: '5px', flex: 'none' };
const titleStyle: CSSProperties = {
  ...monoTextStyle(12, myGlobals.textColor),
  textAlign: 'left',
  whiteSpace: 'pre-wrap',
};
/** The chart's box: the panel's width less 10 px each side, `height` CSS pixels tall. */
function chartBoxStyle(height: number): CSSProperties {
  return {
    alignSelf: 'stretch',
    height: `${height}px`,
    padding: '0 10px',
    boxSizing: 'border-box',
  };
}
const noUnit: XUnit = () => '';
const hostStyle: CSSProperties = { margin: `0 -${SIDE_BLEED_PX}px`, height: '100%' };

/**
 * One chart per panel, made on mount and destroyed on unmount. The panel's elements are rendered
 * for its title and height; a new revision or description goes straight to the controller, in the
 * frame that brings it, which draws what changed.
 */
export function CustomLineChart(props: CustomLineChartProps): JSX.Element {
  const { title, minY, maxY, showAxisLabels, chartHeight, spots, revision, description, xUnit } =
    props;
  const panelRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<ChartController | null>(null);

  useLayoutEffect(() => {
    const controller = new ChartController(hostRef.current!, panelRef.current!);
    controllerRef.current = controller;
    return () => {
      controller.destroy();
      controllerRef.current = null;
    };
  }, []);
  useLayoutEffect(
    () => controllerRef.current?.setLook({ minY, maxY, showAxisLabels }, chartHeight),
    [minY, maxY, showAxisLabels, chartHeight],
  );
  useLayoutEffect(() => controllerRef.current?.setXUnit(xUnit ?? noUnit), [xUnit]);
  useLayoutEffect(
    () => controllerRef.current?.follow(spots, revision, description),
    [spots, revision, description],
  );

  return (
    <div ref={panelRef} style={panelStyle}>
      <div style={topGapStyle} />
      <div style={titleStyle}>{title}</div>
      <div style={chartBoxStyle(chartHeight)}>
        <div ref={hostRef} style={hostStyle} />
      </div>
    </div>
  );
}
