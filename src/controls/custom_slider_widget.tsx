// The labelled slider: a caption and a slider with a value tooltip in a rounded strip.
import { memo, type CSSProperties, type JSX } from 'react';
import { myGlobals } from '../my_globals';
import { colors } from '../palette';
import { argbToCss } from '../platform/color';
import { MONO_FONT_FAMILY } from '../platform/text_style';
import { panelStripStyle, stripRowStyle, stripTextStyle } from './panel_strip';
import { TOOLTIP_TEXT_Y } from './slider_drawing';
import { useSlider, type SliderKind, type SliderSettings } from './use_slider';
import './custom_slider_widget.css';

export interface CustomSliderWidgetProps extends SliderSettings {
  /** Caption left of the slider; spaces are kept. */
  label: string;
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
} as CSSProperties;

// The widget's own styles, made once: React compares a kept object by identity alone.
// The strip keeps its 30 px on a short screen: its row is contained, so it does not hold it open.
const stripStyle: CSSProperties = { ...panelStripStyle({ margin: 10 }), flexShrink: 0 };
// A change of the caption or the thumb is laid out within the strip, not up the whole column.
const rowStyle = stripRowStyle('center', { contain: 'size layout style' });
const captionStyle = stripTextStyle(12, { textAlign: 'left' });
const sliderBoxStyle: CSSProperties = {
  width: 200,
  touchAction: 'pan-y',
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px',
  boxSizing: 'border-box',
};

// The parts whose elements never change, made once: a drag step renders the slider again, and
// React leaves a kept element as it is. The drawing object places them.
const rail = <span className="sonavel-slider-rail" />;
const lines = (
  <>
    <line className="sonavel-slider-track" />
    <line className="sonavel-slider-halo" />
    <line className="sonavel-slider-ring" />
    <line className="sonavel-slider-thumb" />
  </>
);
const tooltipBox = <polygon className="sonavel-slider-tooltip-box" />;

/**
 * The slider is the platform's range input, kept for the keyboard and assistive technology, with
 * its parts drawn over it in SVG; what it does lives in `useSlider`. It renders again only when
 * one of its props or its own pressed and open state changes.
 */
export const CustomSliderWidget = memo(function CustomSliderWidget(
  props: CustomSliderWidgetProps,
): JSX.Element {
  const { label, name, ...settings } = props;
  const slider = useSlider(settings);
  return (
    <div style={stripStyle} className="sonavel-strip">
      <div style={rowStyle}>
        <span style={captionStyle}>{label}</span>
        <div ref={slider.touchAreaRef} style={sliderBoxStyle}>
          <span
            ref={slider.trackRef}
            className="sonavel-slider"
            data-pressed={slider.pressed || undefined}
            data-disabled={slider.disabled || undefined}
            style={sliderColours}
          >
            {rail}
            <input
              className="sonavel-slider-input"
              type="range"
              aria-label={name}
              {...slider.input}
            />
            <svg
              ref={slider.drawingRef}
              className="sonavel-slider-parts"
              aria-hidden
              focusable="false"
            >
              {lines}
              <g className="sonavel-slider-tooltip" data-open={slider.open || undefined}>
                {tooltipBox}
                <text className="sonavel-slider-tooltip-text" y={TOOLTIP_TEXT_Y}>
                  {slider.tooltip}
                </text>
              </g>
            </svg>
          </span>
        </div>
      </div>
    </div>
  );
});
