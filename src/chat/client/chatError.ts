/** A failure of the chat client: the service's code and text. */
export class ChatError extends Error {
  override readonly name = 'ChatError';
  /** What went wrong, e.g. "ERR_NETWORK", "ERR_NOT_LOGGED_IN", or "ERR_" and the HTTP status. */
  readonly code: string;
  /** The HTTP status, when the service answered. */
  readonly status: number | undefined;

  constructor(code: string, message: string, status?: number) {
    super(message);
    this.code = code;
    this.status = status;
  }
}
