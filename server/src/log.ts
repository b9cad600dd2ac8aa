// The one place that writes the marketplace's log.

/** How much the marketplace writes, least first (setting LOG_LEVEL, default info). */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

let level: LogLevel = 'info';

export function setLogLevel(next: LogLevel): void {
  level = next;
}

const admits = (wanted: LogLevel) => LOG_LEVELS.indexOf(wanted) >= LOG_LEVELS.indexOf(level);

/** A text without what it quotes: refusals and parse errors quote the input they were given. */
const withoutQuotes = (text: string) => text.replace(/"[^"]*"/g, '"…"');

/**
 * An error as lines at info and above show it: its kind, its message without anything the
 * message quotes (which may be someone's input), and where it happened. No request, record or
 * body goes with it.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return error === undefined ? '' : `(${typeof error})`;
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
  return [`${error.name}: ${withoutQuotes(error.message)}`, ...frames].join('\n');
}

/**
 * The marketplace's leveled log. Lines at info and above are fixed texts with ids, paths and
 * outcomes, and errors as `describeError` gives them; only debug lines (off unless LOG_LEVEL is
 * debug) carry details as they are.
 */
export const log = {
  debug(message: string, ...details: unknown[]): void {
    if (admits('debug')) console.log(message, ...details);
  },
  info(message: string): void {
    if (admits('info')) console.log(message);
  },
  warn(message: string, error?: unknown): void {
    if (admits('warn')) console.warn(error === undefined ? message : `${message} ${describeError(error)}`);
  },
  error(message: string, error?: unknown): void {
    if (admits('error')) console.error(error === undefined ? message : `${message} ${describeError(error)}`);
  },
};
