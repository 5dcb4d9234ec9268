// One animation-frame loop for the screen's rebuild, every chart and every glide, instead of a frame request each.
type FrameStep = (now: number) => boolean;

const steps = new Set<FrameStep>();
let requested = 0;
let running = false;

function runFrame(now: number): void {
  requested = 0;
  running = true;
  // A step added by another during this frame (a rebuild handing a chart new points) runs in
  // this same frame, after it; a step that an earlier one stopped in this frame is skipped.
  const ran = new Set<FrameStep>();
  for (let pending = [...steps]; pending.length > 0;) {
    for (const step of pending) {
      ran.add(step);
      if (steps.has(step) && !step(now)) steps.delete(step);
    }
    pending = [...steps].filter((step) => !ran.has(step));
  }
  running = false;
  if (steps.size > 0) requested = requestAnimationFrame(runFrame);
}

/**
 * Calls `step` once in each coming animation frame, together with the other steps, until it
 * returns false or the returned function is called. Adding the same step twice runs it once.
 */
export function onEachFrame(step: FrameStep): () => void {
  steps.add(step);
  if (requested === 0 && !running) requested = requestAnimationFrame(runFrame);
  return () => {
    steps.delete(step);
    if (steps.size === 0 && requested !== 0) {
      cancelAnimationFrame(requested);
      requested = 0;
    }
  };
}
