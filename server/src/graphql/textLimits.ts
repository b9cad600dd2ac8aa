import { refused } from './errors.js';

/** The decline reason's limit is the app's: its text area takes at most 250 characters. */
export const DECLINE_REASON_MAX = 250;

/** Template names are short labels in a picker. */
export const STATUS_UPDATE_NAME_MAX = 200;

/** `value` unchanged when it has at most `max` characters; otherwise a refusal that names the field and its limit. */
export function limitedText<T extends string | null | undefined>(value: T, field: string, max: number): T {
  if (typeof value === 'string' && value.length > max) {
    throw refused(`${field} can have at most ${max} characters; it has ${value.length}.`, 'TEXT_TOO_LONG');
  }
  return value;
}

/** The JSON text of `value`, refused when it is longer than `max` characters. */
export function limitedJson(value: unknown, field: string, max: number): string {
  return limitedText(JSON.stringify(value), `${field} as JSON`, max);
}
