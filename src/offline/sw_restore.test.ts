// Restoring a deleted precache: only what is missing is fetched, and only good answers are stored.
import { describe, expect, it } from 'vitest';
import { restoreMissing, type PrecacheEntry } from './sw_restore';

const BASE = 'https://app.test/';

/** A cache of one name in memory, keyed by URL, as much of the Cache API as the restorer uses. */
function memoryStorage(initial: string[]) {
  const stored = new Map<string, string>(initial.map((url) => [url, 'old']));
  const opened: string[] = [];
  const cache = {
    keys: async () => [...stored.keys()].map((url) => new Request(url)),
    put: async (key: string, response: Response) => {
      stored.set(key, await response.text());
    },
  };
  return {
    stored,
    opened,
    storage: {
      open: async (name: string) => {
        opened.push(name);
        return cache as unknown as Cache;
      },
    },
  };
}

/** The precache's key scheme: a revision, when there is one, goes into the query. */
const keyOf = (entries: PrecacheEntry[]) => (url: string) => {
  const entry = entries.find((e) => e.url === url)!;
  const href = new URL(url, BASE).href;
  return entry.revision === null ? href : `${href}?__WB_REVISION__=${entry.revision}`;
};

describe('restoreMissing', () => {
  const entries: PrecacheEntry[] = [
    { url: 'index.html', revision: 'r1' },
    { url: 'assets/index-abc.js', revision: null },
    { url: 'assets/fft_main-def.js', revision: null },
    { url: 'assets/gone-404.js', revision: null },
    { url: 'assets/offline.js', revision: null },
  ];

  it('fetches only the missing files, stores good answers under their keys, skips failures', async () => {
    const { stored, opened, storage } = memoryStorage(['https://app.test/assets/index-abc.js']);
    const asked: { url: string; cache: RequestCache }[] = [];
    const fetchFile = async (request: Request) => {
      asked.push({ url: request.url, cache: request.cache });
      if (request.url.endsWith('offline.js')) throw new TypeError('Failed to fetch');
      if (request.url.endsWith('404.js')) return new Response('missing', { status: 404 });
      return new Response(`body of ${new URL(request.url).pathname}`);
    };
    const restored = await restoreMissing({
      storage,
      fetchFile,
      cacheName: 'precache-v2',
      entries,
      keyOf: keyOf(entries),
      base: BASE,
    });

    expect(opened).toEqual(['precache-v2']);
    expect(restored.sort()).toEqual(['assets/fft_main-def.js', 'index.html']);
    expect(asked.map((a) => a.url).sort()).toEqual([
      'https://app.test/assets/fft_main-def.js',
      'https://app.test/assets/gone-404.js',
      'https://app.test/assets/offline.js',
      'https://app.test/index.html',
    ]);
    // The page without a hash in its name is asked of the server, not of the HTTP cache.
    expect(asked.find((a) => a.url.endsWith('index.html'))?.cache).toBe('no-cache');
    expect(Object.fromEntries(stored)).toEqual({
      'https://app.test/assets/index-abc.js': 'old',
      'https://app.test/assets/fft_main-def.js': 'body of /assets/fft_main-def.js',
      'https://app.test/index.html?__WB_REVISION__=r1': 'body of /index.html',
    });
  });

  it('asks nothing of the network when the precache is whole', async () => {
    const all = entries.map((entry) => keyOf(entries)(entry.url));
    const { storage } = memoryStorage(all);
    let fetches = 0;
    const restored = await restoreMissing({
      storage,
      fetchFile: async () => {
        fetches++;
        return new Response('');
      },
      cacheName: 'precache-v2',
      entries,
      keyOf: keyOf(entries),
      base: BASE,
    });
    expect(restored).toEqual([]);
    expect(fetches).toBe(0);
  });
});
