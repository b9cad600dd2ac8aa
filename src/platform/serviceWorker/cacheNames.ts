// Names the service worker and the app share. The worker keeps the build (the precache) and the
// photos the staff member has viewed; only the photos are the user's, so only they go at sign-out.

/** Prefix of the worker's own caches; the precache is `${CACHE_PREFIX}-precache-…`. */
export const CACHE_PREFIX = 'tidewick';

/** Cache Storage names that hold the app's build (index.html, scripts, fonts, pictures), never user data. */
export const isBuildCache = (name: string): boolean => name.startsWith(`${CACHE_PREFIX}-precache`);

/**
 * The cache of viewed photos. The worker stores into it only while it exists: the app opens it
 * for a signed-in user and deletes it at sign-out, so a photo still loading then is not kept.
 */
export const MEDIA_CACHE = `${CACHE_PREFIX}-media-v1`;

/** Where, inside the media cache, the worker keeps its index of sizes and last uses. */
export const MEDIA_INDEX_URL = '/__tidewick-media-index__';
