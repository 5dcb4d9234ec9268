// The three controls of the FFT screen: the labelled slider, the chart panel and the waveform selector.
import type { JSX } from 'react';
import type { ChartPoint } from './my_globals';

export interface CustomSliderWidgetProps {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  onChanged: (value: number) => void;
  kind: string;
}

export function CustomSliderWidget(props: CustomSliderWidgetProps): JSX.Element {
  return <div aria-label={props.label}>{props.label}</div>;
}

export interface CustomLineChartProps {
  title: string;
  minY: number;
  maxY: number;
  showAxisLabels: boolean;
  chartHeight: number;
  spots: ChartPoint[];
}

export function CustomLineChart(props: CustomLineChartProps): JSX.Element {
  return <div style={{ height: props.chartHeight }}>{props.title}</div>;
}

export interface CustomRadioButtonsProps {
  onChanged: () => void;
}

export function CustomRadioButtons(_props: CustomRadioButtonsProps): JSX.Element {
  return <div />;
}
