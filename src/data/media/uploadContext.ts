import type { UploadContext } from '../links/transportLink';
import type { UploadOptions } from './types';

/** The request context of an upload: the multipart transport, and whatever the caller adds. */
export function uploadContext(options: UploadOptions = {}): UploadContext & { headers?: Record<string, string>; fetchOptions?: RequestInit } {
  return {
    hasUpload: true,
    ...(options.idempotencyKey ? { headers: { 'Idempotency-Key': options.idempotencyKey } } : {}),
    ...(options.signal ? { fetchOptions: { signal: options.signal } } : {}),
  };
}
