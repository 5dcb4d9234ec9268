// The three controls of the FFT screen: the labelled slider, the chart panel and the waveform selector.
export { CustomSliderWidget, type CustomSliderWidgetProps } from './slider/custom_slider_widget';
export { CustomLineChart, type CustomLineChartProps } from './chart/custom_line_chart';
export {
  CustomRadioButtons,
  type CustomRadioButtonsProps,
  type WaveformFlagValues,
} from './selector/custom_radio_buttons';
