/** The metadata every message sent from the app carries. */
export const MESSAGE_METADATA = {
  source: 'twpro',
  provider_id: null,
  provider_location_id: null,
  role: 'user',
  preferredProvider: 'TWPro',
} as const;

/** A fresh copy, so that no send can change what the next one carries. */
export function messageMetadata(): Record<string, unknown> {
  return { ...MESSAGE_METADATA };
}
