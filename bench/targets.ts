// The benchmark's targets, in one place: the sections judge their figures by these, store them
// beside the figures, and the README's Speed table judges the stored figures by the same values.

export const TARGETS = {
  engine: {
    /** One slider update in Node, slowest waveform, median (µs). */
    medianUs: 60,
    /** Least speed-up over rounding through text. */
    speedup: 15,
  },
  interaction: {
    /** Drag step with reduced motion: the app's median over the fair-limit page's, at most. */
    dragRatioStill: 1.2,
    /** Waveform tap with reduced motion: the app's median over the fair-limit page's, at most. */
    tapRatioStill: 1.5,
    /** Drag step with the glide: p95 of main-thread work (ms). */
    dragP95Ms: 10,
    /** Waveform tap with the glide: p95 of main-thread work (ms). */
    tapP95Ms: 30,
    /** Long animation frames besides rendering during the drags with the glide. */
    longFrames: 0,
  },
  'cold-start': {
    /** All JS + CSS of the build, gzip (KB). */
    gzipKB: 60,
    firstPaintMs: 1000,
    tapToUsableMs: 1500,
    /** Layout shift up to the FFT screen drawn, below. */
    layoutShift: 0.01,
  },
  memory: {
    /** JS heap growth from the first to the last slider steps, below (MB). */
    growthMB: 2,
    chartsLeft: 0,
  },
} as const;

export type TargetedSection = keyof typeof TARGETS;

/**
 * Whether a stored section was judged by the targets in force now. Its text in bench/results.md
 * carries the verdicts of its run; when a target has changed since, neither that text nor the
 * README may show a verdict by the new one until the section runs again.
 */
export function judgedByCurrentTargets(id: string, json: unknown): boolean {
  if (!(id in TARGETS)) return true;
  const stored = (json as { targets?: unknown } | null | undefined)?.targets;
  return JSON.stringify(stored) === JSON.stringify(TARGETS[id as TargetedSection]);
}
