// Puts back into the precache whatever it lacks, for a service worker whose caches were deleted.

/** One file of the precache list: its URL and, for a file without a hash in its name, a revision. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

export interface RestoreOptions {
  storage: Pick<CacheStorage, 'open'>;
  fetchFile: (request: Request) => Promise<Response>;
  cacheName: string;
  entries: readonly PrecacheEntry[];
  /** The precache's key of an entry's URL, as an absolute URL. */
  keyOf: (url: string) => string;
  /** The address relative URLs of the list are read against: the worker's own. */
  base: string;
}

/**
 * Fetches every entry whose cache key is missing from the cache and stores it under that key.
 * A file that cannot be fetched, or answers with an error, is left for the next try rather than
 * stored. Resolves to the URLs it stored.
 */
export async function restoreMissing({
  storage,
  fetchFile,
  cacheName,
  entries,
  keyOf,
  base,
}: RestoreOptions): Promise<string[]> {
  const cache = await storage.open(cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const missing = entries.filter((entry) => !present.has(keyOf(entry.url)));
  const stored = await Promise.all(
    missing.map(async (entry) => {
      // A file with a revision keeps its name from build to build: ask the server, not the HTTP cache.
      const request = new Request(new URL(entry.url, base), {
        cache: entry.revision === null ? 'default' : 'no-cache',
        credentials: 'same-origin',
      });
      try {
        const response = await fetchFile(request);
        if (!response.ok || response.redirected) return null;
        await cache.put(keyOf(entry.url), response);
        return entry.url;
      } catch {
        return null;
      }
    }),
  );
  return stored.filter((url): url is string => url !== null);
}
