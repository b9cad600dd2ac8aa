/** The reasons a provider can give, in order; a reason's id is its position from 1. */
export const DECLINE_REASONS = [
  'Out of service area',
  "We don't work on this type of boat or engine",
  "We don't perform the requested service",
  "Can't complete in time requested",
  'Other (provide additional details)',
] as const;

/** The id of the reason that asks for the provider's own words. */
export const OTHER_REASON = 5;

/** Longest reason a provider can type. */
export const CUSTOM_REASON_LIMIT = 250;

/**
 * The reason text a decline sends for the selection: the chosen reason's words, or for "Other" the
 * typed text alone. Undefined when "Other" has no text (a text of spaces counts as text).
 */
export function declineReasonText(selected: number, customReason: string | null | undefined): string | undefined {
  if (selected === OTHER_REASON) return customReason ? customReason : undefined;
  return DECLINE_REASONS[selected - 1];
}
