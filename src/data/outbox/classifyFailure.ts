import { responseMessageOf, statusCodeOf } from '../failures';
import type { OutboxFailure } from './types';

/** Thrown by a kind's `send` for a refusal that only the user can fix. */
export class OutboxRefusal extends Error {}

// Statuses that say "not now" rather than "not this".
const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([408, 409, 425, 429]);

interface RequestFailureLike {
  name?: unknown;
  message?: unknown;
  networkError?: unknown;
  graphQLErrors?: { message?: unknown; extensions?: { code?: unknown } }[];
}

const retry = (message: string): OutboxFailure => ({ retry: true, message });
const stop = (message: string): OutboxFailure => ({ retry: false, message });

function isAbort(error: unknown): boolean {
  const failure = error as RequestFailureLike | undefined;
  return failure?.name === 'AbortError' || (failure?.networkError as RequestFailureLike | undefined)?.name === 'AbortError';
}

function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/**
 * The default reading of a failed send: no answer, a time-out or a server fault is tried again; a
 * refusal (a 4xx, or a GraphQL error such as a validation failure or an order that is no longer
 * the provider's) stops the item with the server's message. A failure that is not a request's
 * (a missing file, a fault of the app) stops it too, since trying again would not help.
 */
export function classifyOutboxFailure(error: unknown): OutboxFailure {
  if (error instanceof OutboxRefusal) return stop(error.message);
  if (isAbort(error)) return retry('The request was cut short.');
  const failure = (error ?? {}) as RequestFailureLike;
  const [graphQLError] = Array.isArray(failure.graphQLErrors) ? failure.graphQLErrors : [];
  if (graphQLError) {
    const message = textOf(graphQLError.message, 'The server refused the change.');
    return graphQLError.extensions?.code === 'INTERNAL_SERVER_ERROR' ? retry(message) : stop(message);
  }
  if (!failure.networkError) return stop(textOf(failure.message, 'The change could not be sent.'));
  const status = statusCodeOf(error);
  if (status === undefined) return retry('No connection to the server.');
  if (status < 300) return retry('The answer could not be read.');
  const message = responseMessageOf(error);
  // A refused token ends the session; the item waits for the user's next sign-in.
  if (status === 401) return retry('Your session has expired.');
  if (status >= 500 || RETRYABLE_STATUSES.has(status)) return retry(textOf(message, `The server did not answer (${status}).`));
  return stop(textOf(message, `The server refused the change (${status}).`));
}
