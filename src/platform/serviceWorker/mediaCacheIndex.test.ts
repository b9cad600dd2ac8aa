import { MEDIA_CACHE_MAX_BYTES, parseMediaIndex, withMediaUsed, withStoredMedia, type MediaCacheEntry } from './mediaCacheIndex';

const MB = 1024 * 1024;
const entry = (url: string, megabytes: number, usedAt: number): MediaCacheEntry => ({ url, bytes: megabytes * MB, usedAt });

describe('the viewed-photos cache bound', () => {
  it.each([
    ['room for the new photo: nothing goes', [entry('a', 50, 1), entry('b', 50, 2)], entry('c', 50, 3), 200, []],
    ['the least recently used go first until it fits', [entry('a', 90, 5), entry('b', 90, 1), entry('c', 10, 3)], entry('d', 80, 9), 200, ['b']],
    ['exactly at the bound stays', [entry('a', 100, 1)], entry('b', 100, 2), 200, []],
    ['one byte over evicts the oldest', [entry('a', 100, 1)], { url: 'b', bytes: 100 * MB + 1, usedAt: 2 }, 200, ['a']],
    ['a photo larger than the bound alone goes itself, after the others', [entry('a', 10, 1)], entry('huge', 250, 2), 200, ['a', 'huge']],
    ['storing a photo again replaces its entry rather than counting it twice', [entry('a', 150, 1)], entry('a', 150, 2), 200, []],
  ])('%s', (_name, entries, stored, maxMegabytes, evicted) => {
    const result = withStoredMedia(entries, stored, maxMegabytes * MB);
    expect(result.evicted).toEqual(evicted);
    expect(result.entries.reduce((sum, kept) => sum + kept.bytes, 0)).toBeLessThanOrEqual(maxMegabytes * MB);
    expect(result.entries.map((kept) => kept.url).sort()).toEqual([...new Set([...entries.map((e) => e.url), stored.url])].filter((url) => !evicted.includes(url)).sort());
  });

  it('is 200 MB', () => {
    expect(MEDIA_CACHE_MAX_BYTES).toBe(200 * MB);
  });

  it('a photo shown again counts as recently used, so another goes first', () => {
    const entries = withMediaUsed([entry('a', 100, 1), entry('b', 100, 2)], new Set(['a']), 10);
    expect(withStoredMedia(entries, entry('c', 100, 11)).evicted).toEqual(['b']);
  });

  it.each([
    ['not a list', { url: 'a' }, []],
    ['text', 'garbage', []],
    ['entries without a size or a time are dropped', [entry('a', 1, 1), { url: 'b' }, { url: 'c', bytes: -1, usedAt: 1 }, null], [entry('a', 1, 1)]],
  ])('an unreadable index (%s) is read as what can be trusted of it', (_name, stored, expected) => {
    expect(parseMediaIndex(stored)).toEqual(expected);
  });
});
