/** What a failed request may carry: an HTTP status and the parsed answer body. */
interface HttpFailureLike {
  statusCode?: unknown;
  result?: unknown;
}

function httpFailureOf(error: unknown): HttpFailureLike | undefined {
  if (!error || typeof error !== 'object') return undefined;
  // A failed operation wraps the transport failure; the link chain sees the transport failure itself.
  const { networkError } = error as { networkError?: unknown };
  return networkError && typeof networkError === 'object' ? networkError : error;
}

/** The HTTP status of a failed request, or undefined when no answer arrived (offline, refused). */
export function statusCodeOf(error: unknown): number | undefined {
  const status = httpFailureOf(error)?.statusCode;
  return typeof status === 'number' ? status : undefined;
}

/** The `message` of the JSON body that came with a failed HTTP answer, when there is one. */
export function responseMessageOf(error: unknown): string | undefined {
  const body = httpFailureOf(error)?.result;
  if (!body || typeof body !== 'object') return undefined;
  const { message } = body as { message?: unknown };
  return typeof message === 'string' ? message : undefined;
}

/** The failure value of operations that fail with a message text: the back-end's message or empty text. */
export function messageTextOf(error: unknown): string {
  return responseMessageOf(error) ?? '';
}

/** An operation refused before sending anything: it fails without a value. */
export function refused(): Promise<never> {
  return Promise.reject(undefined);
}

/** True when a required argument was not given. */
export function isMissing(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}
