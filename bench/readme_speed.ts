// Writes the "Speed" section at the end of README.md: the headline figures of bench/results.json.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { judgedByCurrentTargets, TARGETS } from './targets';

const README = new URL('../README.md', import.meta.url);
/**
 * Also the marker by which updateReadme finds the old section. After a change of wording the old
 * section would stay and a second one be added.
 */
const HEADING = '## Speed';

type Json = Record<string, unknown>;
/**
 * The JSON may come from an earlier run with other fields, so it is typed unknown and read through
 * `at`.
 */
type Sections = Record<string, { json: unknown; measuredAt?: string } | undefined>;

/** Reads a nested value; undefined when any step is missing, so a missing section shows "–". */
function at(value: unknown, ...path: (string | number)[]): unknown {
  let here = value;
  for (const key of path) {
    // `typeof null` is 'object', so null needs its own test.
    if (here === null || typeof here !== 'object') return undefined;
    here = (here as Json)[key];
  }
  return here;
}

function num(value: unknown, digits: number): string {
  // NaN is caught as well, which is what a ratio of two missing figures gives.
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(digits) : '–';
}

/** Said instead of a verdict for a section measured before a target changed. */
const STALE = 'run again';

/** The verdict words of one section's rows: none when its figures were judged by older targets. */
function verdictFor(id: string, json: unknown): (met: boolean | undefined) => string {
  const current = judgedByCurrentTargets(id, json);
  // The order matters: a missing figure shows a dash even when the targets are old, and only a
  // figure judged by the current targets gets a real verdict.
  return (met) => (met === undefined ? '–' : !current ? STALE : met ? 'met' : 'missed');
}

function below(value: unknown, limit: number, inclusive = true): boolean | undefined {
  // Undefined means there is nothing to judge, which verdictFor turns into a dash.
  if (typeof value !== 'number') return undefined;
  return inclusive ? value <= limit : value < limit;
}

function engineRows(engine: unknown): string[] {
  const waveforms = at(engine, 'waveforms');
  // With an empty list, Math.max and Math.min below would return infinities.
  if (!Array.isArray(waveforms) || waveforms.length === 0) return [];
  const medians = waveforms.map((w) => at(w, 'product', 'median') as number);
  const speedups = waveforms.map((w) => at(w, 'speedup') as number);
  // The worst case of each measure is taken separately, so the slowest update and the least
  // speed-up may belong to different waveforms.
  const slowest = Math.max(...medians);
  const least = Math.min(...speedups);
  const { medianUs: targetUs, speedup: targetSpeedup } = TARGETS.engine;
  const verdict = verdictFor('engine', engine);
  return [
    `| Engine: one slider update in Node, slowest waveform (median) | ${num(slowest, 1)} µs | ≤ ${targetUs} µs | ${verdict(below(slowest, targetUs))} |`,
    `| Engine: speed-up over text rounding, least | ${num(least, 1)}× | ≥ ${targetSpeedup}× | ${verdict(typeof least === 'number' ? least >= targetSpeedup : undefined)} |`,
  ];
}

