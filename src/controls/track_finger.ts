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
 * pointer event every frame. While a finger holds the track its moves are taken on the window,
 * before anything else sees them: they are the slider's own, and would otherwise pass React's
 * root listeners, which look for handlers of them on every frame of a drag. One finger holds the
 * track at a time: other fingers, and their lifting, are ignored. The track is measured once per
 * touch and again after a resize or scroll.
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
    const move = (event: PointerEvent) => {
      if (event.pointerId !== finger) return;
      event.stopPropagation();
      if (handlersRef.current.ignores()) return;
      const at = fraction(event.clientX);
      flushSync(() => handlersRef.current.moveTo(at));
    };
    // The touch events of the holding finger carry nothing the page needs either.
    const ownTouchMove = (event: TouchEvent) => {
      if (event.target instanceof Node && track.contains(event.target)) event.stopPropagation();
    };
    const stopWatching = () => {
      window.removeEventListener('resize', forgetRect);
      window.removeEventListener('scroll', forgetRect, { capture: true });
      window.removeEventListener('pointermove', move, { capture: true });
      window.removeEventListener('touchmove', ownTouchMove, { capture: true });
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
      window.addEventListener('pointermove', move, { capture: true });
      window.addEventListener('touchmove', ownTouchMove, { capture: true, passive: true });
      const at = fraction(event.clientX);
      flushSync(() => handlersRef.current.press(at));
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
    track.addEventListener('touchstart', noGestures, { passive: false });
    const listeners = [
      ['pointerdown', down],
      ['pointerup', end],
      ['pointercancel', end],
      ['lostpointercapture', end],
    ] as const;
    for (const [type, listener] of listeners) track.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of listeners) track.removeEventListener(type, listener);
      track.removeEventListener('touchstart', noGestures);
      stopWatching();
    };
  }, [trackRef]);
}
