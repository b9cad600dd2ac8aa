/** The messages with which the back-end rejects a token. */
export const REJECTED_TOKEN_MESSAGES: readonly string[] = [
  'Signature has expired',
  'Signature verification raised',
  'Token is expired or invalid',
];

/**
 * Whether a failed answer is the back-end rejecting the session's token (it expired, or was
 * revoked elsewhere): an error status whose message is one of the back-end's token messages.
 */
export function isRejectedToken(answer: { status: number | undefined; message: string | undefined }): boolean {
  return answer.status !== 200 && answer.message !== undefined && REJECTED_TOKEN_MESSAGES.includes(answer.message);
}
