import { Config } from '../../config';
import { resumableUploader } from '../../platform/resumableUpload';
import { ResumableUploadFailure, type ResumableUploader } from '../../platform/resumableUpload/types';
import { deviceStore } from '../../session/deviceStore';
import { StoreKeys } from '../../session/storeKeys';
import { errorHandler } from '../errorHandler';
import { offersResumableUploads } from './resumableOffer';
import type { KeptFileUploadDeps } from './uploadKeptFile';

/** A rejected token ends the session here as it does for GraphQL requests. */
function signOutIfRejected(error: unknown): void {
  if (!(error instanceof ResumableUploadFailure) || error.status !== 401) return;
  let result: unknown;
  try {
    result = JSON.parse(error.body ?? '');
  } catch {
    result = undefined;
  }
  errorHandler({ statusCode: 401, result });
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
