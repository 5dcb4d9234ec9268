// When the slider's tooltip is open: from the touch until its release, but at least 500 ms.
import { useCallback, useEffect, useRef, useState, type FocusEvent } from 'react';

/** The shortest time the tooltip stays open after a touch begins, in milliseconds. */
export const TOOLTIP_MINIMUM_MS = 500;

function isKeyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * Keeps the tooltip open while a pointer is down on the slider and for the rest of the minimum
 * time after it lifts (the slider itself would hide it at once), and while keyboard focus is on it.
 */
export function useHeldTooltip(minimumMs = TOOLTIP_MINIMUM_MS) {
  const [held, setHeld] = useState(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopListening = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      stopListening.current?.();
    },
    [],
  );

  const onPointerDown = useCallback(() => {
    const startedAt = performance.now();
    clearTimeout(hideTimer.current);
    stopListening.current?.();
    setHeld(true);
    const onRelease = () => {
      stopListening.current?.();
      const remaining = Math.max(0, minimumMs - (performance.now() - startedAt));
      hideTimer.current = setTimeout(() => setHeld(false), remaining);
    };
    document.addEventListener('pointerup', onRelease);
    document.addEventListener('pointercancel', onRelease);
    stopListening.current = () => {
      document.removeEventListener('pointerup', onRelease);
      document.removeEventListener('pointercancel', onRelease);
      stopListening.current = undefined;
    };
  }, [minimumMs]);

  const onFocus = useCallback((event: FocusEvent) => {
    setKeyboardFocus(isKeyboardFocus(event.target));
  }, []);
  const onBlur = useCallback(() => setKeyboardFocus(false), []);

  return { open: held || keyboardFocus, onPointerDown, onFocus, onBlur };
}
