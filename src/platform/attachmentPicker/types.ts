/** One picked or captured asset: its file name, media type and location on the device. */
export interface PickedAsset {
  fileName?: string | null;
  mimeType?: string | null;
  uri: string;
  /** The file itself, where the platform hands one over (browsers). */
  file?: Blob;
}

export interface PickResult {
  cancelled: boolean;
  assets: PickedAsset[];
}

/** The texts of the system's permission dialog, where the system shows one the app words. */
export interface PermissionDialog {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The phone's camera and media library. */
export interface AttachmentPicker {
  /** Asks for the camera where the app must (Android); elsewhere there is nothing to ask. */
  requestCameraPermission(dialog: PermissionDialog): Promise<boolean>;
  /** The back camera, for a photo or a video; no Base64 copy. */
  openCamera(kind: 'photo' | 'video'): Promise<PickResult>;
  /** Photos and videos of the library together; no Base64 copy. */
  openLibrary(): Promise<PickResult>;
}
