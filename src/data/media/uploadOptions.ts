/** How a caller may shape an upload request without changing what it sends. */
export interface UploadOptions {
  /** Sent as the `Idempotency-Key` header, so that a retried upload can be recognised. */
  idempotencyKey?: string;
  /** Aborts the request (and the reading of the file) when it fires. */
  signal?: AbortSignal;
  /**
   * Fail with the client's error, GraphQL errors in the answer included, instead of the message
   * text, so that the caller can tell a lost answer from a refusal.
   */
  strict?: boolean;
  /** Told how many bytes of the request have been sent so far, as they go. */
  onProgress?: (sent: number, total: number) => void;
}
