// The labelled slider: a caption and a themed slider with a value tooltip in a rounded strip.
import type { CSSProperties, JSX, KeyboardEvent } from 'react';
import Slider from '@mui/material/Slider';
import { colors, myGlobals } from '../my_globals';
import { argbToCss } from '../platform/color';
import { monoTextStyle } from '../platform/text_style';
import {
  isSliderKey,
  sliderTooltipText,
  stepCount,
  valueAfterKey,
  valueAtStep,
} from './slider_snap';
import { panelStripStyle } from './panel_strip';
import { useHeldTooltip } from './held_tooltip';
import { SliderValueLabel } from './slider_value_label';
import './custom_slider_widget.css';

export interface CustomSliderWidgetProps {
  /** Caption left of the slider; spaces are kept. */
  label: string;
  /** Value at the left end of the track. */
  min: number;
  /** Value at the right end of the track. */
  max: number;
  /** Spacing of the selectable values, counted from `min`. */
  step: number;
  /** Value at which the thumb is drawn. */
  value: number;
  /** Receives each newly selected value that differs from `value`. */
  onChanged: (value: number) => void;
  /** "phase" shows the tooltip in degrees; any other kind shows the value itself. */
  kind: string;
}

/** The palette of the slider's stylesheet, as custom properties on its root. */
const sliderColours = {
  '--slider-inactive-track': argbToCss(myGlobals.inactiveTrackColor),
  '--slider-active-track': argbToCss(myGlobals.activeTrackColor),
  '--slider-thumb': argbToCss(colors.appBar),
  '--slider-overlay': argbToCss(colors.sliderOverlay),
  '--slider-label-text': argbToCss(myGlobals.textColor),
} as CSSProperties;

// The widget's own styles, made once: React compares a kept object by identity alone.
// The strip keeps its 30 px on a short screen (its contained row no longer holds it open).
const stripStyle: CSSProperties = { ...panelStripStyle({ margin: 10 }), flexShrink: 0 };
const rowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  height: '100%',
  // A change of the caption or the thumb is laid out within the strip, not up the whole column.
  contain: 'size layout style',
};
const captionStyle: CSSProperties = {
  ...monoTextStyle(12, myGlobals.textColor),
  textAlign: 'left',
  whiteSpace: 'pre',
};
const sliderBoxStyle: CSSProperties = {
  width: 200,
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px',
  boxSizing: 'border-box',
};

/** Plain elements for the slider's parts: their look is in the stylesheet, computed once. */
const sliderSlots = {
  root: 'span',
  rail: 'span',
  track: 'span',
  thumb: 'span',
  valueLabel: SliderValueLabel,
} as const;

/**
 * The slider works on grid indices (0 … N steps) so that its own pointer arithmetic, f × N rounded,
 * is exactly the snapping rule; the index is then turned into a value by `valueAtStep`, which is
 * where the component's own `step` rounding would differ in the last bits.
 */
export function CustomSliderWidget(props: CustomSliderWidgetProps): JSX.Element {
  const { label, min, max, step, value, onChanged, kind } = props;
  const steps = stepCount(min, max, step);
  const position = (value - min) / step;
  const tooltip = sliderTooltipText(value, kind);
  const { open, onPointerDown, onFocus, onBlur } = useHeldTooltip();

  const report = (next: number) => {
    if (next !== value) onChanged(next);
  };
  const onSliderChange = (_event: Event, index: number | number[]) => {
    const k = Math.round(Array.isArray(index) ? index[0] : index);
    report(valueAtStep(k, min, max, step));
  };
  // Keys are handled here, before the slider sees them, so that they move along the grid.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    if (!isSliderKey(event.key) || min === max) return;
    event.preventDefault();
    event.stopPropagation();
    report(valueAfterKey(event.key, value, min, max, step));
  };

  return (
    <div style={stripStyle}>
      <div style={rowStyle}>
        <span style={captionStyle}>{label}</span>
        <div
          style={sliderBoxStyle}
          onPointerDownCapture={onPointerDown}
          onKeyDownCapture={onKeyDownCapture}
          onFocus={onFocus}
          onBlur={onBlur}
        >
          <Slider
            min={0}
            max={steps}
            step={1}
            value={position}
            disabled={min === max}
            onChange={onSliderChange}
            valueLabelDisplay="auto"
            valueLabelFormat={() => tooltip}
            getAriaValueText={() => tooltip}
            scale={(k) => (k === position ? value : valueAtStep(k, min, max, step))}
            aria-label={label}
            slotProps={{
              valueLabel: { open },
              input: { 'aria-valuemin': min, 'aria-valuemax': max } as object,
            }}
            className="sonavel-slider"
            style={sliderColours}
            slots={sliderSlots}
          />
        </div>
      </div>
    </div>
  );
}
