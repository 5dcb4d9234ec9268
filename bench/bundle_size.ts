// What the built app's chunks weigh, raw and gzip (level 9), and all of them together.
// Usage: npm run size (builds into dist-size, then prints the report).
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TARGETS } from './targets';

export interface ChunkBytes {
  file: string;
  raw: number;
  gzip: number;
}

/** Sizes of every JS and CSS file under `outDir`/assets, the heaviest first. */
export function bundleSizes(outDir: string): ChunkBytes[] {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => {
      const bytes = readFileSync(join(assets, file));
      return {
        file: `assets/${file}`,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * A table of the chunks and their total: every chunk's gzip size added up is what a first visit
 * downloads of JS and CSS at most, and what the target is judged on.
 */
export function bundleSizeMarkdown(chunks: ChunkBytes[]): string {
  const raw = chunks.reduce((n, c) => n + c.raw, 0);
  const gzip = chunks.reduce((n, c) => n + c.gzip, 0);
  const target = TARGETS['cold-start'].gzipKB;
  const met = gzip / 1024 <= target;
  return [
    '| chunk | raw KB | gzip KB |',
    '|---|---:|---:|',
    ...chunks.map((c) => `| ${c.file} | ${kb(c.raw)} | ${kb(c.gzip)} |`),
    `| all JS + CSS | ${kb(raw)} | ${kb(gzip)} |`,
    '',
    `All JS + CSS, gzip ≤ ${target} KB: ${kb(gzip)} KB — ${met ? '**met**' : '**missed**'}`,
  ].join('\n');
}

async function main(): Promise<void> {
  const { build } = await import('vite');
  const root = resolve(import.meta.dirname, '..');
  const outDir = resolve(root, 'dist-size');
  await build({ root, logLevel: 'warn', build: { outDir } });
  console.log(bundleSizeMarkdown(bundleSizes(outDir)));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
