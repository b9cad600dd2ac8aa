import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';
import { toPickResult } from './pickResult';
import type { AttachmentPicker } from './types';

export const attachmentPicker: AttachmentPicker = {
  async requestCameraPermission(dialog) {
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, dialog);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async openCamera(kind) {
    // iOS shows its own prompt the first time; the picker refuses without the permission.
    if (Platform.OS === 'ios') await ImagePicker.requestCameraPermissionsAsync();
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: kind === 'video' ? ['videos'] : ['images'], base64: false, cameraType: ImagePicker.CameraType.back });
    return toPickResult(result);
  },
  async openLibrary() {
    return toPickResult(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], base64: false }));
  },
};
