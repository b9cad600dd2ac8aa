// The bound of the viewed-photos cache, kept apart from the worker so that it can be tested.

/** What the worker records of one cached photo. */
export interface MediaCacheEntry {
  url: string;
  bytes: number;
  /** When it was last stored or shown, in ms since the epoch. */
  usedAt: number;
}

/** Viewed photos take at most this much room; the least recently used go first. */
export const MEDIA_CACHE_MAX_BYTES = 200 * 1024 * 1024;

/** The index as stored; anything unreadable counts as an empty index (the photos are then re-fetched as needed). */
export function parseMediaIndex(value: unknown): MediaCacheEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is MediaCacheEntry =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as MediaCacheEntry).url === 'string' &&
      Number.isFinite((entry as MediaCacheEntry).bytes) &&
      (entry as MediaCacheEntry).bytes >= 0 &&
      Number.isFinite((entry as MediaCacheEntry).usedAt),
  );
}

/**
 * The index once `stored` is in the cache, and the addresses to delete so that the whole stays
 * within `maxBytes`: least recently used first, the new photo itself when it alone is too large.
 */
export function withStoredMedia(entries: readonly MediaCacheEntry[], stored: MediaCacheEntry, maxBytes = MEDIA_CACHE_MAX_BYTES): { entries: MediaCacheEntry[]; evicted: string[] } {
  const kept = [...entries.filter((entry) => entry.url !== stored.url), stored].sort((a, b) => a.usedAt - b.usedAt);
  let total = kept.reduce((sum, entry) => sum + entry.bytes, 0);
  const evicted: string[] = [];
  while (total > maxBytes && kept.length > 0) {
    const oldest = kept.shift() as MediaCacheEntry;
    total -= oldest.bytes;
    evicted.push(oldest.url);
  }
  return { entries: kept, evicted };
}

/** The index after the photos at `urls` were shown at `now`. */
export function withMediaUsed(entries: readonly MediaCacheEntry[], urls: ReadonlySet<string>, now: number): MediaCacheEntry[] {
  return entries.map((entry) => (urls.has(entry.url) ? { ...entry, usedAt: Math.max(entry.usedAt, now) } : entry));
}