function interactionRows(interaction: unknown): string[] {
  // A section that has never run adds no rows at all, rather than a row of dashes.
  if (at(interaction, 'pages') === undefined) return [];
  // The cast only satisfies the type checker; a missing page or gesture still gives undefined at
  // run time.
  const main = (page: string, gesture: string, key: 'median' | 'p95') =>
    at(interaction, 'pages', page, gesture, 'main', key) as number;
  // Medians of 3 ms and 2.5 ms give 1.2, which just meets a limit of 1.2. Verdicts use the
  // unrounded ratio, so 1.24 prints as 1.2× and is still missed.
  const dragRatio = main('app-still', 'drags', 'median') / main('fair-still', 'drags', 'median');
  const tapRatio = main('app-still', 'taps', 'median') / main('fair-still', 'taps', 'median');
  const rendering = (page: string) => at(interaction, 'pages', page, 'drags', 'split', 'rendering');
  const long = at(interaction, 'pages', 'app', 'drags', 'longFrames');
  // Only this count is judged; the total is printed beside it for comparison.
  const longBesides = at(interaction, 'pages', 'app', 'drags', 'longFramesBesidesRendering');
  const t = TARGETS.interaction;
  const verdict = verdictFor('interaction', interaction);
  return [
    `| Slider drag at 4× CPU, reduced motion: main-thread work per step (script + style + layout), median / p95 | ${num(main('app-still', 'drags', 'median'), 1)} / ${num(main('app-still', 'drags', 'p95'), 1)} ms | | |`,
    `| Same, against the fair-limit page (${num(main('fair-still', 'drags', 'median'), 2)} ms median): ratio of medians | ${num(dragRatio, 1)}× | ≤ ${t.dragRatioStill}× | ${verdict(below(dragRatio, t.dragRatioStill))} |`,
    `| Waveform tap at 4×, reduced motion: against the fair-limit page (${num(main('app-still', 'taps', 'median'), 1)} against ${num(main('fair-still', 'taps', 'median'), 1)} ms): ratio of medians | ${num(tapRatio, 1)}× | ≤ ${t.tapRatioStill}× | ${verdict(below(tapRatio, t.tapRatioStill))} |`,
    `| Slider drag at 4× with the glide: main-thread work per step, median / p95 | ${num(main('app', 'drags', 'median'), 1)} / ${num(main('app', 'drags', 'p95'), 1)} ms | p95 ≤ ${t.dragP95Ms} ms | ${verdict(below(main('app', 'drags', 'p95'), t.dragP95Ms))} |`,
    `| Long animation frames during the drags with the glide (besides software rendering) | ${long ?? '–'} (${longBesides ?? '–'}) | ${t.longFrames} besides rendering | ${verdict(below(longBesides, t.longFrames))} |`,
    `| Waveform tap at 4× with the glide: main-thread work, median / p95 | ${num(main('app', 'taps', 'median'), 1)} / ${num(main('app', 'taps', 'p95'), 1)} ms | p95 ≤ ${t.tapP95Ms} ms | ${verdict(below(main('app', 'taps', 'p95'), t.tapP95Ms))} |`,
    `| Rendering per drag step with the glide, software raster here (fair-limit page) | ${num(rendering('app'), 1)} ms (${num(rendering('fair'), 1)} ms) | reported apart | |`,
  ];
}

function coldStartRows(coldStart: unknown): string[] {
  const chunks = at(coldStart, 'chunks');
  if (!Array.isArray(chunks)) return [];
  // Sizes are summed in bytes and then divided: chunks of 40,960 and 10,240 bytes make 50 KB.
  const allKb = chunks.reduce((n, chunk) => n + (at(chunk, 'gzip') as number), 0) / 1024;
  const firstPaint = at(coldStart, 'firstPaint', 'median') as number;
  const largestPaint = at(coldStart, 'largestPaint', 'median');
  // The largest value and not the median, so a single run with too much shift misses the target.
  const shift = at(coldStart, 'layoutShift', 'max');
  const tapToCharts = at(coldStart, 'tapToCharts', 'median');
  const latency = at(coldStart, 'network', 'latencyMs');
  const { gzipKB, firstPaintMs, tapToUsableMs, layoutShift } = TARGETS['cold-start'];
  const verdict = verdictFor('cold-start', coldStart);
  return [
    `| All JS + CSS of the app (every chunk), gzip | ${num(allKb, 1)} KB | ≤ ${gzipKB} KB | ${verdict(below(allKb, gzipKB))} |`,
    `| First contentful paint, slow 4G (${latency} ms, 1.6 Mbit/s down) at 4× CPU, median | ${num(firstPaint, 0)} ms | ≤ ${firstPaintMs} ms | ${verdict(below(firstPaint, firstPaintMs))} |`,
    `| Largest contentful paint of the home page, same network, median | ${num(largestPaint, 0)} ms | | |`,
    `| Layout shift up to the FFT screen drawn, same network, largest of the runs | ${num(shift, 4)} | < ${layoutShift} | ${verdict(below(shift, layoutShift, false))} |`,
    `| FFT screen usable after tapping "FFT Screen" as soon as it shows, same network, median | ${num(tapToCharts, 0)} ms | ≤ ${tapToUsableMs} ms | ${verdict(below(tapToCharts, tapToUsableMs))} |`,
  ];
}

