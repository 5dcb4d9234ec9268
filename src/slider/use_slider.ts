// The labelled slider's behaviour: finger, keys, snapping, tooltip timing and glide, on its elements.
import type { ReadonlySignal } from '@preact/signals';
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import {
  isSliderKey,
  sliderTooltipText,
  sliderValueText,
  snapFraction,
  stepNearestValue,
  valueAfterKey,
  valueAtStep,
} from './slider_snap';
import { SliderDrawing } from './slider_drawing';
import { SliderPress } from './slider_press';

/** The two kinds of slider the screens use. */
export type SliderKind = 'cycles' | 'phase';

/** What the slider is handed by its owner, besides its caption. */
export interface SliderSettings {
  /** Value at the left end of the track. */
  min: number;
  /** Value at the right end of the track. */
  max: number;
  /** Spacing of the selectable values, counted from `min`. */
  step: number;
  /** Value at which the thumb is drawn; a new value moves the thumb in the frame that brings it. */
  value: ReadonlySignal<number>;
  /** Receives each newly selected value that differs from `value`. */
  onChanged: (value: number) => void;
  /** "phase" shows the tooltip in degrees; "cycles" shows the value itself. */
  kind: SliderKind;
}

/** The shortest time the tooltip stays open after a touch begins, in milliseconds. */
export const TOOLTIP_MINIMUM_MS = 500;

/** The slider's elements, as its component renders them. */
export interface SliderElements {
  /** Where a finger takes the slider: the track and the margins at its ends. */
  area: HTMLElement;
  /** The track, which a finger's position is measured against. */
  track: HTMLElement;
  /** The platform's range input, on grid indices 0 … last step. */
  input: HTMLInputElement;
  /** The drawing of the active track, the discs, the thumb and the tooltip. */
  drawing: SVGSVGElement;
  tooltip: SVGGElement;
  tooltipText: SVGTextElement;
}

/** Where `value` sits along the track, as a fraction; a value outside the range sits at an end. */
function trackFraction(value: number, min: number, max: number): number {
  const fraction = max > min ? (value - min) / (max - min) : 0;
  return Math.min(Math.max(fraction, 0), 1);
}

function isKeyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * One slider's behaviour on its elements, for the life of its component. The value comes in
 * through its signal and goes to the drawing, the input and the tooltip directly, once a frame;
 * every user action goes out through `onChanged`. A slider on a page that is leaving or covered
 * (inert) ignores input. The tooltip is open while pressed, for at least 500 ms after a touch
 * began, and while keyboard focus is on the slider.
 */
