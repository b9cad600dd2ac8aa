// Which file part an uploaded capture becomes.

/** The three capture actions of the order screen. */
export type CaptureAction = 'takePhoto' | 'recordVideo' | 'openLibrary';

/** The first asset a picker or camera delivered. */
export interface CapturedAsset {
  uri: string;
  type?: string | null;
  fileName?: string | null;
}

/** The file part of a multipart upload. */
export interface CaptureFilePart {
  uri: string;
  name: string;
  type: string;
}

const QUICKTIME = 'video/quicktime';

/** A library asset counts as a video when its type's part before the "/" is "video". */
export function isVideoAsset(asset: CapturedAsset): boolean {
  return (asset.type ?? '').split('/')[0] === 'video';
}

/** Whether the asset must be converted to MP4 before this action uploads it. */
export function needsConversion(action: CaptureAction, asset: CapturedAsset): boolean {
  return action !== 'takePhoto' && asset.type === QUICKTIME;
}

// A device file without a name (some cameras give none) is named after the end of its address.
function assetName(asset: CapturedAsset): string {
  if (asset.fileName) return asset.fileName;
  const lastSegment = asset.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return lastSegment || 'photo';
}

/**
 * The file part an action uploads. `convertedUri` is the MP4 made from a QuickTime asset;
 * `now` the current time in milliseconds, which names library videos.
 */
export function filePartFor(action: CaptureAction, asset: CapturedAsset, options: { convertedUri?: string; now: number }): CaptureFilePart {
  const uri = options.convertedUri ?? asset.uri;
  switch (action) {
    case 'takePhoto':
      return { uri: asset.uri, name: assetName(asset), type: asset.type ?? '' };
    case 'recordVideo':
      return { uri, name: 'video', type: 'video/mp4' };
    case 'openLibrary':
      return isVideoAsset(asset)
        ? { uri, name: String(options.now), type: asset.type ?? '' }
        : { uri: asset.uri, name: assetName(asset), type: asset.type ?? '' };
  }
}