function memoryRows(memory: unknown): string[] {
  const first = at(memory, 'heapAfterFirstSteps') as number;
  const all = at(memory, 'heapAfterAllSteps') as number;
  if (typeof first !== 'number') return [];
  // From 10,485,760 to 12,058,624 bytes is +1.50 MB. The limit is exclusive, so a growth of
  // exactly 2 MB misses a target of 2.
  const growthMb = (all - first) / 1024 / 1024;
  const left = at(memory, 'chartsAfterRoundTrips', 'charts') as number;
  const { growthMB, chartsLeft } = TARGETS.memory;
  const verdict = verdictFor('memory', memory);
  return [
    `| JS heap growth from 100 to 5,000 slider steps | ${growthMb >= 0 ? '+' : ''}${num(growthMb, 2)} MB | < ${growthMB} MB | ${verdict(below(growthMb, growthMB, false))} |`,
    `| Charts left after 200 open/close round trips of the FFT screen | ${left ?? '–'} | ${chartsLeft} | ${verdict(typeof left === 'number' ? left <= chartsLeft : undefined)} |`,
  ];
}

/** The section's text: one table of the headline figures, and where the full tables are. */
export function speedSection(sections: Sections): string {
  // The order here is the order of the table. Sections without stored results contribute nothing,
  // so the table may be partial.
  const rows = [
    ...engineRows(sections.engine?.json),
    ...interactionRows(sections.interaction?.json),
    ...coldStartRows(sections['cold-start']?.json),
    ...memoryRows(sections.memory?.json),
  ];
  return [
    HEADING,
    '',
    'Measured by `npm run bench` on the machine that ran it (headless Chromium, which ' +
      'rasterises in software here, so rendering is reported apart from script and layout). The ' +
      'full tables, with spreads and the fair-limit page, are in ' +
      '[bench/results.md](bench/results.md).',
    '',
    `A verdict reads "${STALE}" where a target changed after the figure was measured.`,
    '',
    '| measure | figure | target | |',
    '|---|---:|---|---|',
    ...rows,
    '',
  ].join('\n');
}

/**
 * Replaces the Speed section of README.md (up to the next section, which stays as it is), or adds
 * it at the end, formatted as the repository formats it.
 */
export async function updateReadme(sections: Sections): Promise<void> {
  const text = await readFile(README, 'utf8');
  // The newlines on both sides make this match the whole heading line only, not a longer heading
  // that begins the same way. The index is that of the newline before the heading.
  const start = text.indexOf(`\n${HEADING}\n`);
  // Without an old section, trailing blank lines shrink to one newline. Otherwise the text is kept
  // up to and including the newline before the heading.
  const before = start < 0 ? text.replace(/\n*$/, '\n') : text.slice(0, start + 1);
  // Searching from one past `start` skips the Speed heading itself. Only a level-two heading ends
  // the section, so deeper headings inside it are replaced along with it.
  const next = start < 0 ? -1 : text.indexOf('\n## ', start + 1);
  const after = next < 0 ? '' : `\n${text.slice(next + 1)}`;
  const options = await prettier.resolveConfig(fileURLToPath(README));
  // Formatting also merges the extra blank lines from joining the parts, so repeated runs don't
  // make the file grow.
  const formatted = await prettier.format(`${before}\n${speedSection(sections)}${after}`, {
    ...options,
    parser: 'markdown',
  });
  // Written only once formatting has succeeded; an error before this leaves the README as it was.
  await writeFile(README, formatted);
}
