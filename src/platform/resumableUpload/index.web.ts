import type { ResumableUploader } from './types';

// In a browser the upload library is a file of its own, fetched with the first upload: the
// signed-in app's first pieces (the outbox is among them) do without it. A failed fetch fails
// that upload, and the next one tries again.
let loading: Promise<ResumableUploader> | undefined;

function uploader(): Promise<ResumableUploader> {
  loading ??= import('./tusUploader').then(
    // Browsers: the kept Blob is read slice by slice from disk as it is sent.
    (module) => module.createTusUploader(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const resumableUploader: ResumableUploader = {
  send: (request) => uploader().then((loaded) => loaded.send(request)),
  terminate: (url, headers) => uploader().then((loaded) => loaded.terminate(url, headers)),
};
