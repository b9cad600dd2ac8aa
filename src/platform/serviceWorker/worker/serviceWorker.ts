/// <reference lib="webworker" />
// The web build's service worker (bundled by scripts/serviceWorker.mjs, which lists the build's
// files into `self.__WB_MANIFEST`). It keeps the whole build, so that the app loads without a
// connection, and the photos the staff member has viewed. It never answers for the APIs: every
// order, message and sign-in request goes to the network as it would without it.
import { clientsClaim, setCacheNameDetails, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { APP_NAVIGATIONS } from '../appNavigations';
import { CACHE_PREFIX, MEDIA_CACHE, MEDIA_INDEX_URL } from '../cacheNames';
import { parseMediaIndex, withMediaUsed, withStoredMedia, type MediaCacheEntry } from '../mediaCacheIndex';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

setCacheNameDetails({ prefix: CACHE_PREFIX });

// A new build takes over as soon as it is installed: the next load is the new build. A page
// still running the old one and asking for a piece that is gone shows that the app was updated.
self.addEventListener('install', () => void self.skipWaiting());
clientsClaim();
cleanupOutdatedCaches();

precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { allowlist: APP_NAVIGATIONS }));

// ---------------------------------------------------------------------------
// Viewed photos: kept while the app keeps the media cache open (a signed-in user), at most
// 200 MB, least recently used first out. The index of sizes and last uses lives in the same
// cache, so deleting the cache at sign-out deletes it too.

let indexWork: Promise<unknown> = Promise.resolve();
// Index changes run one after another: each reads the index, changes it and writes it back.
function changeIndex(change: (entries: MediaCacheEntry[], cache: Cache) => Promise<MediaCacheEntry[]> | MediaCacheEntry[]): Promise<void> {
  const next = indexWork.then(async () => {
    if (!(await caches.has(MEDIA_CACHE))) return;
    const cache = await caches.open(MEDIA_CACHE);
    const stored = await cache.match(MEDIA_INDEX_URL);
    const entries = parseMediaIndex(stored ? await stored.json().catch(() => null) : null);
    const changed = await change(entries, cache);
    await cache.put(MEDIA_INDEX_URL, new Response(JSON.stringify(changed), { headers: { 'Content-Type': 'application/json' } }));
  });
  // The next change waits for this one to settle, whatever its outcome.
  indexWork = next.catch(() => undefined);
  // A change of the index that fails (storage full, the cache deleted at sign-out meanwhile) only
  // costs the index an entry: photos are fetched again when shown. The worker has no log of its own.
  return next.catch(() => undefined);
}

const used = new Set<string>();
let usedTimer: ReturnType<typeof setTimeout> | undefined;

const mediaBound: WorkboxPlugin = {
  // Only whole answers the worker can measure (not opaque ones from other origins), and only
  // while the cache exists.
  async cacheWillUpdate({ response }) {
    if (response.status !== 200 || (response.type !== 'basic' && response.type !== 'cors' && response.type !== 'default')) return null;
    return (await caches.has(MEDIA_CACHE)) ? response : null;
  },
  async cacheDidUpdate({ request, newResponse }) {
    const bytes = (await newResponse.blob()).size;
    await changeIndex(async (entries, cache) => {
      const { entries: kept, evicted } = withStoredMedia(entries, { url: request.url, bytes, usedAt: Date.now() });
      await Promise.all(evicted.map((url) => cache.delete(url)));
      return kept;
    });
  },
  // Last uses are written a little later, together, rather than once per photo shown.
  async cachedResponseWillBeUsed({ request, cachedResponse }) {
    if (cachedResponse) {
      used.add(request.url);
      clearTimeout(usedTimer);
      usedTimer = setTimeout(() => {
        const urls = new Set(used);
        used.clear();
        void changeIndex((entries) => withMediaUsed(entries, urls, Date.now()));
      }, 2000);
    }
    return cachedResponse;
  },
};

registerRoute(
  ({ request, url }) => request.method === 'GET' && request.destination === 'image' && url.pathname !== MEDIA_INDEX_URL,
  new CacheFirst({ cacheName: MEDIA_CACHE, plugins: [mediaBound] }),
);
