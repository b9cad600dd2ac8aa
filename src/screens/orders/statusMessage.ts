/** Longest message a staff member can type; a longer template is kept whole. */
export const STATUS_MESSAGE_LIMIT = 140;

/** The counter above the message: its length, "/" and the limit. */
export function statusCounterText(message: string): string {
  return `${message.length}/${STATUS_MESSAGE_LIMIT}`;
}

/**
 * The message after an edit. Typing stops at the limit, but a template that is longer than the
 * limit stays whole and can still be shortened: the message may never grow past the longer of the
 * limit and what it already holds.
 */
export function nextStatusMessage(current: string, typed: string): string {
  return typed.length <= Math.max(STATUS_MESSAGE_LIMIT, current.length) ? typed : current;
}
