// Whether the system forces its own colours (a high-contrast theme), and news of a change; where
// there are no media queries (plain Node), never.

/** The query, made on first use; absent where the browser has no media queries. */
let query: MediaQueryList | null | undefined;
/**
 * The query's answer, kept by its change events: a chart reads it on every draw, and asking the
 * query each time costs the browser an evaluation of it.
 */
let active = false;

function forcedColorsQuery(): MediaQueryList | null {
  if (query === undefined) {
    query =
      typeof globalThis.matchMedia === 'function'
        ? globalThis.matchMedia('(forced-colors: active)')
        : null;
    active = query?.matches ?? false;
    // Added before any other listener, so theirs read the new answer.
    query?.addEventListener?.('change', (event) => {
      active = event.matches;
    });
  }
  return query;
}

export function forcedColorsActive(): boolean {
  forcedColorsQuery();
  return active;
}

/** Calls `listener` whenever forced colours are turned on or off; returns the function that stops it. */
export function onForcedColorsChange(listener: () => void): () => void {
  const current = forcedColorsQuery();
  current?.addEventListener?.('change', listener);
  return () => current?.removeEventListener?.('change', listener);
}
