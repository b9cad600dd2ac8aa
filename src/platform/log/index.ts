/* eslint-disable no-console -- the one place that writes to the platform log */

/**
 * Diagnostic lines go to the platform log (the device log on phones, the console on the web).
 * Callers never pass tokens or passwords; `redact` is for values that might hold one.
 */
export const log = {
  info: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
  group(title: string, lines: [label: string, value: unknown][]): void {
    if (typeof console.groupCollapsed === 'function') {
      console.groupCollapsed(title);
      for (const [label, value] of lines) console.log(label, value);
      console.groupEnd();
    } else {
      console.log(title, ...lines.flat());
    }
  },
};

const SECRET_KEYS = /^(authorization|authtoken|token|authorization_token|id_token|idtoken|password|secret)$/i;

/** A copy of a plain value with every member whose name marks a secret replaced by "[redacted]". */
export function redact<T>(value: T): T {
  if (Array.isArray(value)) return value.map(redact) as T;
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.test(k) ? '[redacted]' : redact(v);
    }
    return out as T;
  }
  return value;
}
