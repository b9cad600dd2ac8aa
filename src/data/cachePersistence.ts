import type { InMemoryCache, NormalizedCacheObject } from '@apollo/client/core';
import { CachePersistor } from 'apollo3-cache-persist';
import { log } from '../platform/log';
import { StoreKeys, type StoreKey } from '../session/storeKeys';
import { CACHE_SHAPE_VERSION } from './generated/cacheShape';

/**
 * Version of the persisted cache's shape: a digest of the documents' selections and the type
 * policies, made by `npm run codegen`. A copy written by a build whose documents or policies
 * differ is dropped instead of restored.
 */
export const CACHE_SCHEMA_VERSION: string = CACHE_SHAPE_VERSION;

/** The part of the device store the persisted copy lives in. */
export interface CacheStore {
  getItem(key: StoreKey): Promise<string | null>;
  setItem(key: StoreKey, value: string): Promise<void>;
  removeItem(key: StoreKey): Promise<void>;
}

/** The persisted copy's lifecycle, as the client and the sign-out see it. */
export interface CachePersistence {
  /** Settles when the start-up restore has finished (restored, nothing to restore, or discarded). */
  readonly restored: Promise<void>;
  /** Forgets everything the signed-out user had cached, in memory and in the store. */
  clearForSignOut(): Promise<void>;
}

export interface CachePersistenceOptions {
  cache: InMemoryCache;
  store: CacheStore;
  /** Empties the in-memory cache, stopping requests in flight (the client's `clearStore`). */
  clearCache: () => Promise<unknown>;
  debounceMs?: number;
}

const KEY = StoreKeys.graphqlCache;
const EMPTY_CACHE = '{}';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The cache snapshot inside a persisted text, or null when the text is unreadable or outdated. */
export function readPersistedCache(text: string | null): NormalizedCacheObject | null {
  if (!text) return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(envelope) || envelope.version !== CACHE_SCHEMA_VERSION) return null;
  const snapshot = envelope.cache;
  if (!isRecord(snapshot) || !Object.values(snapshot).every(isRecord)) return null;
  return snapshot as NormalizedCacheObject;
}

/** The persisted text of a serialised snapshot, tagged with the schema version. */
export function persistedCacheText(serialisedSnapshot: string): string {
  return `{"version":${JSON.stringify(CACHE_SCHEMA_VERSION)},"cache":${serialisedSnapshot}}`;
}

// Entries already in memory come from requests made while the restore was under way: they are
// newer than the persisted copy, so their fields win.
function mergeSnapshots(persisted: NormalizedCacheObject, current: NormalizedCacheObject): NormalizedCacheObject {
  const merged: NormalizedCacheObject = { ...persisted };
  for (const [id, entry] of Object.entries(current)) {
    merged[id] = { ...persisted[id], ...entry };
  }
  return merged;
}

/**
 * Keeps the cache in the device store: restored once at start (requests do not wait for it),
 * written back after changes with a debounce, and emptied on sign-out.
 *
 * Sign-out clears the in-memory cache as well as the persisted copy: a second user signing in on
 * the same device must never be answered from the first user's cache. The write trigger is paused
 * meanwhile and writes are queued in order, so a debounced write can never bring the old cache
 * back after the store was emptied.
 */
export function persistCache({ cache, store, clearCache, debounceMs = 1000 }: CachePersistenceOptions): CachePersistence {
  let writes: Promise<unknown> = Promise.resolve();
  // Store operations run one after another, so a purge is never overtaken by an earlier write.
  const enqueue = (operation: () => Promise<void>): Promise<void> => {
    const next = writes.then(operation).catch((error: unknown) => log.warn('Persisted GraphQL cache: store failed', error));
    writes = next;
    return next;
  };
  const storage = {
    getItem: (key: string) => store.getItem(key as StoreKey),
    setItem: (key: string, value: string) =>
      enqueue(() => (value === EMPTY_CACHE ? store.removeItem(key as StoreKey) : store.setItem(key as StoreKey, persistedCacheText(value)))),
    removeItem: (key: string) => enqueue(() => store.removeItem(key as StoreKey)),
  };
  const persistor = new CachePersistor<NormalizedCacheObject>({ cache, storage, key: KEY, debounce: debounceMs, maxSize: false });

  let restoring = true;
  let signingOut = false;
  let session = 0;
  const resumeWhenIdle = (): void => {
    if (!restoring && !signingOut) persistor.resume();
  };

  // Nothing is written before the restore has read the old copy.
  persistor.pause();

  const restore = async (): Promise<void> => {
    const startedIn = session;
    let text: string | null;
    try {
      text = await store.getItem(KEY);
    } catch (error) {
      log.warn('Persisted GraphQL cache could not be read', error);
      return;
    }
    const snapshot = readPersistedCache(text);
    if (text !== null && snapshot === null) {
      log.warn('Persisted GraphQL cache is unreadable or outdated; discarded');
      await storage.removeItem(KEY);
      return;
    }
    // A sign-out during the read makes the copy someone else's cache.
    if (snapshot === null || session !== startedIn) return;
    cache.restore(mergeSnapshots(snapshot, cache.extract()));
  };

  const restored = restore()
    .catch((error: unknown) => log.warn('Persisted GraphQL cache could not be restored', error))
    .finally(() => {
      restoring = false;
      resumeWhenIdle();
    });

  return {
    restored,
    async clearForSignOut() {
      session += 1;
      signingOut = true;
      persistor.pause();
      try {
        try {
          await clearCache();
        } catch (error) {
          log.warn('GraphQL cache could not be cleared through the client', error);
          await cache.reset();
        }
        await persistor.purge();
      } finally {
        signingOut = false;
        resumeWhenIdle();
      }
    },
  };
}
