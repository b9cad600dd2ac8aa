/** Which facility a pick uses. */
export type PickerSource = 'camera' | 'library';

/** What may be picked: photos, videos, or both. */
export type PickerMediaType = 'photo' | 'video' | 'mixed';

/** One request to the camera or the library picker. */
export interface PickerRequest {
  source: PickerSource;
  mediaType: PickerMediaType;
  selectionLimit: number;
  /** 0 to 1; 1 is full quality. */
  imageQuality: number;
  videoQuality: 'high' | 'medium' | 'low';
}

/** A picked or captured file on the device. */
export interface PickedAsset {
  /** Its local address: file:// on phones, blob: in browsers. */
  uri: string;
  /** Its MIME type, when the platform knows it. */
  type: string | null;
  fileName: string | null;
}

/** Why a pick failed: access denied, no usable camera, or anything else. */
export type PickerErrorCode = 'permission' | 'camera_unavailable' | 'other';

export type PickerResult =
  | { kind: 'cancelled' }
  | { kind: 'failed'; errorCode: PickerErrorCode; message?: string }
  | { kind: 'picked'; assets: PickedAsset[] };

export interface MediaPicker {
  /** Opens the camera or the library; settles when the user has picked, cancelled, or it failed. */
  open(request: PickerRequest): Promise<PickerResult>;
  /** Lets go of a picked or converted file once it is uploaded (browsers hold such files in memory). */
  release(uri: string): void;
}
