// The labelled slider: a caption and a slider with a value tooltip in a rounded strip.
import type { ReadonlySignal } from '@preact/signals';
import type { JSX, CSSProperties } from 'preact';
import { myGlobals } from '../my_globals';
import { colors } from '../look/palette';
import { argbToCss } from '../platform/color';
import { MONO_FONT_FAMILY } from '../look/text_style';
import { panelStripStyle, stripRowStyle, stripTextStyle } from '../look/panel_strip';
import { TOOLTIP_TEXT_Y } from './slider_drawing';
import { stepAtFraction } from './slider_snap';
import { useSlider, type SliderKind, type SliderSettings } from './use_slider';
import 'virtual:palette.css';
import './custom_slider_widget.css';

export interface CustomSliderWidgetProps extends SliderSettings {
  /** Caption left of the slider; spaces are kept. A new caption is written in the frame it comes. */
  label: ReadonlySignal<string>;
  /**
   * The control's accessible name, which stays while its value changes (the caption carries the
   * value, and a screen reader would say it again at every step); the value goes in its value text.
   */
  name: string;
}

export type { SliderKind };

/** The palette of the slider's stylesheet, as custom properties on its root. */
const sliderColours = {
  '--slider-inactive-track': argbToCss(myGlobals.inactiveTrackColor),
  '--slider-active-track': argbToCss(myGlobals.activeTrackColor),
  '--slider-thumb': argbToCss(colors.sliderThumb),
  '--slider-overlay': argbToCss(colors.sliderOverlay),
  '--slider-label-text': argbToCss(myGlobals.textColor),
  '--slider-label-font': MONO_FONT_FAMILY,
};

// The strip keeps its 30 px on a short screen: its row is contained, so it does not hold it open.
const stripStyle: CSSProperties = { ...panelStripStyle({ margin: 10 }), flexShrink: 0 };
// A change of the caption or the thumb is laid out within the strip, not up the whole column.
const rowStyle = stripRowStyle('center', { contain: 'size layout style' });
const captionStyle = stripTextStyle(12, { textAlign: 'left' });
const sliderBoxStyle: CSSProperties = {
  width: '200px',
  touchAction: 'pan-y',
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px',
  boxSizing: 'border-box',
};

/**
 * The slider is the platform's range input, kept for the keyboard and assistive technology, with
 * its parts drawn over it in SVG; what it does lives in `SliderControl`. The component renders its
 * elements once: the caption is bound to its signal, and the value moves the drawing directly.
 */
export function CustomSliderWidget(props: CustomSliderWidgetProps): JSX.Element {
  const { label, name, ...settings } = props;
  const refs = useSlider(settings);
  const { min, max, step } = settings;
  const disabled = min === max;
  return (
    <div style={stripStyle} class="sonavel-strip">
      <div style={rowStyle}>
        <span style={captionStyle}>{label}</span>
        <div ref={refs.area} style={sliderBoxStyle}>
          <span
            ref={refs.track}
            class="sonavel-slider"
            data-disabled={disabled ? '' : undefined}
            style={sliderColours}
          >
            <span class="sonavel-slider-rail" />
            <input
              ref={refs.input}
              class="sonavel-slider-input"
              type="range"
              aria-label={name}
              min={0}
              max={stepAtFraction(1, min, max, step)}
              step={1}
              disabled={disabled}
              aria-valuemin={min}
              aria-valuemax={max}
            />
            <svg
              ref={refs.drawing}
              class="sonavel-slider-parts"
              aria-hidden="true"
              focusable="false"
            >
              <line class="sonavel-slider-track" />
              <line class="sonavel-slider-halo" />
              <line class="sonavel-slider-ring" />
              <line class="sonavel-slider-thumb" />
              <g ref={refs.tooltip} class="sonavel-slider-tooltip">
                <polygon class="sonavel-slider-tooltip-box" />
                <text
                  ref={refs.tooltipText}
                  class="sonavel-slider-tooltip-text"
                  y={TOOLTIP_TEXT_Y}
                />
              </g>
            </svg>
          </span>
        </div>
      </div>
    </div>
  );
}
