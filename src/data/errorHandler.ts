import { log } from '../platform/log';
import { SessionService } from '../session/SessionService';
import { isRejectedToken } from '../session/rejectedToken';
import { responseMessageOf, statusCodeOf } from './failures';

/** The message a failed GraphQL request carries, as `errorHandler` reads it. */
export function networkErrorMessage(networkError: unknown): string | undefined {
  if (!networkError || statusCodeOf(networkError) === 200) return undefined;
  return responseMessageOf(networkError) ?? 'Unknown Error';
}

/**
 * Ends the session when the server rejected the token (it expired, or was revoked elsewhere),
 * keeping what the user has not sent yet. Any other failure (including no answer at all, e.g.
 * offline) is left to the caller that made the request.
 */
export function errorHandler(networkError: unknown): void {
  const message = networkErrorMessage(networkError);
  if (message !== undefined) endSessionIfTokenRejected({ status: statusCodeOf(networkError), message });
}

/** Ends the session, keeping what the user has not sent yet, when the answer rejected the token. */
export function endSessionIfTokenRejected(answer: { status: number | undefined; message: string | undefined }): void {
  if (!isRejectedToken(answer)) return;
  log.warn(`Session ended: ${answer.message}`);
  SessionService.expireSession().catch((error: unknown) => log.error('Ending the session failed', error));
}
