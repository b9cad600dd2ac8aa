// What a readable copy holds, checked before it is shown: a copy is whole or it is not shown.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A record with an `id` (text or number), as every order, job, note or delivery has. */
export function hasId(value: unknown): value is { id: string | number } {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

/** A list whose every entry passes `isEntry`. */
export function isListOf<T>(value: unknown, isEntry: (entry: unknown) => entry is T): value is T[] {
  return Array.isArray(value) && value.every(isEntry);
}

/** The rows of a list as kept: the rows, and whether they were the whole list. */
export interface RowsCopy<T> {
  rows: T[];
  complete: boolean;
}

export function isRowsCopy<T>(value: unknown, isRow: (row: unknown) => row is T): value is RowsCopy<T> {
  return isRecord(value) && typeof value.complete === 'boolean' && isListOf(value.rows, isRow);
}

/**
 * Rows with those of `incoming` they do not hold put last. A row in both shows once, in its
 * place, as `incoming` gives it: the newer answer wins.
 */
export function withRowsAppended<T extends { id: string | number }>(rows: readonly T[], incoming: readonly T[]): T[] {
  const newer = new Map(incoming.map((row) => [String(row.id), row]));
  const held = new Set(rows.map((row) => String(row.id)));
  return [...rows.map((row) => newer.get(String(row.id)) ?? row), ...incoming.filter((row) => !held.has(String(row.id)))];
}
