import type { PermissionDialog } from './types';

/** Browsers ask for the camera themselves, when a page uses it. */
export async function requestCameraPermission(_dialog: PermissionDialog): Promise<boolean> {
  return true;
}
