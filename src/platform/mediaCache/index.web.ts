import { isBuildCache, MEDIA_CACHE } from '../serviceWorker/cacheNames';
import type { ViewedMediaCache } from './types';

const hasCacheStorage = () => typeof caches !== 'undefined';

// In a browser the service worker keeps viewed photos in Cache Storage, while the cache exists.
export const viewedMediaCache: ViewedMediaCache = {
  async open() {
    if (hasCacheStorage()) await caches.open(MEDIA_CACHE);
  },
  // Every cache but the build's own: the build holds nothing of any user.
  async clear() {
    if (!hasCacheStorage()) return;
    const names = await caches.keys();
    await Promise.all(names.filter((name) => !isBuildCache(name)).map((name) => caches.delete(name)));
  },
};
