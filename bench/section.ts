// The shape of one benchmark section: bench/run.ts runs sections and collects their results.

export interface BenchSection {
  /** Short name used by `--only`, e.g. "engine". */
  id: string;
  /** Heading of the section in bench/results.md. */
  title: string;
  /**
   * The section's part of bench/results.md (without its title), and the same figures,
   * machine-readable, stored under its id in bench/results.json for the README's table.
   */
  run(): Promise<{ markdown: string; json: unknown }>;
}
