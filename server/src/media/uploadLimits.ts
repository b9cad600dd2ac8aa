import type { Plugin } from 'graphql-yoga';
import { validationFailed } from '../graphql/errors.js';

/** Room for the operations and map fields and the part headers around the file itself. */
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;

export function tooLargeMessage(maxBytes: number): string {
  const megabytes = maxBytes / (1024 * 1024);
  return `File is too large (the limit is ${Number.isInteger(megabytes) ? megabytes : megabytes.toFixed(1)} MB)`;
}

function isMultipart(request: Request): boolean {
  return (request.headers.get('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
}

/**
 * Upload size refusals in the words the app shows: a body announced larger than the limit is
 * refused before it is read, and a file that grows past it while being read (the multipart
 * parser counts) gets the same answer.
 */
export function uploadLimits(maxBytes: number): Plugin {
  return {
    onRequestParse({ request, requestParser, setRequestParser }) {
      if (!requestParser || !isMultipart(request)) return;
      const announced = Number(request.headers.get('content-length'));
      if (Number.isFinite(announced) && announced > maxBytes + MULTIPART_OVERHEAD_BYTES) {
        throw validationFailed(tooLargeMessage(maxBytes), 413);
      }
      setRequestParser(async (parsed) => {
        try {
          return await requestParser(parsed);
        } catch (error) {
          if (error instanceof Error && error.message.startsWith('File size limit exceeded')) throw validationFailed(tooLargeMessage(maxBytes), 413);
          throw error;
        }
      });
    },
  };
}
