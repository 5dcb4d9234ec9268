// Ends a Material button's press ripple when its touch is cancelled, as a lift does.
import { useCallback, useRef, type RefObject, type TouchEvent } from 'react';
import type { TouchRippleActions } from '@mui/material/ButtonBase';

/**
 * Props for a Material button (`Button`, `IconButton`) whose press ripple ends on a cancelled
 * touch. The button ends it on a lift or a move but not when the system takes the gesture (a
 * scroll, a system swipe, a call), so the button stayed drawn pressed until the next touch.
 */
export function usePressEndsOnCancel(): {
  touchRippleRef: RefObject<TouchRippleActions | null>;
  onTouchCancel: (event: TouchEvent) => void;
} {
  const touchRippleRef = useRef<TouchRippleActions | null>(null);
  const onTouchCancel = useCallback((event: TouchEvent) => touchRippleRef.current?.stop(event), []);
  return { touchRippleRef, onTouchCancel };
}
