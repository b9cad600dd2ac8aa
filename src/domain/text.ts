// Small text helpers shared by the screens.

/** The first character in upper case, the rest unchanged. */
export function capitalizeFirstLetter(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A text longer than `length` cut to `length - 1` characters followed by "...". */
export function truncateString(text: string, length: number): string;
export function truncateString(text: string | null | undefined, length: number): string | null | undefined;
export function truncateString(text: string | null | undefined, length: number): string | null | undefined {
  if (typeof text !== 'string' || !(text.length > length)) return text;
  // A length below 1 keeps no characters rather than counting from the end.
  return text.slice(0, Math.max(0, length - 1)) + '...';
}

/**
 * An upper-case letter right after a letter, digit or underscore gets an underscore before it; then
 * everything is lower-cased. Matches do not overlap, so "ABCD" gives "a_bc_d".
 */
export function camelToSnake(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/([A-Za-z0-9_])([A-Z])/g, '$1_$2').toLowerCase();
}
