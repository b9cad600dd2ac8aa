import { RestError, statusFailure, unreadableAnswer } from './restFailure';

export { RestError, RestFailure } from './restFailure';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  const message = value && typeof value === 'object' ? (value as { detail?: unknown; title?: unknown; message?: unknown }) : undefined;
  const text = message?.detail ?? message?.title ?? message?.message;
  return typeof text === 'string' ? text : 'The back-end refused the request.';
}

/**
 * The `data` of a REST answer. Fails with a `RestError`: the status text for an error status (the
 * body is not read), the first element of a non-empty `errors` as its `detail`, or "An error
 * occurred" when a success answer is not JSON.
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
    throw new RestError(textOf(errors[0]), { code: 'ANSWER_ERRORS', status: response.status, detail: errors[0] });
  }
  return data;
}
