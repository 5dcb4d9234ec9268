// CPU profiles through the DevTools protocol, summed by function and mapped back to source files.
import type { CDPSession } from 'playwright-core';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export interface HotFunction {
  name: string;
  /** Source file and line, from the source maps where the build has them. */
  where: string;
  /** The start of the function's source line, for a reader to recognise it. */
  code: string;
  selfMs: number;
  share: number;
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<Profile> {
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return profile as Profile;
}

/** Source maps of the served build, loaded once per file. */
class SourceMaps {
  private maps = new Map<string, TraceMap | null>();
  constructor(private readonly outDir: string) {}

  locate(url: string, line: number, column: number): { where: string; code: string } {
    const path = url ? new URL(url).pathname : '';
    const map = this.mapFor(path);
    if (map) {
      const original = originalPositionFor(map, { line: line + 1, column });
      if (original.source) {
        const source = original.source.replace(/^(\.\.\/)+/, '');
        const index = map.resolvedSources.indexOf(original.source);
        const text =
          map.sourcesContent?.[index >= 0 ? index : map.sources.indexOf(original.source)];
        const code = text?.split('\n')[original.line - 1]?.trim().slice(0, 60) ?? '';
        return { where: `${source}:${original.line}`, code };
      }
    }
    return { where: path ? `${path}:${line + 1}` : '(native)', code: '' };
  }

  private mapFor(path: string): TraceMap | null {
    if (!this.maps.has(path)) {
      const file = join(this.outDir, path + '.map');
      this.maps.set(
        path,
        path && existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null,
      );
    }
    return this.maps.get(path) ?? null;
  }
}

/** The functions with the most self time, named by their source where the build has source maps. */
export function hotFunctions(profile: Profile, outDir: string): HotFunction[] {
  const selfUs = new Map<number, number>();
  profile.samples.forEach((id, i) =>
    selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)),
  );
  const maps = new SourceMaps(outDir);
  const byFunction = new Map<string, HotFunction>();
  let totalUs = 0;
  for (const node of profile.nodes) {
    const us = selfUs.get(node.id) ?? 0;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') continue;
    totalUs += us;
    const located = maps.locate(url, lineNumber, columnNumber);
    // Names in a minified build say nothing; native and built-in functions keep theirs.
    const name = located.code ? '' : functionName || '(anonymous)';
    const key = `${name} ${located.where}`;
    const entry = byFunction.get(key) ?? {
      name,
      where: located.where,
      code: located.code,
      selfMs: 0,
      share: 0,
    };
    entry.selfMs += us / 1000;
    byFunction.set(key, entry);
  }
  return [...byFunction.values()]
    .map((f) => ({ ...f, share: totalUs > 0 ? (f.selfMs * 1000) / totalUs : 0 }))
    .sort((a, b) => b.selfMs - a.selfMs);
}

export interface HotOrigin {
  origin: string;
  selfMs: number;
  share: number;
}

/** Where a source lies: a package under node_modules, an app file, or the browser itself. */
function originOf(where: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(where);
  if (inPackage) return inPackage[1];
  if (where.startsWith('src/')) return where.replace(/:\d+$/, '');
  return where === '(native)' ? 'browser built-ins (canvas calls, GC, …)' : 'other';
}

/** Self time summed by package or app source file. */
export function hotOrigins(functions: HotFunction[]): HotOrigin[] {
  const byOrigin = new Map<string, HotOrigin>();
  for (const f of functions) {
    const origin = originOf(f.where);
    const entry = byOrigin.get(origin) ?? { origin, selfMs: 0, share: 0 };
    entry.selfMs += f.selfMs;
    entry.share += f.share;
    byOrigin.set(origin, entry);
  }
  return [...byOrigin.values()].sort((a, b) => b.selfMs - a.selfMs);
}
