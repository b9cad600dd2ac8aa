/** How a write is sent when it must arrive once however often it is tried (the outbox's sends). */
export interface WriteRequestOptions {
  /** Sent as the `Idempotency-Key` header: the server applies each key once and repeats its first answer. */
  idempotencyKey?: string;
  /** Aborts the request. */
  signal?: AbortSignal;
}

/** The request context of such a write: its key as a header (the auth step adds its own beside it) and its signal. */
export function writeContext({ idempotencyKey, signal }: WriteRequestOptions): { headers?: Record<string, string>; fetchOptions?: RequestInit } {
  return {
    ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
    ...(signal ? { fetchOptions: { signal } } : {}),
  };
}
