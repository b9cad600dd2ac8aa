import type { ScreenOptions } from './types';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep merge of option records: objects merge member by member; lists and plain values replace. */
export function mergeScreenOptions(base: ScreenOptions, extra: ScreenOptions | undefined): ScreenOptions {
  if (!extra) return base;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    const current = out[key];
    out[key] = isPlainObject(current) && isPlainObject(value) ? mergeScreenOptions(current, value) : value;
  }
  return out;
}
