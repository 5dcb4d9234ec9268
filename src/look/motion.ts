// The controls' motion and the user's wish for less of it: one place decides, for script and stylesheets alike.

/** Length of every control's motion (thumb glide, tooltip pop, discs, chart line), in ms. */
export const CONTROL_MOTION_MS = 150;

/** Material's standard easing as the control points of a CSS cubic Bézier curve. */
export const STANDARD_EASING = [0.4, 0, 0.2, 1] as const;

/** The custom properties through which the stylesheets read the two. */
const DURATION_PROPERTY = '--control-motion-duration';
const EASING_PROPERTY = '--control-motion-easing';

type Listener = (reduced: boolean) => void;
const listeners = new Set<Listener>();

/**
 * The motion as it is now, kept up to date by the query's change events: a chart or a slider
 * reads it on every change, as a field, without asking the query. Where there are no media
 * queries (plain Node), motion is never reduced.
 */
export const motion = {
  /** Whether the user asked for reduced motion: no glides, no page slides. */
  reduced: false,
  /** The controls' motion length now, in ms: none at all under reduced motion. */
  controlMs: CONTROL_MOTION_MS,
};

function follow(reduced: boolean): void {
  motion.reduced = reduced;
  motion.controlMs = reduced ? 0 : CONTROL_MOTION_MS;
}

if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
  const query = window.matchMedia('(prefers-reduced-motion: reduce)');
  follow(query.matches);
  query.addEventListener?.('change', (event) => {
    follow(event.matches);
    for (const listener of [...listeners]) listener(event.matches);
  });
}

export function prefersReducedMotion(): boolean {
  return motion.reduced;
}

/** Calls `listener` with the new setting whenever it changes; returns the function that stops it. */
export function onReducedMotionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Writes the duration and the easing as custom properties on `root` and keeps the duration at
 * 0 ms while reduced motion is asked for, so that no stylesheet needs a reduced-motion rule.
 */
export function publishMotion(root: HTMLElement): void {
  const [x1, y1, x2, y2] = STANDARD_EASING;
  root.style.setProperty(EASING_PROPERTY, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
  const writeDuration = () => root.style.setProperty(DURATION_PROPERTY, `${motion.controlMs}ms`);
  writeDuration();
  onReducedMotionChange(writeDuration);
}

// The stylesheets of the controls read these wherever the controls are used.
if (typeof document !== 'undefined') publishMotion(document.documentElement);
