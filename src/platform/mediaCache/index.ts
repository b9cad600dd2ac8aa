import { Image } from 'expo-image';
import type { ViewedMediaCache } from './types';

// On phones viewed photos live in the image library's own disk cache (see CachedImage).
export const viewedMediaCache: ViewedMediaCache = {
  async open() {},
  async clear() {
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },
};
