// Where the keyboard focus goes when a page comes on top of the stack or loses what held it.

/** The page's heading: the first `h1`, which a screen reader reads to tell the page by. */
function headingOf(slot: HTMLElement): HTMLElement | null {
  return slot.querySelector<HTMLElement>('h1');
}

/** Whether `element` can still hold the focus: in the page, shown, and not inert. */
function canHoldFocus(element: Element | null, slot: HTMLElement): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    slot.contains(element) &&
    element.closest('[inert]') === null &&
    element.checkVisibility()
  );
}

/** Moves the focus to the page's heading; a page without one leaves the focus where it is. */
export function focusHeading(slot: HTMLElement): void {
  headingOf(slot)?.focus({ preventScroll: true });
}

/**
 * Gives the focus back to `previous`, the element of the page that held it when the page was
 * covered (the control that opened the page above), or to the heading if that is gone.
 */
export function restoreFocus(slot: HTMLElement, previous: Element | null): void {
  if (canHoldFocus(previous, slot)) previous.focus();
  else focusHeading(slot);
}

/**
 * Whether the focus was lost with the element that held it (removed or hidden by a change of the
 * page, such as a failed page's "Try again" giving way to the loading text): then the heading
 * takes it, so the keyboard and a screen reader carry on from the page rather than the document.
 * Focus held anywhere is not lost, and is not looked into further.
 */
export function focusWasLost(slot: HTMLElement, previous: Element | null): boolean {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return false;
  return previous !== null && !canHoldFocus(previous, slot);
}

/**
 * Moves the focus to the heading of the page the user sees (the one that takes input), for
 * something outside the pages that gives up the focus, such as a message's close control.
 */
export function focusShownPage(): void {
  const slot = document.querySelector<HTMLElement>('.nav-page:not([inert])');
  if (slot !== null) focusHeading(slot);
}
