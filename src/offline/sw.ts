// The service worker: precaches the whole app, serves it offline, and caches it again after a loss.
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheFirst } from 'workbox-strategies';
import { restoreMissing, type PrecacheEntry } from './sw_restore';

/** The parts of the worker's global scope used here (the DOM typings do not describe a worker). */
interface WorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'fetch',
    listener: (event: { request: Request; waitUntil(work: Promise<unknown>): void }) => void,
  ): void;
}

const scope = self as unknown as WorkerScope;
// Written as `self.__WB_MANIFEST`: the text the build replaces with the precache list.
const manifest = (self as unknown as WorkerScope).__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : entry,
);

let restoring: Promise<unknown> | null = null;

// Precaching happens only at install; if the caches are deleted later (site data cleared, storage
// evicted) the app would never work offline again. Each opening of a page checks the precache and
// fetches what it lacks; with the caches whole this is one look at the cache's keys. Registered
// ahead of Workbox's router: in Chromium a fetch listener added after the router's was not called.
scope.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  restoring ??= restoreMissing({
    storage: caches,
    fetchFile: (request) => fetch(request),
    cacheName: cacheNames.precache,
    entries: manifest,
    keyOf: (url) => getCacheKeyForURL(url) ?? new URL(url, scope.location.href).href,
    base: scope.location.href,
  }).finally(() => {
    restoring = null;
  });
  event.waitUntil(restoring);
});

// A new worker takes over at once, and the first visit's page is controlled as soon as the worker
// is active, so it works offline from then on.
void scope.skipWaiting();
clientsClaim();
precacheAndRoute(manifest);
cleanupOutdatedCaches();
// Every navigation in the app's scope gets the app's page, whatever its query: a setting link
// opens offline too. (The precache route above answers only the plain addresses.)
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

/**
 * The PNG twins of the WebP pictures are for browsers without WebP: they are not precached (every
 * current browser would download them for nothing), but kept once such a browser has asked for
 * them, so it works offline too. Seven pictures: the oldest goes when a new build's names come.
 */
registerRoute(
  ({ url }) => url.origin === scope.location.origin && /\/assets\/[^/]+\.png$/.test(url.pathname),
  new CacheFirst({
    cacheName: 'sonavel-png-fallback',
    plugins: [new ExpirationPlugin({ maxEntries: 7 })],
  }),
);
