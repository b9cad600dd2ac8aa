/** A value that can sit in GraphQL variables. */
type VariableValue = unknown;

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A deep copy of `value` without any member named `key`: objects are copied member by member in
 * order, lists element by element (so nulls and plain values inside stay where they are), and
 * dates, nulls and plain values are kept as they are. Other class instances (files, blobs) are
 * kept too: copying their own members would turn them into empty records.
 */
export function omitDeep<T extends VariableValue>(value: T, key: string): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((element: unknown) => omitDeep(element, key)) as T;
  if (value instanceof Date || !isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (name !== key) copy[name] = omitDeep(member, key);
  }
  return copy as T;
}
