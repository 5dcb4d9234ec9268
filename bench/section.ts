// The shape of one benchmark section: bench/run.ts runs sections and collects their results.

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
