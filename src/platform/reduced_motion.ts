// Whether the user asked for reduced motion: no glides, no page slides.

type Listener = (reduced: boolean) => void;

/** The setting, kept up to date by the query's change events; read on every change of a chart. */
let reduced: boolean | undefined;
const listeners = new Set<Listener>();

export function prefersReducedMotion(): boolean {
  if (reduced === undefined) {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
      return (reduced = false);
    }
    const query = window.matchMedia('(prefers-reduced-motion: reduce)');
    reduced = query.matches;
    query.addEventListener?.('change', (event) => {
      reduced = event.matches;
      for (const listener of [...listeners]) listener(event.matches);
    });
  }
  return reduced;
}

/** Calls `listener` with the new setting whenever it changes; returns the function that stops it. */
export function onReducedMotionChange(listener: Listener): () => void {
  prefersReducedMotion();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
