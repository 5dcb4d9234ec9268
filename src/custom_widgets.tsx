// The three controls of the FFT screen: the labelled slider, the chart panel and the waveform selector.
export { CustomSliderWidget, type CustomSliderWidgetProps } from './controls/custom_slider_widget';
export { CustomLineChart, type CustomLineChartProps } from './controls/custom_line_chart';
export {
  CustomRadioButtons,
  type CustomRadioButtonsProps,
  type WaveformFlagValues,
} from './controls/custom_radio_buttons';
