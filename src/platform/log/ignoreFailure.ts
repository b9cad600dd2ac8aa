import { log } from './index';

/**
 * A catch handler for a failure that may be ignored, saying why: the failure is noted at debug
 * (with its details, as debug lines are) and the promise completes without a value.
 */
export function ignoreFailure(why: string): (error: unknown) => undefined {
  return (error) => {
    log.debug(`Ignored: ${why}`, error);
    return undefined;
  };
}
