import { createTusUploader } from './tusUploader';

/** Browsers: the kept Blob is read slice by slice from disk as it is sent. */
export const resumableUploader = createTusUploader();
