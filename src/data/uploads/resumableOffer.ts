import { ResumableUploadFailure } from '../../platform/resumableUpload/types';

/** How long a back-end's "no resumable uploads" holds before it is asked again. */
const NO_OFFER_MS = 10 * 60 * 1000;

const offers = new Map<string, { offered: boolean; at: number }>();

/**
 * Whether the back-end takes resumable uploads at `endpoint`: its OPTIONS answer carries
 * `Tus-Resumable`. A yes holds for the session; a no for a few minutes. No answer at all fails
 * as a connection failure, so the upload is tried again later.
 */
export async function offersResumableUploads(endpoint: string, signal: AbortSignal, fetchNow: typeof fetch = fetch, now: () => number = Date.now): Promise<boolean> {
  const known = offers.get(endpoint);
  if (known && (known.offered || now() - known.at < NO_OFFER_MS)) return known.offered;
  let response: Response;
  try {
    response = await fetchNow(endpoint, { method: 'OPTIONS', signal });
  } catch (error) {
    if ((error as { name?: unknown } | undefined)?.name === 'AbortError') throw error;
    throw new ResumableUploadFailure('No connection to the server.');
  }
  // A server fault says nothing about what the back-end offers.
  if (response.status >= 500) throw new ResumableUploadFailure(`The server did not answer (${response.status}).`, response.status);
  const offered = response.headers.get('Tus-Resumable') !== null;
  offers.set(endpoint, { offered, at: now() });
  return offered;
}

/** Forgets what back-ends offer (tests). */
export function forgetResumableOffers(): void {
  offers.clear();
}
