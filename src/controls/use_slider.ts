// The labelled slider's behaviour: finger, keys, snapping, tooltip timing and glide, as element props.
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import {
  isSliderKey,
  sliderTooltipText,
  snapFraction,
  stepAtFraction,
  stepNearestValue,
  valueAfterKey,
  valueAtStep,
} from './slider_snap';
import { SliderDrawing } from './slider_drawing';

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
  /** Value at which the thumb is drawn. */
  value: number;
  /** Receives each newly selected value that differs from `value`. */
  onChanged: (value: number) => void;
  /** "phase" shows the tooltip in degrees; "cycles" shows the value itself. */
  kind: SliderKind;
}

/** The shortest time the tooltip stays open after a touch begins, in milliseconds. */
export const TOOLTIP_MINIMUM_MS = 500;

/** What the slider's elements are given. */
export interface SliderBehaviour {
  /** Where a finger takes the slider: the track and the margins at its ends. */
  touchAreaRef: RefObject<HTMLDivElement | null>;
  /** The track, which a finger's position is measured against. */
  trackRef: RefObject<HTMLSpanElement | null>;
  /** The drawing of the active track, the discs, the thumb and the tooltip. */
  drawingRef: RefObject<SVGSVGElement | null>;
  pressed: boolean;
  /** Whether the tooltip shows. */
  open: boolean;
  tooltip: string;
  disabled: boolean;
  /** The props of the platform's range input, which runs on grid indices 0 … last step. */
  input: {
    min: number;
    max: number;
    step: number;
    value: number;
    disabled: boolean;
    'aria-valuemin': number;
    'aria-valuemax': number;
    'aria-valuenow': number;
    'aria-valuetext': string;
    onChange(event: ChangeEvent<HTMLInputElement>): void;
    onKeyDown(event: KeyboardEvent<HTMLInputElement>): void;
    onFocus(event: FocusEvent<HTMLInputElement>): void;
    onBlur(): void;
  };
}

/** Where `value` sits along the track, as a fraction; a value outside the range sits at an end. */
function trackFraction(value: number, min: number, max: number): number {
  const fraction = max > min ? (value - min) / (max - min) : 0;
  return Math.min(Math.max(fraction, 0), 1);
}

/** How far a finger must go sideways before a touch where the page scrolls moves the slider. */
const SIDEWAYS_PX = 4;

/** Whether a box around `element`, or the page, can scroll up or down now. */
function scrollsAround(element: Element): boolean {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    if (box.scrollHeight <= box.clientHeight) continue;
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return true;
  }
  const page = document.scrollingElement;
  return page != null && page.scrollHeight > page.clientHeight;
}

function isKeyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * A finger is followed on the track rather than by the input, so that its position becomes a value
 * by the app's own snapping rule (the far end giving `max` even off the grid). One finger holds the
 * slider at a time; its moves and its lift are listened to from its press until it ends, and every
 * end (lift, cancel, lost capture, unmount) goes through one function that removes them. A slider
 * on a page that is leaving or covered (inert) ignores input. The tooltip is open while pressed,
 * for at least 500 ms after a touch began, and while keyboard focus is on the slider.
 */
