/** The failure texts of REST answers with an error status. */
export const RestFailure = {
  unauthorized: 'Not Authorized - 401',
  forbidden: 'Forbidden - 403',
  notFound: 'Not Found - 404',
  other: 'An error occurred',
} as const;

function statusFailure(status: number): string {
  if (status === 401) return RestFailure.unauthorized;
  if (status === 403) return RestFailure.forbidden;
  if (status === 404) return RestFailure.notFound;
  return RestFailure.other;
}

/**
 * The `data` of a REST answer. Fails with the status text for an error status (the body is not
 * read), with the first element of a non-empty `errors`, or with "An error occurred" when a
 * success answer is not JSON.
 */
export async function Response_Handler<T = unknown>(response: Response): Promise<T | undefined> {
  if (!response.ok) throw statusFailure(response.status);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw RestFailure.other;
  }
  if (body === null || typeof body !== 'object') return undefined;
  const { errors, data } = body as { errors?: unknown; data?: T };
  if (Array.isArray(errors) && errors.length > 0) throw errors[0];
  return data;
}
