import type { UploadContext } from '../links/transportLink';
import { writeContext } from '../writeContext';
import type { UploadOptions } from './types';

/** The request context of an upload: the multipart transport, and whatever the caller adds. */
export function uploadContext(options: UploadOptions = {}): UploadContext & ReturnType<typeof writeContext> {
  return { hasUpload: true, ...writeContext(options) };
}
