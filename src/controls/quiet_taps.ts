// Keeps the many events of a tap on the waveform boxes from travelling through the page.
import { useEffect, type RefObject } from 'react';

/**
 * The bubbling events of a tap but its click and its change: a tap sends a dozen of them (touch,
 * pointer, mouse, focus), and each would pass React's root listeners, which walk the tree from
 * the box to the root looking for handlers of it, twice.
 */
const TAP_EVENTS = [
  'touchstart',
  'touchend',
  'touchcancel',
  'pointerover',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mousemove',
  'mousedown',
  'mouseup',
  'mouseout',
  'focusin',
  'focusout',
] as const;

/**
 * Stops, on the window and before anything else sees them, the tap events aimed inside `root`,
 * which reacts to clicks and changes alone. The browser's own handling (focus, `:active`, the
 * check box's toggle) does not depend on an event's propagation and is unchanged.
 */
export function useQuietTaps(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const stop = (event: Event) => {
      if (event.target instanceof Node && element.contains(event.target)) event.stopPropagation();
    };
    const options = { capture: true, passive: true };
    for (const type of TAP_EVENTS) window.addEventListener(type, stop, options);
    return () => {
      for (const type of TAP_EVENTS) window.removeEventListener(type, stop, options);
    };
  }, [root]);
}
