import * as ImagePicker from 'expo-image-picker';
import { mimeTypeFromName } from './mimeTypes';
import type { MediaPicker, PickerErrorCode, PickerRequest, PickerResult } from './types';

const MEDIA_TYPES: Record<PickerRequest['mediaType'], ImagePicker.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  mixed: ['images', 'videos'],
};

const VIDEO_QUALITY = {
  high: ImagePicker.UIImagePickerControllerQualityType.High,
  medium: ImagePicker.UIImagePickerControllerQualityType.Medium,
  low: ImagePicker.UIImagePickerControllerQualityType.Low,
} as const;

/** The picker module's failures by their codes (ERR_MISSING_CAMERA_PERMISSION, ...). */
function errorCodeOf(error: unknown): PickerErrorCode {
  const { code = '', message = '' } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = `${String(code)} ${String(message)}`.toUpperCase();
  if (text.includes('PERMISSION')) return 'permission';
  if (/CAMERA[ _]?(IS )?(UNAVAILABLE|NOT[ _]AVAILABLE)|NO[ _]CAMERA|SIMULATOR/.test(text)) return 'camera_unavailable';
  return 'other';
}

async function open(request: PickerRequest): Promise<PickerResult> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: MEDIA_TYPES[request.mediaType],
    selectionLimit: request.selectionLimit,
    allowsMultipleSelection: request.selectionLimit > 1,
    quality: request.imageQuality,
    videoQuality: VIDEO_QUALITY[request.videoQuality],
  };
  try {
    if (request.source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'failed', errorCode: 'permission' };
    }
    const result = request.source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      assets: result.assets.map((asset) => ({
        uri: asset.uri,
        type: asset.mimeType ?? mimeTypeFromName(asset.fileName ?? asset.uri),
        fileName: asset.fileName ?? null,
      })),
    };
  } catch (error) {
    return { kind: 'failed', errorCode: errorCodeOf(error), message: error instanceof Error ? error.message : undefined };
  }
}

export const mediaPicker: MediaPicker = {
  open,
  // Picked files are copies in the app's cache, which the system clears.
  release() {},
};
