// A finger (or mouse) on the slider's track, from its press to its end, as a value along the track.
import { DIRECTION_PX } from '../platform/touch_direction';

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

/** What a press tells its owner; fractions are of the track, 0 at its left end. */
export interface PressHandlers {
  /** A press at `at`, or a press whose place waits for the finger's direction (null). */
  press(at: number | null): void;
  move(at: number): void;
  /** The press ended: a lift, a cancel, a lost capture or the end of the slider. */
  release(): void;
  /** True while the slider takes no input (disabled, or on a page that is leaving). */
  ignores(): boolean;
}

/**
 * Follows one finger at a time on `area`, measured against `track`. Its moves and its lift are
 * listened to from its press until it ends, and every end goes through one function that removes
 * them. Where the page scrolls, a touch that goes mostly up or down scrolls it and changes
 * nothing: the value waits until the finger has moved sideways, or lifts (a tap).
 */
export class SliderPress {
  /** Ends the press under way, removing all that it listens to; null while none is. */
  private endPress: (() => void) | null = null;

  constructor(
    private readonly area: HTMLElement,
    private readonly track: HTMLElement,
    private readonly handlers: PressHandlers,
  ) {
    area.addEventListener('pointerdown', this.down);
    area.addEventListener('touchstart', this.noGestures, { passive: false });
  }

  get pressed(): boolean {
    return this.endPress !== null;
  }

  destroy(): void {
    this.area.removeEventListener('pointerdown', this.down);
    this.area.removeEventListener('touchstart', this.noGestures);
    this.endPress?.();
  }

  /**
   * Where nothing scrolls, a touch on the track makes no gestures either: without this, a quick
   * drag ends in a fling that swallows the user's next tap elsewhere.
   */
  private readonly noGestures = (event: TouchEvent) => {
    if (event.cancelable && !scrollsAround(this.area)) event.preventDefault();
  };

  private readonly down = (event: PointerEvent) => {
    const { area, track, handlers } = this;
    if (this.endPress !== null || event.button !== 0 || handlers.ignores()) return;
    let waitsForDirection = event.pointerType === 'touch' && scrollsAround(area);
    const start = { x: event.clientX, y: event.clientY };
    // No mouse events follow, so a touch neither moves the focus nor selects text: given to the
    // input here, the focus would count as keyboard focus and keep the tooltip up.
    event.preventDefault();
    const finger = event.pointerId;
    area.setPointerCapture?.(finger);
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
        if (dx < DIRECTION_PX || dx <= Math.abs(moved.clientY - start.y)) return;
        waitsForDirection = false;
      }
      if (!handlers.ignores()) handlers.move(fractionAt(moved.clientX));
    };
    // Once the finger is the slider's, its moves are no gesture either: a drag that the page saw
    // would end in a fling, and a fling swallows the user's next tap elsewhere.
    const ownTouchMove = (moved: TouchEvent) => {
      if (!waitsForDirection && moved.cancelable) moved.preventDefault();
    };
    // A lift, a cancel (the system taking the gesture) and a lost capture all end the press; a
    // lift that ends a touch still waiting for its direction was a tap, where it lifted.
    const lift = (ended: PointerEvent) => {
      if (ended.pointerId !== finger) return;
      if (waitsForDirection && ended.type === 'pointerup' && !handlers.ignores()) {
        handlers.move(fractionAt(ended.clientX));
      }
      this.endPress?.();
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
    this.endPress = () => {
      for (const [type, listener] of watched) area.removeEventListener(type, listener);
      area.removeEventListener('touchmove', ownTouchMove);
      window.removeEventListener('resize', forgetRect);
      window.removeEventListener('scroll', forgetRect, { capture: true });
      this.endPress = null;
      handlers.release();
    };
    handlers.press(waitsForDirection ? null : fractionAt(event.clientX));
  };
}
