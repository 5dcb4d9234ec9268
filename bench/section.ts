// The shape of one benchmark section, and the section made from one measurement: bench/run.ts runs sections and collects their results.

export interface BenchResult {
  /** A human-readable part of bench/results.md, without the section title. */
  markdown: string;
  /** The same figures, machine-readable, stored under the section's id in bench/results.json. */
  json: unknown;
}

export interface BenchSection {
  /** Short name used by `--only`, e.g. "engine". */
  id: string;
  /** Heading of the section in bench/results.md. */
  title: string;
  run(): Promise<BenchResult>;
}

/**
 * A section that measures once and reports what it measured: the markdown written from the result,
 * and the JSON of the settings it measured under followed by the result's own figures.
 */
export function measuredSection<R extends object>(
  id: string,
  title: string,
  measure: () => Promise<R>,
  markdownOf: (result: R) => string,
  settings: Record<string, unknown>,
): BenchSection {
  return {
    id,
    title,
    async run() {
      const result = await measure();
      return { markdown: markdownOf(result), json: { ...settings, ...result } };
    },
  };
}
