// Whether the user asked for reduced motion: no glides, no page slides.

/** The query, made once: its `matches` follows the setting from then on. */
let query: MediaQueryList | null | undefined;

export function prefersReducedMotion(): boolean {
  query ??=
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  return query?.matches ?? false;
}
