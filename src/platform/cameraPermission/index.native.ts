import { PermissionsAndroid, Platform } from 'react-native';
import type { PermissionDialog } from './types';

/**
 * Asks for the camera with the app's own words where the system lets it (Android); elsewhere the
 * camera picker asks the system's own way, so there is nothing to ask here.
 */
export async function requestCameraPermission(dialog: PermissionDialog): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, dialog);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
