import type { ImagePickerResult } from 'expo-image-picker';
import type { PickResult } from './types';

/** The picker library's result in the app's terms. */
export function toPickResult(result: ImagePickerResult): PickResult {
  if (result.canceled) return { cancelled: true, assets: [] };
  return { cancelled: false, assets: result.assets.map((asset) => ({ fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null, uri: asset.uri, file: asset.file })) };
}
