// Whether the user asked for reduced motion: no glides, no page slides.

/** The setting, kept up to date by the query's change events; read on every render of a chart. */
let reduced: boolean | undefined;

export function prefersReducedMotion(): boolean {
  if (reduced === undefined) {
    if (typeof window.matchMedia !== 'function') return (reduced = false);
    const query = window.matchMedia('(prefers-reduced-motion: reduce)');
    reduced = query.matches;
    query.addEventListener?.('change', (event) => (reduced = event.matches));
  }
  return reduced;
}
