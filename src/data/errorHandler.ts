import { log } from '../platform/log';
import { SessionService } from '../session/SessionService';
import { responseMessageOf, statusCodeOf } from './failures';

/** The messages with which the back-end rejects a token; any of them ends the session. */
export const REJECTED_TOKEN_MESSAGES: readonly string[] = [
  'Signature has expired',
  'Signature verification raised',
  'Token is expired or invalid',
];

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
  if (message === undefined || !REJECTED_TOKEN_MESSAGES.includes(message)) return;
  log.warn(`Session ended: ${message}`);
  SessionService.expireSession().catch((error: unknown) => log.error('Ending the session failed', error));
}
