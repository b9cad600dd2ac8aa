import type { LogLevel } from '../log';
import type { PushLogLevel } from './types';

/**
 * The push library's device log follows the app's level: everything while the app logs at debug,
 * else its warnings and errors only. Its info lines are not the app's to vet, and may carry a
 * notification's text.
 */
export function pushLogLevelFor(level: LogLevel): PushLogLevel {
  if (level === 'debug') return 'verbose';
  return level === 'error' ? 'error' : 'warn';
}
