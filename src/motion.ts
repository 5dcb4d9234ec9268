// The controls' motion: one duration and one easing for script and stylesheets alike.
import { onReducedMotionChange, prefersReducedMotion } from './platform/reduced_motion';

/** Length of every control's motion (thumb glide, tooltip pop, discs, chart line), in ms. */
export const CONTROL_MOTION_MS = 150;

/** Material's standard easing as the control points of a CSS cubic Bézier curve. */
export const STANDARD_EASING = [0.4, 0, 0.2, 1] as const;

/** The custom properties through which the stylesheets read the two. */
const DURATION_PROPERTY = '--control-motion-duration';
const EASING_PROPERTY = '--control-motion-easing';

/** The motion's length now: none at all when the user asked for reduced motion. */
export function controlMotionMs(): number {
  return prefersReducedMotion() ? 0 : CONTROL_MOTION_MS;
}

/**
 * Writes the duration and the easing as custom properties on `root` and keeps the duration at
 * 0 ms while reduced motion is asked for, so that no stylesheet needs a reduced-motion rule.
 */
export function publishMotion(root: HTMLElement): void {
  const [x1, y1, x2, y2] = STANDARD_EASING;
  root.style.setProperty(EASING_PROPERTY, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
  const writeDuration = () => root.style.setProperty(DURATION_PROPERTY, `${controlMotionMs()}ms`);
  writeDuration();
  onReducedMotionChange(writeDuration);
}

// The stylesheets of the controls read these wherever the controls are used.
if (typeof document !== 'undefined') publishMotion(document.documentElement);
