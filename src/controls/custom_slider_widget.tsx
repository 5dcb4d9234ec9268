// The labelled slider: a caption and a slider with a value tooltip in a rounded strip.
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type JSX,
  type KeyboardEvent,
} from 'react';
import { myGlobals } from '../my_globals';
import { colors } from '../palette';
import { argbToCss } from '../platform/color';
import { MONO_FONT_FAMILY } from '../platform/text_style';
import {
  isSliderKey,
  sliderTooltipText,
  snapFraction,
  stepAtFraction,
  stepNearestValue,
  valueAfterKey,
  valueAtStep,
} from './slider_snap';
import { panelStripStyle, stripRowStyle, stripTextStyle } from './panel_strip';
import { useHeldTooltip } from './held_tooltip';
import { useTrackFinger } from './track_finger';
import { AttributeWriter } from './attribute_writer';
import { SliderDrawing, TOOLTIP_TEXT_Y } from './slider_drawing';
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
// A change of the caption or the thumb is laid out within the strip, not up the whole column.
const rowStyle = stripRowStyle('center', { contain: 'size layout style' });
const captionStyle = stripTextStyle(12, { textAlign: 'left' });
const sliderBoxStyle: CSSProperties = {
  width: 200,
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px',
  boxSizing: 'border-box',
};

/** Where `value` sits along the track, as a fraction; a value outside the range sits at an end. */
function trackFraction(value: number, min: number, max: number): number {
  const fraction = max > min ? (value - min) / (max - min) : 0;
  return Math.min(Math.max(fraction, 0), 1);
}

/**
 * The slider is the platform's range input, kept for the keyboard and assistive technology; it
 * runs on grid indices (0 … last step), and its parts are drawn over it in SVG. A finger is
 * followed here rather than by the input, so that its position becomes a value by the app's own
 * snapping rule (the far end giving `max` even off the grid). One finger holds a slider at a time;
 * a page that is leaving or covered (inert) ignores it.
 */
export function CustomSliderWidget(props: CustomSliderWidgetProps): JSX.Element {
  const { label, min, max, step, value, onChanged, kind } = props;
  const lastStep = stepAtFraction(1, min, max, step);
  const tooltip = useMemo(() => sliderTooltipText(value, kind), [value, kind]);
  const fraction = trackFraction(value, min, max);
  const { open, pressed, press, release, onFocus, onBlur } = useHeldTooltip();
  const trackRef = useRef<HTMLSpanElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const drawingRef = useRef<SVGSVGElement>(null);
  const [drawing] = useState(() => new SliderDrawing(fraction));
  useLayoutEffect(() => drawing.attach(drawingRef.current!), [drawing]);
  // Under the finger the thumb and track follow at once; a key or a rebuild glides them.
  useLayoutEffect(() => drawing.show(fraction, pressed), [drawing, fraction, pressed]);
  useLayoutEffect(() => drawing.fitText(open), [drawing, tooltip, open]);
  const [inputAttributes] = useState(() => new AttributeWriter());
  const index = stepNearestValue(value, min, max, step);
  const valueNow = String(Math.min(Math.max(value, min), max));
  // The input's value and the attributes that change on every step are written here rather than
  // by React, which for any update of an input also reads back and writes again its value,
  // default value and type. Under a finger only the attributes follow each step, and the value
  // (which re-lays out the input's own hidden thumb) waits for the lift.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    if (!pressed && input.value !== String(index)) input.value = String(index);
    inputAttributes.set(input, 'aria-label', label);
    inputAttributes.set(input, 'aria-valuenow', valueNow);
    inputAttributes.set(input, 'aria-valuetext', tooltip);
  }, [index, pressed, label, valueNow, tooltip, inputAttributes]);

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
  const inputHandlers = useRef({ onKeyDown, onInputChange });
  useLayoutEffect(() => {
    inputHandlers.current = { onKeyDown, onInputChange };
  });
  const [initialIndex] = useState(index);
  const disabled = min === max;
  // The same element while the range stays the same, so that React leaves the input alone on a
  // drag step; what changes is written by the layout effect above.
  const input = useMemo(
    () => (
      <input
        className="sonavel-slider-input"
        type="range"
        min={0}
        max={lastStep}
        step={1}
        ref={inputRef}
        defaultValue={initialIndex}
        disabled={disabled}
        aria-valuemin={min}
        aria-valuemax={max}
        onChange={(event) => inputHandlers.current.onInputChange(event)}
        onKeyDown={(event) => inputHandlers.current.onKeyDown(event)}
        onFocus={onFocus}
        onBlur={onBlur}
      />
    ),
    [lastStep, initialIndex, disabled, min, max, onFocus, onBlur],
  );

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
            {input}
            <svg ref={drawingRef} className="sonavel-slider-parts" aria-hidden focusable="false">
              <line className="sonavel-slider-track" />
              <line className="sonavel-slider-halo" />
              <line className="sonavel-slider-ring" />
              <line className="sonavel-slider-thumb" />
              <g className="sonavel-slider-tooltip" data-open={open || undefined}>
                <polygon className="sonavel-slider-tooltip-box" />
                <text className="sonavel-slider-tooltip-text" y={TOOLTIP_TEXT_Y}>
                  {tooltip}
                </text>
              </g>
            </svg>
          </span>
        </div>
      </div>
    </div>
  );
}
