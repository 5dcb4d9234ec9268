// When the slider is pressed and when its tooltip is open: from the touch until its release, but at least 500 ms.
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
 * The slider's own animation state. `press` and `release` are called by the slider for the one
 * finger that holds it, so another finger lifting elsewhere closes nothing; a cancelled touch is
 * released like a lifted one. The tooltip stays open while the slider is pressed, for the rest of
 * the minimum time after it is released, and while keyboard focus is on it.
 */
export function useHeldTooltip(minimumMs = TOOLTIP_MINIMUM_MS) {
  const [pressed, setPressed] = useState(false);
  const [held, setHeld] = useState(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const pressedAt = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const press = useCallback(() => {
    pressedAt.current = performance.now();
    clearTimeout(hideTimer.current);
    setPressed(true);
    setHeld(true);
  }, []);

  const release = useCallback(() => {
    setPressed(false);
    const remaining = Math.max(0, minimumMs - (performance.now() - pressedAt.current));
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setHeld(false), remaining);
  }, [minimumMs]);

  const onFocus = useCallback((event: FocusEvent) => {
    setKeyboardFocus(isKeyboardFocus(event.target));
  }, []);
  const onBlur = useCallback(() => setKeyboardFocus(false), []);

  return { open: held || keyboardFocus, pressed, press, release, onFocus, onBlur };
}
