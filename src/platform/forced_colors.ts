// Whether the system forces its own colours (a high-contrast theme), and news of a change; where
// there are no media queries (plain Node), never.

/** The query, absent where the browser has no media queries. */
const query: MediaQueryList | null =
  typeof globalThis.matchMedia === 'function'
    ? globalThis.matchMedia('(forced-colors: active)')
    : null;

/**
 * The query's answer, kept by its change events: a chart reads it on every draw, as a field,
 * and asking the query each time costs the browser an evaluation of it.
 */
export const forcedColors = { active: query?.matches ?? false };

// Added before any other listener, so theirs read the new answer.
query?.addEventListener?.('change', (event) => {
  forcedColors.active = event.matches;
});

/** Calls `listener` whenever forced colours are turned on or off; returns the function that stops it. */
export function onForcedColorsChange(listener: () => void): () => void {
  query?.addEventListener?.('change', listener);
  return () => query?.removeEventListener?.('change', listener);
}
