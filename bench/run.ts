// Runs the benchmark sections and writes bench/results.md and bench/results.json.
// Usage: npm run bench [-- --only engine[,other]]
import { readFile, writeFile } from 'node:fs/promises';
import { updateReadme } from './readme_speed';
import type { BenchSection } from './section';
import { judgedByCurrentTargets } from './targets';

/**
 * Every section, in the order of the report, each imported only when it runs. The engine's timings
 * come first, in a process that has not yet loaded the browser tooling: with playwright and Vite
 * loaded, the same engine update measured about twice as slow. Add new sections here.
 */
const SECTIONS: { id: string; load: () => Promise<BenchSection> }[] = [
  { id: 'engine', load: async () => (await import('./engine')).engineSection },
  { id: 'interaction', load: async () => (await import('./interaction')).interactionSection },
  { id: 'cold-start', load: async () => (await import('./cold_start')).coldStartSection },
  { id: 'memory', load: async () => (await import('./memory')).memorySection },
];

const RESULTS_MD = new URL('./results.md', import.meta.url);
const RESULTS_JSON = new URL('./results.json', import.meta.url);

/** What the results files keep of one section's last run. */
interface StoredSection {
  title: string;
  measuredAt: string;
  markdown: string;
  json: unknown;
}

function selectedSections(args: string[]): typeof SECTIONS {
  const at = args.indexOf('--only');
  if (at < 0) return SECTIONS;
  const ids = (args[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = ids.filter((id) => !SECTIONS.some((s) => s.id === id));
  if (ids.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes section ids from: ${SECTIONS.map((s) => s.id).join(', ')}`);
  }
  return SECTIONS.filter((s) => ids.includes(s.id));
}

/** Earlier results, so that running one section keeps the figures of the others. */
async function previousResults(): Promise<Record<string, StoredSection>> {
  try {
    const stored = JSON.parse(await readFile(RESULTS_JSON, 'utf8')) as {
      sections?: Record<string, StoredSection>;
    };
    return stored.sections ?? {};
  } catch {
    return {};
  }
}

function resultsMarkdown(results: Record<string, StoredSection>): string {
  const known = SECTIONS.map((s) => s.id).filter((id) => id in results);
  return [
    '# Benchmark results',
    '',
    'Written by `npm run bench`; figures as measured on the machine that ran it.',
    ...known.flatMap((id) => [
      '',
      `## ${results[id].title}`,
      '',
      `Measured ${results[id].measuredAt}.`,
      '',
      ...(judgedByCurrentTargets(id, results[id].json)
        ? []
        : [
            '**Targets have changed since this run: its verdicts below are by the old ones. ' +
              `Run \`npm run bench -- --only ${id}\` again.**`,
            '',
          ]),
      results[id].markdown,
    ]),
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const sections = selectedSections(process.argv.slice(2));
  const results = await previousResults();
  for (const { id, load } of sections) {
    console.log(`running ${id} …`);
    const section = await load();
    const { markdown, json } = await section.run();
    results[section.id] = {
      title: section.title,
      measuredAt: new Date().toISOString(),
      markdown,
      json,
    };
    console.log(markdown);
  }
  await writeFile(RESULTS_MD, resultsMarkdown(results));
  await writeFile(RESULTS_JSON, JSON.stringify({ sections: results }, null, 2) + '\n');
  await updateReadme(results);
}

await main();
