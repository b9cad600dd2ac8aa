import type { MediaFile } from './client/types';

/** One picked or captured photo or video: its file name, media type and location on the device. */
export interface PickedAsset {
  fileName?: string | null;
  mimeType?: string | null;
  uri: string;
  /** The file itself, where the platform hands one over (browsers). */
  file?: Blob;
}

/** What the camera or the library gave: nothing (cancelled), or the picked assets. */
export interface PickResult {
  cancelled: boolean;
  assets: PickedAsset[];
}

export type MediaSource = 'camera' | 'library';
export type CameraKind = 'photo' | 'video';

/** What a pick is sent as: the file and the message type. */
export interface MediaDescriptor {
  file: MediaFile;
  messageType: 'image' | 'video';
}

const mainType = (mediaType: string) => mediaType.split('/')[0];

/**
 * The file and message type for an asset from the camera or the library. iOS locations are
 * passed without their "file://" prefix; a camera video is always a QuickTime movie; a library
 * asset without a media type counts as one.
 */
export function mediaDescriptorFor(asset: PickedAsset, source: MediaSource, kind: CameraKind | undefined, os: string): MediaDescriptor {
  const uri = os === 'ios' ? asset.uri.replace(/^file:\/\//, '') : asset.uri;
  const file = (name: string, type: string): MediaFile => (asset.file ? { name, type, uri, file: asset.file } : { name, type, uri });
  if (source === 'camera') {
    if (kind === 'video') return { file: file('Camera_002.mov', 'video/quicktime'), messageType: 'video' };
    return { file: file(asset.fileName || 'Camera_001.jpeg', asset.mimeType || 'image/jpeg'), messageType: 'image' };
  }
  const type = asset.mimeType || 'video/quicktime';
  const isVideo = mainType(type) === 'video';
  return { file: file(asset.fileName || (isVideo ? 'Video.mov' : 'Photo.jpeg'), type), messageType: isVideo ? 'video' : 'image' };
}

/** A temporary id for a message on its way: "_" and up to nine base-36 characters. */
export function temporaryMessageId(random: () => number = Math.random): string {
  return `_${random().toString(36).slice(2, 11)}`;
}
