/** A record id from a GraphQL ID: a positive whole number, or null for anything else. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/** The current instant in the stored form (UTC, milliseconds), whose text order is time order. */
export function nowIso(): string {
  return new Date().toISOString();
}
