// The labelled slider: a caption and a slider with a value tooltip in a rounded strip.
import {
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type JSX,
  type KeyboardEvent,
} from 'react';
import { myGlobals } from '../my_globals';
import { colors } from '../palette';
import { argbToCss } from '../platform/color';
import { MONO_FONT_FAMILY, monoTextStyle } from '../platform/text_style';
import {
  isSliderKey,
  sliderTooltipText,
  snapFraction,
  stepAtFraction,
  stepNearestValue,
  valueAfterKey,
  valueAtStep,
} from './slider_snap';
import { panelStripStyle } from './panel_strip';
import { useHeldTooltip } from './held_tooltip';
import { useTrackFinger } from './track_finger';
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
  /** "phase" shows the tooltip in degrees; "cycles" shows the value itself. */
  kind: SliderKind;
}

/** The two kinds of slider the screens use. */
export type SliderKind = 'cycles' | 'phase';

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

/** Where `value` sits along the track, as a percentage; a value outside the range sits at an end. */
function trackPercent(value: number, min: number, max: number): string {
  const fraction = max > min ? (value - min) / (max - min) : 0;
  return `${Math.min(Math.max(fraction, 0), 1) * 100}%`;
}

/**
 * The slider is the platform's range input, kept for the keyboard and assistive technology; it
 * runs on grid indices (0 … last step), and its parts are drawn by the stylesheet. A finger is
 * followed here rather than by the input, so that its position becomes a value by the app's own
 * snapping rule (the far end giving `max` even off the grid). One finger holds a slider at a time;
 * a page that is leaving or covered (inert) ignores it.
 */
export function CustomSliderWidget(props: CustomSliderWidgetProps): JSX.Element {
  const { label, min, max, step, value, onChanged, kind } = props;
  const lastStep = stepAtFraction(1, min, max, step);
  const tooltip = useMemo(() => sliderTooltipText(value, kind), [value, kind]);
  const percent = trackPercent(value, min, max);
  const { open, pressed, press, release, onFocus, onBlur } = useHeldTooltip();
  const trackRef = useRef<HTMLSpanElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const index = stepNearestValue(value, min, max, step);
  // The input's value is written here rather than by React, which for a controlled input also
  // reads it back and writes it again as an attribute on every drag step.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input && input.value !== String(index)) input.value = String(index);
  }, [index]);

  const report = (next: number) => {
    if (next !== value) onChanged(next);
  };
  const ignoresInput = () => min === max || trackRef.current?.closest('[inert]') != null;
  useTrackFinger(trackRef, {
    ignores: ignoresInput,
    press(fraction) {
      // The focus is left where it is: given to the input here, it would count as keyboard focus
      // and keep the overlay and the tooltip up after the finger lifts.
      press();
      report(snapFraction(fraction, min, max, step));
    },
    moveTo: (fraction) => report(snapFraction(fraction, min, max, step)),
    release,
  });

  // Keys move along the grid: from the maximum, one step left is 59, not 58.69.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!isSliderKey(event.key) || ignoresInput()) return;
    event.preventDefault();
    report(valueAfterKey(event.key, value, min, max, step));
  };
  // Other changes of the input (page keys, a screen reader's increment) arrive as a grid index.
  // The input shows `value` until the new value comes back as a prop, as a controlled input does.
  const onInputChange = (event: { currentTarget: HTMLInputElement }) => {
    const input = event.currentTarget;
    const next = Number(input.value);
    input.value = String(index);
    if (ignoresInput()) return;
    report(valueAtStep(next, min, max, step));
  };

  return (
    <div style={stripStyle} className="sonavel-strip">
      <div style={rowStyle}>
        <span style={captionStyle}>{label}</span>
        <div style={sliderBoxStyle}>
          <span
            ref={trackRef}
            className="sonavel-slider"
            data-pressed={pressed || undefined}
            data-disabled={min === max || undefined}
            style={sliderColours}
          >
            <span className="sonavel-slider-rail" />
            <span className="sonavel-slider-track" style={{ width: percent }} />
            <input
              className="sonavel-slider-input"
              type="range"
              min={0}
              max={lastStep}
              step={1}
              ref={inputRef}
              defaultValue={index}
              disabled={min === max}
              aria-label={label}
              aria-valuenow={Math.min(Math.max(value, min), max)}
              aria-valuemin={min}
              aria-valuemax={max}
              aria-valuetext={tooltip}
              onChange={onInputChange}
              onKeyDown={onKeyDown}
              onFocus={onFocus}
              onBlur={onBlur}
            />
            <span className="sonavel-slider-thumb" style={{ left: percent }}>
              <span className="sonavel-slider-tooltip" data-open={open || undefined} aria-hidden>
                <span className="sonavel-slider-tooltip-text">{tooltip}</span>
              </span>
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}
