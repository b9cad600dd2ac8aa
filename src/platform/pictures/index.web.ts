import { getAssetByID } from '@react-native/assets-registry/registry';
import { Image, type ImageRequireSource } from 'react-native';
import { ignoreFailure } from '../log/ignoreFailure';

/**
 * Fetches and decodes a bundled picture now, so that a screen drawing it soon has it in its
 * first frame instead of drawing it after a second pass once the file has arrived.
 */
export function prefetchPicture(picture: ImageRequireSource): void {
  const asset = getAssetByID(picture);
  // The address the browser build gives a picture drawn at one scale (as React Native Web resolves it).
  if (!asset || asset.scales.length !== 1 || asset.scales[0] !== 1) return;
  Image.prefetch(`${asset.httpServerLocation}/${asset.name}.${asset.type}`).catch(ignoreFailure('picture prefetch'));
}
