// Follows the one finger (or mouse button) that holds a slider's track, as fractions of the track.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface TrackFingerHandlers {
  /** True while the slider must ignore input (disabled, or on a page that is leaving or covered). */
  ignores(): boolean;
  /** A finger came down at `fraction` of the track (not clamped). */
  press(fraction: number): void;
  /** The holding finger moved to `fraction` of the track. */
  moveTo(fraction: number): void;
  /** The holding finger lifted, was cancelled, or lost its capture. */
  release(): void;
}

/**
 * Listens on the track itself rather than through React's event system, since a drag sends a
 * pointer event every frame. One finger holds the track at a time: other fingers, and their
 * lifting, are ignored. The track is measured once per touch and again after a resize or scroll.
 */
export function useTrackFinger(
  trackRef: RefObject<HTMLElement | null>,
  handlers: TrackFingerHandlers,
): void {
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    handlersRef.current = handlers;
  });

  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    let finger: number | null = null;
    let rect: DOMRect | null = null;
    const forgetRect = () => {
      rect = null;
    };
    const fraction = (clientX: number) => {
      rect ??= track.getBoundingClientRect();
      return (clientX - rect.left) / rect.width;
    };
    const stopWatching = () => {
      window.removeEventListener('resize', forgetRect);
      window.removeEventListener('scroll', forgetRect, { capture: true });
    };
    const down = (event: PointerEvent) => {
      if (finger !== null || event.button !== 0 || handlersRef.current.ignores()) return;
      // No mouse events follow, so a touch neither moves the focus nor selects text.
      event.preventDefault();
      finger = event.pointerId;
      rect = null;
      track.setPointerCapture?.(event.pointerId);
      window.addEventListener('resize', forgetRect);
      window.addEventListener('scroll', forgetRect, { capture: true, passive: true });
      const at = fraction(event.clientX);
      flushSync(() => handlersRef.current.press(at));
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== finger || handlersRef.current.ignores()) return;
      // The holding finger's moves are the slider's own: they need not travel up to the page's
      // root, where React would look for handlers of them on every frame of a drag.
      event.stopPropagation();
      const at = fraction(event.clientX);
      flushSync(() => handlersRef.current.moveTo(at));
    };
    // A lift, a cancel (the system taking the gesture) and a lost capture all end the press alike.
    const end = (event: PointerEvent) => {
      if (event.pointerId !== finger) return;
      finger = null;
      stopWatching();
      handlersRef.current.release();
    };
    // A touch on the track makes no gestures either: without this, a quick drag ends in a fling
    // that swallows the user's next tap elsewhere.
    const noGestures = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    const ownMove = (event: TouchEvent) => {
      if (finger !== null) event.stopPropagation();
    };
    track.addEventListener('touchstart', noGestures, { passive: false });
    track.addEventListener('touchmove', ownMove);
    const listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', end],
      ['pointercancel', end],
      ['lostpointercapture', end],
    ] as const;
    for (const [type, listener] of listeners) track.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of listeners) track.removeEventListener(type, listener);
      track.removeEventListener('touchstart', noGestures);
      track.removeEventListener('touchmove', ownMove);
      stopWatching();
    };
  }, [trackRef]);
}
