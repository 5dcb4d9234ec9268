// What the built app's chunks weigh, raw and gzip, and which packages the bytes of each come from.
// Usage: npm run size (builds into dist-size with hidden source maps, then prints the report).
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';
import { TARGETS } from './targets';

export interface PackageBytes {
  /** npm package, or "app" for the project's own source. */
  name: string;
  /** Bytes of generated code that map to the package's files. */
  raw: number;
  /** What the chunk's gzip size would lose without those bytes: the package's marginal cost. */
  gzip: number;
}

export interface ChunkBytes {
  file: string;
  raw: number;
  gzip: number;
  /** Largest first; empty for a file without a source map (CSS). */
  packages: PackageBytes[];
}

const gzipLength = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/** The package a source path belongs to: what follows its last node_modules/, or "app". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Splits a chunk's code into the spans each source map segment starts, and gives each span to the
 * package of its source. Spans with no source (the bundler's own glue) go to "(bundler)".
 */
export function packageSpans(code: string, map: TraceMap): Map<string, [number, number][]> {
  const lines = code.split('\n');
  const spans = new Map<string, [number, number][]>();
  const add = (name: string, start: number, end: number) => {
    if (end <= start) return;
    if (!spans.has(name)) spans.set(name, []);
    spans.get(name)!.push([start, end]);
  };
  const mappings = decodedMappings(map);
  let lineStart = 0;
  lines.forEach((line, index) => {
    const segments = mappings[index] ?? [];
    if (segments.length === 0 || segments[0][0] > 0) {
      add('(bundler)', lineStart, lineStart + (segments[0]?.[0] ?? line.length));
    }
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const source = segment.length > 1 ? map.sources[segment[1]!] : null;
      add(source ? packageOf(source) : '(bundler)', lineStart + segment[0], lineStart + end);
    });
    lineStart += line.length + 1;
  });
  return spans;
}

function withoutSpans(code: string, spans: [number, number][]): string {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  let kept = '';
  let at = 0;
  for (const [start, end] of sorted) {
    kept += code.slice(at, start);
    at = end;
  }
  return kept + code.slice(at);
}

/** Sizes of every JS and CSS file under `outDir`/assets, JS by package where a source map is beside it. */
export function bundleSizes(outDir: string): ChunkBytes[] {
  const assets = join(outDir, 'assets');
  const files = readdirSync(assets).filter((file) => /\.(js|css)$/.test(file));
  return files
    .map((file): ChunkBytes => {
      const bytes = readFileSync(join(assets, file));
      const chunk: ChunkBytes = {
        file: `assets/${file}`,
        raw: bytes.length,
        gzip: gzipLength(bytes),
        packages: [],
      };
      const mapFile = join(assets, `${file}.map`);
      if (!file.endsWith('.js') || !existsSync(mapFile)) return chunk;
      const code = bytes.toString('utf8');
      const map = new TraceMap(readFileSync(mapFile, 'utf8'));
      for (const [name, spans] of packageSpans(code, map)) {
        const raw = spans.reduce(
          (n, [start, end]) => n + Buffer.byteLength(code.slice(start, end)),
          0,
        );
        chunk.packages.push({
          name,
          raw,
          gzip: chunk.gzip - gzipLength(withoutSpans(code, spans)),
        });
      }
      chunk.packages.sort((a, b) => b.raw - a.raw);
      return chunk;
    })
    .sort((a, b) => b.gzip - a.gzip);
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** Every chunk's gzip size added up: what a first visit downloads of JS and CSS at most. */
export function totalGzip(chunks: ChunkBytes[]): number {
  return chunks.reduce((n, c) => n + c.gzip, 0);
}

/** The total against the target, as one line. */
export function gzipVerdict(chunks: ChunkBytes[]): string {
  const total = totalGzip(chunks);
  const target = TARGETS['cold-start'].gzipKB;
  const met = total / 1024 <= target;
  return `All JS + CSS, gzip: ${kb(total)} KB; target ≤ ${target} KB: ${met ? 'met' : 'missed'}`;
}

/** The report as Markdown: a table of chunks, then one of packages in each JS chunk. */
export function bundleSizeMarkdown(chunks: ChunkBytes[]): string {
  const total = chunks.reduce((n, c) => ({ raw: n.raw + c.raw, gzip: n.gzip + c.gzip }), {
    raw: 0,
    gzip: 0,
  });
  const lines = [
    '| chunk | raw KB | gzip KB |',
    '|---|---:|---:|',
    ...chunks.map((c) => `| ${c.file} | ${kb(c.raw)} | ${kb(c.gzip)} |`),
    `| all JS + CSS | ${kb(total.raw)} | ${kb(total.gzip)} |`,
  ];
  for (const chunk of chunks.filter((c) => c.packages.length > 0)) {
    lines.push(
      '',
      `${chunk.file} by package (gzip: what the chunk would lose without the package):`,
      '',
      '| package | raw KB | gzip KB |',
      '|---|---:|---:|',
      ...chunk.packages
        .filter((p) => p.raw >= 512)
        .map((p) => `| ${p.name} | ${kb(p.raw)} | ${kb(p.gzip)} |`),
    );
    const small = chunk.packages.filter((p) => p.raw < 512);
    if (small.length > 0) {
      const raw = small.reduce((n, p) => n + p.raw, 0);
      lines.push(`| ${small.length} others under 0.5 KB each | ${kb(raw)} | |`);
    }
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const { build } = await import('vite');
  const root = resolve(import.meta.dirname, '..');
  const outDir = resolve(root, 'dist-size');
  await build({ root, logLevel: 'warn', build: { outDir, sourcemap: 'hidden' } });
  const chunks = bundleSizes(outDir);
  console.log(bundleSizeMarkdown(chunks));
  console.log(`\n${gzipVerdict(chunks)}`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
