import { onDemand } from '../pieces/onDemand';
import type { ResumableUploader } from './types';

// In a browser the upload library is a file of its own, fetched with the first upload: the
// signed-in app's first pieces (the outbox is among them) do without it. A failed fetch fails
// that upload, and the next one tries again. The kept Blob is read slice by slice from disk as it
// is sent.
const uploader = onDemand(() => import('./tusUploader').then((module) => module.createTusUploader()));

export const resumableUploader: ResumableUploader = {
  send: (request) => uploader().then((loaded) => loaded.send(request)),
  terminate: (url, headers) => uploader().then((loaded) => loaded.terminate(url, headers)),
};
