import { fileTypeFromFile } from 'file-type';

/** Declared types the upload accepts: photos and videos only. */
const MEDIA_TYPE = /^(image|video)\/[a-z0-9][a-z0-9.+-]{0,60}$/;

/** True for a MIME type of a photo or a video, written plainly (no parameters, lower case). */
export function isMediaType(type: string): boolean {
  return MEDIA_TYPE.test(type);
}

/** What a stored file is, judged by its bytes. */
export interface IdentifiedMedia {
  contentType: string;
  extension: string;
}

/**
 * The type of a received file from its first bytes, as storage services identify uploads; a
 * QuickTime movie that the phone converted to MP4 is stored as video/mp4 even though it was
 * declared as video/quicktime. Undefined when the bytes are not a photo or video we recognise.
 */
export async function identifyMedia(path: string): Promise<IdentifiedMedia | undefined> {
  const found = await fileTypeFromFile(path);
  if (!found || !isMediaType(found.mime)) return undefined;
  return { contentType: found.mime, extension: /^[a-z0-9]{2,5}$/.test(found.ext) ? found.ext : 'bin' };
}
