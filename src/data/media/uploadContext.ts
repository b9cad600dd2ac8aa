import type { UploadContext } from '../links/transportLink';
import type { ProgressFetchOptions } from '../uploadFiles';
import { writeContext } from '../writeContext';
import type { UploadOptions } from './uploadOptions';

/** The request context of an upload: the multipart transport, and whatever the caller adds. */
export function uploadContext(options: UploadOptions = {}): UploadContext & { headers?: Record<string, string>; fetchOptions?: RequestInit & ProgressFetchOptions } {
  const context = { hasUpload: true, ...writeContext(options) };
  if (!options.onProgress) return context;
  return { ...context, fetchOptions: { ...context.fetchOptions, onUploadProgress: options.onProgress } };
}
