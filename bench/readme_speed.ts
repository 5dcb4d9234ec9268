// Writes the "Speed" section at the end of README.md: the headline figures of bench/results.json.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { judgedByCurrentTargets, TARGETS } from './targets';

const README = new URL('../README.md', import.meta.url);
const HEADING = '## Speed';

type Json = Record<string, unknown>;
type Sections = Record<string, { json: unknown; measuredAt?: string } | undefined>;

/** Reads a nested value; undefined when any step is missing, so a missing section shows "–". */
function at(value: unknown, ...path: (string | number)[]): unknown {
  let here = value;
  for (const key of path) {
    if (here === null || typeof here !== 'object') return undefined;
    here = (here as Json)[key];
  }
  return here;
}

function num(value: unknown, digits: number): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(digits) : '–';
}

/** Said instead of a verdict for a section measured before a target changed. */
const STALE = 'run again';

/** The verdict words of one section's rows: none when its figures were judged by older targets. */
function verdictFor(id: string, json: unknown): (met: boolean | undefined) => string {
  const current = judgedByCurrentTargets(id, json);
  return (met) => (met === undefined ? '–' : !current ? STALE : met ? 'met' : 'missed');
}

function below(value: unknown, limit: number, inclusive = true): boolean | undefined {
  if (typeof value !== 'number') return undefined;
  return inclusive ? value <= limit : value < limit;
}

function engineRows(engine: unknown): string[] {
  const waveforms = at(engine, 'waveforms');
  if (!Array.isArray(waveforms) || waveforms.length === 0) return [];
  const medians = waveforms.map((w) => at(w, 'product', 'medianUs') as number);
  const speedups = waveforms.map((w) => at(w, 'speedup') as number);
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
  const rows = at(interaction, 'rows');
  if (!Array.isArray(rows)) return [];
  const drags = rows.find((r) => at(r, 'gesture') === 'all slider drags');
  const taps = rows.find((r) => at(r, 'gesture') === 'waveform taps');
  const median = (row: unknown, page: string) => at(row, 'pages', page, 'main', 'median') as number;
  const p95 = (row: unknown, page: string) => at(row, 'pages', page, 'main', 'p95') as number;
  const dragRatio = median(drags, 'app-still') / median(drags, 'fair-still');
  const tapRatio = median(taps, 'app-still') / median(taps, 'fair-still');
  const {
    dragRatioStill: dragTarget,
    tapRatioStill: tapTarget,
    dragP95Ms: dragP95Target,
    tapP95Ms: tapP95Target,
    longFrames: longTarget,
  } = TARGETS.interaction;
  const verdict = verdictFor('interaction', interaction);
  const long = at(drags, 'pages', 'app', 'longFrames');
  const longBesides = at(drags, 'pages', 'app', 'longFramesBesidesRendering');
  return [
    `| Slider drag at 4× CPU, reduced motion: main-thread work per step (script + style + layout), median / p95 | ${num(median(drags, 'app-still'), 1)} / ${num(p95(drags, 'app-still'), 1)} ms | | |`,
    `| Same, against the fair-limit page (${num(median(drags, 'fair-still'), 2)} ms median): ratio of medians | ${num(dragRatio, 1)}× | ≤ ${dragTarget}× | ${verdict(below(dragRatio, dragTarget))} |`,
    `| Waveform tap at 4×, reduced motion: against the fair-limit page (${num(median(taps, 'app-still'), 1)} against ${num(median(taps, 'fair-still'), 1)} ms): ratio of medians | ${num(tapRatio, 1)}× | ≤ ${tapTarget}× | ${verdict(below(tapRatio, tapTarget))} |`,
    `| Slider drag at 4× with the glide: main-thread work per step, median / p95 | ${num(median(drags, 'app'), 1)} / ${num(p95(drags, 'app'), 1)} ms | p95 ≤ ${dragP95Target} ms | ${verdict(below(p95(drags, 'app'), dragP95Target))} |`,
    `| Long animation frames during the drags with the glide (besides software rendering) | ${long ?? '–'} (${longBesides ?? '–'}) | ${longTarget} besides rendering | ${verdict(typeof longBesides === 'number' ? longBesides <= longTarget : undefined)} |`,
    `| Waveform tap at 4× with the glide: main-thread work, median / p95 | ${num(median(taps, 'app'), 1)} / ${num(p95(taps, 'app'), 1)} ms | p95 ≤ ${tapP95Target} ms | ${verdict(below(p95(taps, 'app'), tapP95Target))} |`,
    `| Rendering per drag step with the glide, software raster here (fair-limit page) | ${num(at(drags, 'pages', 'app', 'split', 'rendering'), 1)} ms (${num(at(drags, 'pages', 'fair', 'split', 'rendering'), 1)} ms) | reported apart | |`,
  ];
}

function coldStartRows(coldStart: unknown): string[] {
  const chunks = at(coldStart, 'chunks');
  if (!Array.isArray(chunks)) return [];
  const allKb = chunks.reduce((n, chunk) => n + (at(chunk, 'gzip') as number), 0) / 1024;
  const firstPaint = at(coldStart, 'profiles', 0, 'firstPaint', 'median') as number;
  const largestPaint = at(coldStart, 'profiles', 0, 'largestPaint', 'median');
  const shift = at(coldStart, 'profiles', 0, 'layoutShift', 'max');
  const tapToCharts = at(coldStart, 'profiles', 0, 'tapToCharts', 'median');
  const latency = at(coldStart, 'profiles', 0, 'profile', 'latencyMs');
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
      'full tables, with spreads and the fair-limit and bare-canvas pages, are in ' +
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
  const start = text.indexOf(`\n${HEADING}\n`);
  const before = start < 0 ? text.replace(/\n*$/, '\n') : text.slice(0, start + 1);
  const next = start < 0 ? -1 : text.indexOf('\n## ', start + 1);
  const after = next < 0 ? '' : `\n${text.slice(next + 1)}`;
  const options = await prettier.resolveConfig(fileURLToPath(README));
  const formatted = await prettier.format(`${before}\n${speedSection(sections)}${after}`, {
    ...options,
    parser: 'markdown',
  });
  await writeFile(README, formatted);
}
