import { Upload, type DetailedError, type UploadOptions } from 'tus-js-client';
import { ResumableUploadFailure, type ResumableUploader, type ResumableUploadRequest } from './types';

// Cuts and 409s are retried at once by the client, which asks the server for its offset first;
// what still fails goes back to the outbox, which tries again later.
const RETRY_DELAYS = [0, 1000, 3000];

function abortError(): Error {
  return Object.assign(new Error('Aborted'), { name: 'AbortError' });
}

function failureOf(error: Error | DetailedError): ResumableUploadFailure {
  const response = (error as Partial<DetailedError>).originalResponse;
  if (!response) return new ResumableUploadFailure(error.message);
  return new ResumableUploadFailure(error.message, response.getStatus(), response.getBody());
}

/**
 * Resumable uploads with tus-js-client. The outbox item keeps the upload's address, so the
 * client's own store of addresses is not used. `options` lets a platform bring its own way of
 * reading files and sending requests.
 */
export function createTusUploader(options: Pick<UploadOptions, 'httpStack' | 'fileReader' | 'chunkSize'> = {}): ResumableUploader {
  return {
    send(request: ResumableUploadRequest) {
      return new Promise<string>((resolve, reject) => {
        if (request.signal.aborted) {
          reject(abortError());
          return;
        }
        const upload = new Upload(request.file as Blob, {
          ...options,
          endpoint: request.endpoint,
          uploadUrl: request.uploadUrl ?? null,
          metadata: request.metadata,
          headers: request.headers,
          retryDelays: RETRY_DELAYS,
          storeFingerprintForResuming: false,
          removeFingerprintOnSuccess: false,
          onUploadUrlAvailable: () => {
            if (upload.url) request.onUploadUrl(upload.url);
          },
          onProgress: (sent, total) => request.onProgress(sent, total),
          onSuccess: () => {
            request.signal.removeEventListener('abort', stop);
            if (upload.url) resolve(upload.url);
            else reject(new ResumableUploadFailure('The upload has no address.'));
          },
          onError: (error) => {
            request.signal.removeEventListener('abort', stop);
            reject(failureOf(error));
          },
        });
        const stop = () => {
          void upload.abort(false);
          reject(abortError());
        };
        request.signal.addEventListener('abort', stop, { once: true });
        upload.start();
      });
    },
    async terminate(url, headers) {
      try {
        await Upload.terminate(url, { headers, retryDelays: [0, 1000] });
      } catch (error) {
        throw failureOf(error as Error);
      }
    },
  };
}
