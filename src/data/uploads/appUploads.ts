import { Config } from '../../config';
import { resumableUploader } from '../../platform/resumableUpload';
import { ResumableUploadFailure, type ResumableUploader } from '../../platform/resumableUpload/types';
import { deviceStore } from '../../session/deviceStore';
import { StoreKeys } from '../../session/storeKeys';
import { endSessionIfTokenRejected } from '../errorHandler';
import { offersResumableUploads } from './resumableOffer';
import type { KeptFileUploadDeps } from './uploadKeptFile';

/** A rejected token ends the session here as it does for GraphQL requests. */
function signOutIfRejected(error: unknown): void {
  if (!(error instanceof ResumableUploadFailure)) return;
  let result: unknown;
  try {
    result = JSON.parse(error.body ?? '');
  } catch {
    result = undefined;
  }
  const message = result && typeof result === 'object' ? (result as { message?: unknown }).message : undefined;
  endSessionIfTokenRejected({ status: error.status, message: typeof message === 'string' ? message : undefined });
}

const uploader: ResumableUploader = {
  async send(request) {
    try {
      return await resumableUploader.send(request);
    } catch (error) {
      signOutIfRejected(error);
      throw error;
    }
  },
  terminate: (url, headers) => resumableUploader.terminate(url, headers),
};

/** How the app's uploads reach the back-end: resumable uploads at its /uploads/, with the stored token. */
export const appUploads: KeptFileUploadDeps = {
  uploader,
  endpoint: `${Config.RootURL}/uploads/`,
  offers: (endpoint, signal) => offersResumableUploads(endpoint, signal),
  headers: async () => ({ Authorization: (await deviceStore.getItem(StoreKeys.authToken)) ?? '' }),
};