export class SliderControl {
  private readonly drawing: SliderDrawing;
  private readonly press: SliderPress;
  private readonly stopDrawing: () => void;
  private readonly stopValue: () => void;
  private value: number;
  /** The last value handed to `onChanged` that the slider does not show yet, or null. */
  private reported: number | null = null;
  private held = false;
  private keyboardFocus = false;
  private open = false;
  private tooltip = '';
  private pressedAt = 0;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly elements: SliderElements,
    private readonly settings: () => SliderSettings,
  ) {
    const { min, max, value } = settings();
    this.value = value.peek();
    this.drawing = new SliderDrawing(trackFraction(this.value, min, max));
    this.stopDrawing = this.drawing.attach(elements.drawing);
    this.press = new SliderPress(elements.area, elements.track, {
      press: (at) => this.pressAt(at),
      move: (at) => this.report(this.snap(at)),
      release: () => this.release(),
      ignores: () => this.ignoresInput(),
    });
    const { input } = elements;
    input.addEventListener('input', this.onInput);
    input.addEventListener('keydown', this.onKeyDown);
    input.addEventListener('focus', this.onFocus);
    input.addEventListener('blur', this.onBlur);
    this.stopValue = value.subscribe((next) => this.show(next));
  }

  destroy(): void {
    const { input } = this.elements;
    input.removeEventListener('input', this.onInput);
    input.removeEventListener('keydown', this.onKeyDown);
    input.removeEventListener('focus', this.onFocus);
    input.removeEventListener('blur', this.onBlur);
    this.stopValue();
    this.press.destroy();
    this.stopDrawing();
    clearTimeout(this.hideTimer);
  }

  private get disabled(): boolean {
    const { min, max } = this.settings();
    return min === max;
  }

  private ignoresInput(): boolean {
    return this.disabled || this.elements.track.closest('[inert]') !== null;
  }

  private snap(at: number): number {
    const { min, max, step } = this.settings();
    return snapFraction(at, min, max, step);
  }

  /**
   * Hands on a value the user selected, unless the owner has it already: the value the slider
   * was last handed, or one reported since, which the next frame brings back. So a finger or
   * keys that go there and back within one frame end where they ended.
   */
  private report(next: number): void {
    if (next === (this.reported ?? this.value)) return;
    this.reported = next;
    this.settings().onChanged(next);
  }

  private pressAt(at: number | null): void {
    clearTimeout(this.hideTimer);
    this.pressedAt = performance.now();
    this.held = true;
    this.elements.track.setAttribute('data-pressed', '');
    this.updateOpen();
    // Under the finger the thumb follows at once; the input keeps the index it had at the press.
    this.drawing.show(this.fraction(), true);
    if (at !== null) this.report(this.snap(at));
  }

  private release(): void {
    this.elements.track.removeAttribute('data-pressed');
    this.elements.input.value = String(this.index());
    const left = Math.max(0, TOOLTIP_MINIMUM_MS - (performance.now() - this.pressedAt));
    this.hideTimer = setTimeout(() => {
      this.held = false;
      this.updateOpen();
    }, left);
  }

  private fraction(): number {
    const { min, max } = this.settings();
    return trackFraction(this.value, min, max);
  }

  private index(): number {
    const { min, max, step } = this.settings();
    return stepNearestValue(this.value, min, max, step);
  }

  /** Draws `value`: thumb, track, input and tooltip text. */
  private show(value: number): void {
    this.value = value;
    this.reported = null;
    const { min, max, kind } = this.settings();
    const { input, tooltipText } = this.elements;
    // Under the finger the input keeps its index (moving its hidden thumb would lay it out again
    // on every step); it takes the value at the lift.
    if (!this.press.pressed) input.value = String(this.index());
    input.setAttribute('aria-valuenow', String(Math.min(Math.max(value, min), max)));
    const tooltip = sliderTooltipText(value, kind);
    if (tooltip !== this.tooltip) {
      this.tooltip = tooltip;
      input.setAttribute('aria-valuetext', sliderValueText(value, kind));
      // The text node's own data: replacing the node would be a change of the page's tree.
      if (tooltipText.firstChild) (tooltipText.firstChild as Text).data = tooltip;
      else tooltipText.textContent = tooltip;
      this.drawing.fitText(this.open);
    }
    // Under the finger the thumb and track follow at once; a key or a rebuild glides them.
    this.drawing.show(this.fraction(), this.press.pressed);
  }

  private updateOpen(): void {
    // The ring round the whole slider, for the keyboard's focus alone.
    this.elements.track.toggleAttribute('data-keyboard-focus', this.keyboardFocus);
    const open = this.held || this.keyboardFocus;
    if (open === this.open) return;
    this.open = open;
    if (open) this.elements.tooltip.setAttribute('data-open', '');
    else this.elements.tooltip.removeAttribute('data-open');
    this.drawing.fitText(open);
  }

  // Other changes of the input (page keys, a screen reader's increment) arrive as a grid index;
  // the input shows the slider's value until the owner hands the new one back.
  private readonly onInput = () => {
    const { min, max, step } = this.settings();
    const { input } = this.elements;
    const asked = Number(input.value);
    input.value = String(this.index());
    if (!this.ignoresInput()) this.report(valueAtStep(asked, min, max, step));
  };

  // Keys move along the grid: from the maximum, one step left is 59, not 58.69. Two keys within
  // one frame step from what the first one chose, not from what is still drawn.
  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (!isSliderKey(event.key) || this.ignoresInput()) return;
    event.preventDefault();
    const { min, max, step } = this.settings();
    this.report(valueAfterKey(event.key, this.reported ?? this.value, min, max, step));
  };

  private readonly onFocus = (event: FocusEvent) => {
    this.keyboardFocus = isKeyboardFocus(event.target as Element);
    this.updateOpen();
  };

  private readonly onBlur = () => {
    this.keyboardFocus = false;
    this.updateOpen();
  };
}

/** The refs the slider's component gives its elements. */
export interface SliderRefs {
  area: RefObject<HTMLDivElement | null>;
  track: RefObject<HTMLSpanElement | null>;
  input: RefObject<HTMLInputElement | null>;
  drawing: RefObject<SVGSVGElement | null>;
  tooltip: RefObject<SVGGElement | null>;
  tooltipText: RefObject<SVGTextElement | null>;
}

/** Puts a `SliderControl` on the component's elements for the component's life. */
export function useSlider(settings: SliderSettings): SliderRefs {
  const refs: SliderRefs = {
    area: useRef<HTMLDivElement>(null),
    track: useRef<HTMLSpanElement>(null),
    input: useRef<HTMLInputElement>(null),
    drawing: useRef<SVGSVGElement>(null),
    tooltip: useRef<SVGGElement>(null),
    tooltipText: useRef<SVGTextElement>(null),
  };
  const latest = useRef(settings);
  latest.current = settings;
  useLayoutEffect(() => {
    const control = new SliderControl(
      {
        area: refs.area.current!,
        track: refs.track.current!,
        input: refs.input.current!,
        drawing: refs.drawing.current!,
        tooltip: refs.tooltip.current!,
        tooltipText: refs.tooltipText.current!,
      },
      () => latest.current,
    );
    return () => control.destroy();
    // The refs are the component's own, made on its first render; the control lives as long.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return refs;
}
