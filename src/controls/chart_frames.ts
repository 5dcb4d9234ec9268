// One animation-frame loop for every gliding chart and slider, instead of a frame request each.
type FrameStep = (now: number) => boolean;

const steps = new Set<FrameStep>();
let requested = 0;

function runFrame(now: number): void {
  requested = 0;
  // A step that an earlier one stopped in this same frame is skipped.
  for (const step of [...steps]) if (steps.has(step) && !step(now)) steps.delete(step);
  if (steps.size > 0) requested = requestAnimationFrame(runFrame);
}

/**
 * Calls `step` once in each coming animation frame, together with the other glides' steps, until
 * it returns false or the returned function is called. Adding the same step twice runs it once.
 */
export function onEachFrame(step: FrameStep): () => void {
  steps.add(step);
  if (requested === 0) requested = requestAnimationFrame(runFrame);
  return () => {
    steps.delete(step);
    if (steps.size === 0 && requested !== 0) {
      cancelAnimationFrame(requested);
      requested = 0;
    }
  };
}
