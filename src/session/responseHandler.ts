/** The failure texts of REST answers with an error status. */
export const RestFailure = {
  unauthorized: 'Not Authorized - 401',
  forbidden: 'Forbidden - 403',
  notFound: 'Not Found - 404',
  other: 'An error occurred',
} as const;

/** What went wrong with a REST request, as `code` names it. */
export type RestFailureCode =
  /** The back-end answered with an error status. */
  | 'STATUS'
  /** A success answer that is not JSON, or lacks what the request asked for. */
  | 'UNREADABLE'
  /** A success answer whose `errors` list is not empty. */
  | 'ANSWER_ERRORS';

/**
 * A failed REST request. `message` is the text the app has always shown for it ("Not Authorized -
 * 401", "An error occurred"); `detail` is what the back-end said, when it said more: the answer's
 * first error.
 */
export class RestError extends Error {
  override readonly name = 'RestError';
  readonly status: number | undefined;
  readonly code: RestFailureCode;
  readonly detail: unknown;

  constructor(message: string, options: { code: RestFailureCode; status?: number; detail?: unknown }) {
    super(message);
    this.code = options.code;
    this.status = options.status;
    this.detail = options.detail ?? message;
  }
}

/** The failure of an answer with an error status. */
export function statusFailure(status: number): RestError {
  const text = status === 401 ? RestFailure.unauthorized : status === 403 ? RestFailure.forbidden : status === 404 ? RestFailure.notFound : RestFailure.other;
  return new RestError(text, { code: 'STATUS', status });
}

/** The failure of a success answer the app cannot use. */
export function unreadableAnswer(status?: number): RestError {
  return new RestError(RestFailure.other, { code: 'UNREADABLE', status });
}

/** No session is stored: there is no user whose record could be asked for. */
export class NoStoredSession extends Error {
  override readonly name = 'NoStoredSession';

  constructor() {
    super('No jwt found');
  }
}

/**
 * The `data` of a REST answer. Fails with a `RestError`: the status text for an error status (the
 * body is not read), "An error occurred" with the first element of a non-empty `errors` as its
 * `detail`, or "An error occurred" when a success answer is not JSON.
 */
export async function Response_Handler<T = unknown>(response: Response): Promise<T | undefined> {
  if (!response.ok) throw statusFailure(response.status);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw unreadableAnswer(response.status);
  }
  if (body === null || typeof body !== 'object') return undefined;
  const { errors, data } = body as { errors?: unknown; data?: T };
  if (Array.isArray(errors) && errors.length > 0) {
    throw new RestError(RestFailure.other, { code: 'ANSWER_ERRORS', status: response.status, detail: errors[0] });
  }
  return data;
}
