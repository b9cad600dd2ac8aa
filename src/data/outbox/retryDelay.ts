/** The first wait after a failed attempt. */
export const RETRY_BASE_MS = 1_000;
/** No wait between attempts is longer. */
export const RETRY_CAP_MS = 30_000;

/**
 * How long to wait before the next attempt after `failures` failed ones in a row: doubling from
 * RETRY_BASE_MS up to RETRY_CAP_MS, then a random half to all of it, so that devices that lost the
 * connection together do not all come back at the same moment.
 */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const ceiling = Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(ceiling * (0.5 + random() * 0.5));
}
