// Whether the system forces its own colours (a high-contrast theme), and news of a change; where
// there are no media queries (plain Node), never.

/** The query, made on first use; absent where the browser has no media queries. */
let query: MediaQueryList | null | undefined;

function forcedColorsQuery(): MediaQueryList | null {
  if (query === undefined) {
    query =
      typeof globalThis.matchMedia === 'function'
        ? globalThis.matchMedia('(forced-colors: active)')
        : null;
  }
  return query;
}

export function forcedColorsActive(): boolean {
  return forcedColorsQuery()?.matches ?? false;
}

/** Calls `listener` whenever forced colours are turned on or off; returns the function that stops it. */
export function onForcedColorsChange(listener: () => void): () => void {
  const current = forcedColorsQuery();
  current?.addEventListener?.('change', listener);
  return () => current?.removeEventListener?.('change', listener);
}
