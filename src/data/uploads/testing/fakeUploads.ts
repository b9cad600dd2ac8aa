// Test support: the upload dependencies of the outbox kinds without a network, a back-end that
// offers resumable uploads or not, and an uploader that records what it was asked.
import type { ResumableUploader, ResumableUploadRequest } from '../../../platform/resumableUpload/types';
import type { KeptFileUploadDeps } from '../uploadKeptFile';

export const UPLOADS_ENDPOINT = 'https://back-end.test/uploads/';

/** A back-end without resumable uploads: files go whole. */
export const noResumableUploads: KeptFileUploadDeps = {
  uploader: {
    send: () => Promise.reject(new Error('No resumable uploads here')),
    terminate: () => Promise.reject(new Error('No resumable uploads here')),
  },
  endpoint: UPLOADS_ENDPOINT,
  offers: async () => false,
  headers: async () => ({ Authorization: 'token-of-user-1' }),
};

/** What the fake uploader does with a send: finish at an address, fail, or never end until aborted. */
export type UploadOutcome = { url: string; progress?: number[] } | { error: unknown } | 'hang';

export function fakeResumableUploads(outcomes: UploadOutcome[] = []) {
  const sends: ResumableUploadRequest[] = [];
  const terminated: string[] = [];
  let created = 0;
  const uploader: ResumableUploader = {
    send(request) {
      sends.push(request);
      const outcome = outcomes.shift() ?? { url: request.uploadUrl ?? `${UPLOADS_ENDPOINT}${(++created).toString(16).padStart(32, '0')}` };
      if (outcome === 'hang') {
        return new Promise((_resolve, reject) => request.signal.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }))));
      }
      if ('error' in outcome) return Promise.reject(outcome.error);
      request.onUploadUrl(outcome.url);
      for (const sent of outcome.progress ?? []) request.onProgress(sent, 100);
      return Promise.resolve(outcome.url);
    },
    async terminate(url) {
      terminated.push(url);
    },
  };
  const deps: KeptFileUploadDeps = { ...noResumableUploads, uploader, offers: async () => true };
  return { deps, sends, terminated };
}