export function useSlider(settings: SliderSettings): SliderBehaviour {
  const { min, max, step, value, onChanged, kind } = settings;
  const disabled = min === max;
  const lastStep = stepAtFraction(1, min, max, step);
  const index = stepNearestValue(value, min, max, step);
  const fraction = trackFraction(value, min, max);
  const tooltip = sliderTooltipText(value, kind);
  const touchAreaRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLSpanElement>(null);
  const drawingRef = useRef<SVGSVGElement>(null);
  const [pressed, setPressed] = useState(false);
  const [held, setHeld] = useState(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  // Under the finger the input keeps the index it had at the press (moving its hidden thumb would
  // lay it out again on every step); it takes the value at the lift.
  const [indexAtPress, setIndexAtPress] = useState<number | null>(null);

  const report = (next: number) => {
    if (next !== value) onChanged(next);
  };
  const ignoresInput = () => disabled || trackRef.current?.closest('[inert]') != null;

  /** A press at `at` of the track, or a press whose place waits for the finger's direction. */
  const onPress = useEffectEvent((at: number | null) => {
    setPressed(true);
    setHeld(true);
    setIndexAtPress(index);
    if (at !== null) report(snapFraction(at, min, max, step));
  });
  const onMove = useEffectEvent((at: number) => {
    if (!ignoresInput()) report(snapFraction(at, min, max, step));
  });
  const onRelease = useEffectEvent(() => {
    setPressed(false);
    setIndexAtPress(null);
  });
  const ignores = useEffectEvent(ignoresInput);

  useEffect(() => {
    const area = touchAreaRef.current!;
    const track = trackRef.current!;
    /** Ends the press under way, removing all that it listens to; null while none is. */
    let endPress: (() => void) | null = null;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const down = (event: PointerEvent) => {
      if (endPress !== null || event.button !== 0 || ignores()) return;
      // Where the page scrolls, a finger that goes mostly up or down scrolls it and changes
      // nothing: the value waits until the finger has moved sideways, or lifts (a tap); if the
      // browser takes the touch for a scroll, it cancels it.
      let waitsForDirection = event.pointerType === 'touch' && scrollsAround(area);
      const start = { x: event.clientX, y: event.clientY };
      // No mouse events follow, so a touch neither moves the focus nor selects text: given to
      // the input here, the focus would count as keyboard focus and keep the tooltip up.
      event.preventDefault();
      const finger = event.pointerId;
      const pressedAt = performance.now();
      area.setPointerCapture?.(finger);
      clearTimeout(hideTimer);
      // The track is measured once per press, and again after a resize or a scroll. A finger on
      // the margins beyond its ends lies off the track, and takes the end's value.
      let rect: DOMRect | null = null;
      const fractionAt = (clientX: number) => {
        rect ??= track.getBoundingClientRect();
        return (clientX - rect.left) / rect.width;
      };
      const forgetRect = () => {
        rect = null;
      };
      const move = (moved: PointerEvent) => {
        if (moved.pointerId !== finger) return;
        if (waitsForDirection) {
          const dx = Math.abs(moved.clientX - start.x);
          if (dx < SIDEWAYS_PX || dx <= Math.abs(moved.clientY - start.y)) return;
          waitsForDirection = false;
        }
        const at = fractionAt(moved.clientX);
        flushSync(() => onMove(at));
      };
      // Once the finger is the slider's, its moves are no gesture either: a drag that the page
      // saw would end in a fling, and a fling swallows the user's next tap elsewhere.
      const ownTouchMove = (moved: TouchEvent) => {
        if (!waitsForDirection && moved.cancelable) moved.preventDefault();
      };
      // A lift, a cancel (the system taking the gesture) and a lost capture all end the press;
      // a lift that ends a touch still waiting for its direction was a tap, where it lifted.
      const lift = (ended: PointerEvent) => {
        if (ended.pointerId !== finger) return;
        if (waitsForDirection && ended.type === 'pointerup') {
          const at = fractionAt(ended.clientX);
          flushSync(() => onMove(at));
        }
        endPress?.();
      };
      const watched = [
        ['pointermove', move],
        ['pointerup', lift],
        ['pointercancel', lift],
        ['lostpointercapture', lift],
      ] as const;
      for (const [type, listener] of watched) area.addEventListener(type, listener);
      area.addEventListener('touchmove', ownTouchMove, { passive: false });
      window.addEventListener('resize', forgetRect);
      window.addEventListener('scroll', forgetRect, { capture: true, passive: true });
      endPress = () => {
        for (const [type, listener] of watched) area.removeEventListener(type, listener);
        area.removeEventListener('touchmove', ownTouchMove);
        window.removeEventListener('resize', forgetRect);
        window.removeEventListener('scroll', forgetRect, { capture: true });
        endPress = null;
        const left = Math.max(0, TOOLTIP_MINIMUM_MS - (performance.now() - pressedAt));
        hideTimer = setTimeout(() => setHeld(false), left);
        onRelease();
      };
      const at = waitsForDirection ? null : fractionAt(event.clientX);
      flushSync(() => onPress(at));
    };
    // Where nothing scrolls, a touch on the track makes no gestures either: without this, a
    // quick drag ends in a fling that swallows the user's next tap elsewhere.
    const noGestures = (event: TouchEvent) => {
      if (event.cancelable && !scrollsAround(area)) event.preventDefault();
    };
    area.addEventListener('pointerdown', down);
    area.addEventListener('touchstart', noGestures, { passive: false });
    return () => {
      area.removeEventListener('pointerdown', down);
      area.removeEventListener('touchstart', noGestures);
      endPress?.();
      clearTimeout(hideTimer);
    };
  }, []);

  const [drawing] = useState(() => new SliderDrawing(fraction));
  useLayoutEffect(() => drawing.attach(drawingRef.current!), [drawing]);
  // Under the finger the thumb and track follow at once; a key or a rebuild glides them.
  useLayoutEffect(() => drawing.show(fraction, pressed), [drawing, fraction, pressed]);
  const open = held || keyboardFocus;
  useLayoutEffect(() => drawing.fitText(open), [drawing, tooltip, open]);

  return {
    touchAreaRef,
    trackRef,
    drawingRef,
    pressed,
    open,
    tooltip,
    disabled,
    input: {
      min: 0,
      max: lastStep,
      step: 1,
      value: indexAtPress ?? index,
      disabled,
      'aria-valuemin': min,
      'aria-valuemax': max,
      'aria-valuenow': Math.min(Math.max(value, min), max),
      'aria-valuetext': tooltip,
      // Other changes of the input (page keys, a screen reader's increment) arrive as a grid
      // index; the input shows `value` until the owner hands the new one back.
      onChange(event) {
        if (!ignoresInput()) report(valueAtStep(Number(event.currentTarget.value), min, max, step));
      },
      // Keys move along the grid: from the maximum, one step left is 59, not 58.69.
      onKeyDown(event) {
        if (!isSliderKey(event.key) || ignoresInput()) return;
        event.preventDefault();
        report(valueAfterKey(event.key, value, min, max, step));
      },
      onFocus(event) {
        setKeyboardFocus(isKeyboardFocus(event.target));
      },
      onBlur() {
        setKeyboardFocus(false);
      },
    },
  };
}
