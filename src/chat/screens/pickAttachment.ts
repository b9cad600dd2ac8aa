import type { CameraKind, MediaSource, PickResult } from '../mediaDescriptor';
import { log } from '../../platform/log';
import { mediaPicker } from '../../platform/mediaPicker';

/**
 * One photo or video for a message, from the camera or the library, through the app's one picker.
 * A failed pick counts as none: the sheet stays open for another try.
 */
export async function pickAttachment(source: MediaSource, kind?: CameraKind): Promise<PickResult> {
  const result = await mediaPicker.open({
    source,
    mediaType: source === 'library' ? 'mixed' : kind === 'video' ? 'video' : 'photo',
    selectionLimit: 1,
    imageQuality: 1,
    videoQuality: 'high',
  });
  if (result.kind !== 'picked') {
    if (result.kind === 'failed') log.info('Attachment: the picker failed', result.errorCode);
    return { cancelled: true, assets: [] };
  }
  return { cancelled: false, assets: result.assets.map((asset) => ({ fileName: asset.fileName, mimeType: asset.type, uri: asset.uri })) };
}
