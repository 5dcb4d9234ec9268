// uPlot settings of the chart panel: fixed y range, data x range, green line, blue border, dashed grid.
import uPlot from 'uplot';
import { colors } from '../my_globals';
import { argbToCss } from '../platform/color';
import { axisLabelPositions, axisValueText } from './axis_labels';
import { cachedBackground } from './chart_background';
import { straightLinePaths } from './chart_line_path';

/** The plot is inset this far, in CSS pixels, on the left and right of the chart's canvas, so that
 * the labels at the ends of the x axis have room; the panel lets the canvas reach into its side
 * spacing by the same amount. */
export const SIDE_BLEED_PX = 10;
/** Height of the label strip below the plot, in CSS pixels. */
export const LABEL_STRIP_PX = 22;

/** What the panel's current props say about the chart; read afresh at every redraw. */
export interface ChartLook {
  minY: number;
  maxY: number;
  showAxisLabels: boolean;
  minX: number;
  maxX: number;
}

const gridLine = (): uPlot.Axis.Grid => ({
  show: true,
  stroke: argbToCss(colors.chartGrid),
  width: 0.4,
  dash: [8 * uPlot.pxRatio, 4 * uPlot.pxRatio],
});

/** Splits every `increment` from the first multiple at or above `min`: the grid the chart picks. */
function evenSplits(min: number, max: number, increment: number): number[] {
  const splits: number[] = [];
  if (!(increment > 0)) return splits;
  for (let v = Math.ceil(min / increment) * increment; v <= max; v += increment) splits.push(v);
  return splits;
}

/** An x range for uPlot: the data's, widened around a single x so the scale is never empty. */
export function xScaleRange(minX: number, maxX: number): uPlot.Range.MinMax {
  return minX < maxX ? [minX, maxX] : [minX - 1, maxX + 1];
}

export function chartOptions(
  width: number,
  height: number,
  look: () => ChartLook,
  labelFont: string,
  plugins: uPlot.Plugin[],
  cursor: uPlot.Cursor,
): uPlot.Options {
  const labelAxis: uPlot.Axis = {
    scale: 'x',
    side: 2,
    size: () => (look().showAxisLabels ? LABEL_STRIP_PX : 0),
    gap: 8,
    ticks: { show: false },
    border: { show: false },
    stroke: argbToCss(colors.white),
    font: labelFont,
    grid: gridLine(),
    splits: (_u, _axisIdx, min, max, increment) =>
      look().showAxisLabels
        ? axisLabelPositions(look().minX, look().maxX)
        : evenSplits(min, max, increment),
    values: (_u, splits) => {
      const { showAxisLabels, minX, maxX } = look();
      return splits.map((v) => (showAxisLabels ? axisValueText(v, maxX - minX) : ''));
    },
  };
  const valueAxis: uPlot.Axis = {
    scale: 'y',
    side: 3,
    size: 0,
    gap: 0,
    ticks: { show: false },
    border: { show: false },
    grid: gridLine(),
    values: (_u, splits) => splits.map(() => ''),
  };
  return {
    width,
    height,
    padding: [0, SIDE_BLEED_PX, 0, SIDE_BLEED_PX],
    legend: { show: false },
    cursor,
    // The grid and labels change only with the look and the size; a glide redraws just the line.
    plugins: [...plugins, cachedBackground(() => String(look().showAxisLabels))],
    scales: {
      x: { time: false, range: () => xScaleRange(look().minX, look().maxX) },
      y: { auto: false, range: () => [look().minY, look().maxY] },
    },
    series: [
      {},
      {
        stroke: argbToCss(colors.chartLine),
        width: 2,
        points: { show: false },
        paths: straightLinePaths(),
      },
    ],
    axes: [labelAxis, valueAxis],
    hooks: {
      // The border goes round the plot area on all four sides, over the grid.
      draw: [
        (u) => {
          const { ctx, bbox } = u;
          const lineWidth = 0.5 * uPlot.pxRatio;
          ctx.save();
          ctx.strokeStyle = argbToCss(colors.appBar);
          ctx.lineWidth = lineWidth;
          ctx.setLineDash([]);
          ctx.strokeRect(bbox.left, bbox.top, bbox.width, bbox.height);
          ctx.restore();
        },
      ],
    },
  };
}
