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

/** The back-end's message of a failed request, or empty text. */
export function messageTextOf(error: unknown): string {
  return responseMessageOf(error) ?? '';
}

/**
 * A failed GraphQL operation. `message` is the back-end's own message (empty when it gave none);
 * `status` the HTTP status when an answer came; `code` the first GraphQL error's code, else
 * "HTTP_ERROR" for an error status, "NO_ANSWER" without one, or "MISSING_ARGUMENT" for an operation
 * refused before anything was sent. The client's error, when there was one, is the `cause`.
 */
export class GraphqlError extends Error {
  override readonly name = 'GraphqlError';
  readonly status: number | undefined;
  readonly code: string;

  constructor(message: string, options: { code: string; status?: number; cause?: unknown }) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.code = options.code;
    this.status = options.status;
  }
}

function graphqlErrorCodeOf(error: unknown): string | undefined {
  const errors = error && typeof error === 'object' ? (error as { graphQLErrors?: unknown }).graphQLErrors : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const code = first && typeof first === 'object' ? (first as { extensions?: { code?: unknown } }).extensions?.code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** The `GraphqlError` of the client's failure, with `message` (the back-end's message unless given). */
export function graphqlFailureOf(error: unknown, message = messageTextOf(error)): GraphqlError {
  const status = statusCodeOf(error);
  const code = graphqlErrorCodeOf(error) ?? (status === undefined ? 'NO_ANSWER' : 'HTTP_ERROR');
  return new GraphqlError(message, { code, status, cause: error });
}

/** An operation refused before sending anything, for a required argument not given. */
export function refused(): Promise<never> {
  return Promise.reject(new GraphqlError('A required argument is missing.', { code: 'MISSING_ARGUMENT' }));
}

/** True when a required argument was not given. */
export function isMissing(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}
