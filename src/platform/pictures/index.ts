import type { ImageRequireSource } from 'react-native';

/** Phones have their bundled pictures on the device; nothing to fetch. */
export function prefetchPicture(_picture: ImageRequireSource): void {}
