import { ResumableUploadFailure } from '../../platform/resumableUpload/types';
import type { OutboxFailure } from '../outbox/types';

// "Not now": the server is busy, the upload is locked for a moment, or it is gone and the next
// attempt makes a new one (404, 410).
const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([404, 408, 409, 410, 423, 425, 429]);

/** How a failed request of a resumable upload goes on; undefined for any other failure. */
export function classifyResumableFailure(error: unknown): OutboxFailure | undefined {
  if (!(error instanceof ResumableUploadFailure)) return undefined;
  const { status } = error;
  if (status === undefined) return { retry: true, message: 'No connection to the server.' };
  if (status >= 500 || RETRYABLE_STATUSES.has(status)) return { retry: true, message: `The server did not answer (${status}).` };
  if (status === 413) return { retry: false, message: 'File is too large' };
  const said = messageOf(error.body);
  return { retry: false, message: said ? said : `The server refused the upload (${status}).` };
}

/** The words of an answer's body: the `message` of a JSON one, else its text. */
function messageOf(body: string | undefined): string | undefined {
  const text = body?.trim();
  if (!text) return undefined;
  try {
    const { message } = JSON.parse(text) as { message?: unknown };
    if (typeof message === 'string' && message.trim() !== '') return message;
  } catch {
    // Not JSON: the text itself.
  }
  return text;
}

/** The failure of an attempt whose finished upload the server no longer has: the next attempt uploads the file afresh. */
export function uploadGone(): ResumableUploadFailure {
  return new ResumableUploadFailure('The upload was no longer on the server.', 410);
}
