// The one place that writes to the platform log.
import { idsAndOutcomes } from './idsAndOutcomes';

/** How much the app writes to the platform log, least first: debug is off in release builds. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Where lines go: the platform log (the device log on phones, the console on the web). */
export interface LogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  groupCollapsed?(title: string): void;
  groupEnd?(): void;
}

/**
 * The app's leveled logger. Each line is a fixed text of the developer's and details.
 * - `debug` writes the details as they are (records, requests, answers) and only in builds that
 *   log at debug, which release builds do not.
 * - `info`, `warn` and `error` write only the ids and outcomes among the details (see
 *   `idsAndOutcomes`): no names, phone numbers, e-mail or street addresses, message texts,
 *   tokens or request bodies ever reach the log at these levels.
 */
export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
  /** A collapsed group of labelled lines, at debug. */
  group(title: string, lines: [label: string, value: unknown][]): void;
}

export function createLogger(options: { level: () => LogLevel; sink: LogSink }): Logger {
  const { sink } = options;
  const admits = (level: LogLevel) => RANK[level] >= RANK[options.level()];
  const leveled = (level: Exclude<LogLevel, 'debug'>, write: (...args: unknown[]) => void) => (message: string, ...details: unknown[]) => {
    if (admits(level)) write(message, ...details.map(idsAndOutcomes));
  };
  return {
    debug(message, ...details) {
      if (admits('debug')) sink.log(message, ...details);
    },
    info: leveled('info', (...args) => sink.log(...args)),
    warn: leveled('warn', (...args) => sink.warn(...args)),
    error: leveled('error', (...args) => sink.error(...args)),
    group(title, lines) {
      if (!admits('debug')) return;
      if (sink.groupCollapsed && sink.groupEnd) {
        sink.groupCollapsed(title);
        for (const [label, value] of lines) sink.log(label, value);
        sink.groupEnd();
      } else {
        sink.log(title, ...lines.flat());
      }
    },
  };
}

// Development builds (and tests) log everything; release builds start at info.
let level: LogLevel = typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'info';

/** The level the app logs at now. */
export function logLevel(): LogLevel {
  return level;
}

export function setLogLevel(next: LogLevel): void {
  level = next;
}

/** The app's logger, writing to the platform log. */
export const log: Logger = createLogger({ level: logLevel, sink: console });

const SECRET_KEYS = /^(authorization|authtoken|token|authorization_token|id_token|idtoken|password|secret)$/i;

/** A copy of a plain value with every member whose name marks a secret replaced by "[redacted]" (for debug lines). */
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

export { idsAndOutcomes };
