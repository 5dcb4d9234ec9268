// A short message over the foot of the page, in a live region, that can offer to be dismissed.
import type { JSX, CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { IconButton } from './app_bar';
import { colors } from '../look/palette';
import { argbToCss } from '../platform/color';
import { focusShownPage } from './page_focus';
import { monoTextStyle } from '../look/text_style';

export interface NoticeProps {
  /** The words, shown as text; null shows nothing. */
  text: string | null;
  /** "alert" for something that went wrong, "status" for news. */
  role: 'alert' | 'status';
  /** Offers a close control that calls this; without it the owner takes the message away. */
  onDismiss?: () => void;
}

/** Above the pages and their controls, clear of the home indicator, never wider than the screen. */
const regionStyle: CSSProperties = {
  position: 'fixed',
  left: '0px',
  right: '0px',
  bottom: 'calc(16px + env(safe-area-inset-bottom))',
  zIndex: 1400,
  display: 'flex',
  justifyContent: 'center',
  padding: '0 16px',
  pointerEvents: 'none',
};
const boxStyle: CSSProperties = {
  ...monoTextStyle(12, colors.noticeText),
  backgroundColor: argbToCss(colors.noticeBackground),
  borderRadius: '4px',
  boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
  padding: '10px 12px',
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  maxWidth: '480px',
  pointerEvents: 'auto',
};
const dismissStyle: CSSProperties = {
  color: argbToCss(colors.noticeText),
  margin: '-6px -6px -6px 0',
};

/** How far a focused control's ring reaches past its box, in CSS pixels. */
const RING_REACH = 3;

/** The area two rectangles share, in CSS pixels squared. */
function overlap(a: DOMRect, b: DOMRect, grow: number): number {
  const width = Math.min(a.right, b.right + grow) - Math.max(a.left, b.left - grow);
  const height = Math.min(a.bottom, b.bottom + grow) - Math.max(a.top, b.top - grow);
  return width > 0 && height > 0 ? width * height : 0;
}

/** Puts the region at the foot of the screen (as designed), or at its head. */
function placeAtHead(region: HTMLElement, head: boolean): void {
  region.style.top = head ? 'calc(16px + env(safe-area-inset-top))' : 'auto';
  region.style.bottom = head ? 'auto' : 'calc(16px + env(safe-area-inset-bottom))';
}

/**
 * Keeps the message off what has the focus: at the foot of the screen unless it would cover the
 * focused element there, then at the head, unless that covers more of it. Focus inside the
 * message, or nowhere, leaves it where it is, so it does not jump while nothing asks it to.
 */
function placeClearOfFocus(region: HTMLElement): void {
  const box = region.firstElementChild;
  const focused = document.activeElement;
  if (box === null || region.contains(focused)) return;
  if (focused === null || focused === document.body || focused === document.documentElement) {
    return;
  }
  const target = focused.getBoundingClientRect();
  placeAtHead(region, false);
  const atFoot = overlap(box.getBoundingClientRect(), target, RING_REACH);
  if (atFoot === 0) return;
  placeAtHead(region, true);
  const atHead = overlap(box.getBoundingClientRect(), target, RING_REACH);
  if (atHead >= atFoot) placeAtHead(region, false);
}

/** While a message is shown, moves it out of the way whenever the focus or the layout moves. */
function useClearOfFocus(region: { current: HTMLElement | null }, shown: boolean): void {
  useLayoutEffect(() => {
    const element = region.current;
    if (!shown || element === null) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      placeClearOfFocus(element);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    place();
    document.addEventListener('focusin', schedule);
    document.addEventListener('focusout', schedule);
    document.addEventListener('scroll', schedule, true);
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', schedule);
      document.removeEventListener('focusout', schedule);
      document.removeEventListener('scroll', schedule, true);
      window.removeEventListener('resize', schedule);
      placeAtHead(element, false);
    };
  }, [region, shown]);
}

/** Whether `element` can take the focus back: still in the document, shown and not inert. */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[inert]') === null &&
    element.checkVisibility()
  );
}

/**
 * The live region is always there, empty while there is nothing to say, so that a screen reader
 * announces the words when they appear; the message itself carries the role.
 */
export function Notice({ text, role, onDismiss }: NoticeProps): JSX.Element {
  const regionRef = useRef<HTMLDivElement>(null);
  /** Where the focus was before it came into the message: where it goes back on dismissal. */
  const cameFrom = useRef<Element | null>(null);
  useClearOfFocus(regionRef, text !== null);
  const dismiss = () => {
    // The control is about to go: a focus on it goes back to where the user was, not the body.
    if (regionRef.current?.contains(document.activeElement)) {
      const previous = cameFrom.current;
      if (canTakeFocus(previous) && !regionRef.current.contains(previous)) {
        previous.focus({ preventScroll: true });
      } else {
        focusShownPage();
      }
    }
    cameFrom.current = null;
    onDismiss?.();
  };
  return (
    <div
      ref={regionRef}
      aria-live={role === 'alert' ? 'assertive' : 'polite'}
      style={regionStyle}
      onFocusIn={(event) => {
        const from = event.relatedTarget as Element | null;
        if (!regionRef.current?.contains(from)) cameFrom.current = from;
      }}
    >
      {text === null ? null : (
        <div role={role} style={boxStyle}>
          <span>{text}</span>
          {onDismiss === undefined ? null : (
            <IconButton
              glyph="closeSharp"
              label="Dismiss"
              size="small"
              iconSize={20}
              onClick={dismiss}
              style={dismissStyle}
            />
          )}
        </div>
      )}
    </div>
  );
}
