import * as ImagePicker from 'expo-image-picker';
import { toPickResult } from './pickResult';
import type { AttachmentPicker } from './types';

// Browsers pick through a file input; the camera is the input's capture hint.
export const attachmentPicker: AttachmentPicker = {
  requestCameraPermission: async () => true,
  openCamera: async (kind) => toPickResult(await ImagePicker.launchCameraAsync({ mediaTypes: kind === 'video' ? ['videos'] : ['images'], base64: false })),
  openLibrary: async () => toPickResult(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], base64: false })),
};
