import { RateLimiterSQLite } from 'rate-limiter-flexible';
import type { Db } from '../db/database.js';
import type { MarketplaceSettings } from '../settings.js';

/** Counts failed sign-ins per account and per client address, and says when to refuse one. */
export interface LoginLimiter {
  /** Whether a sign-in of this account from this address is refused now, before any password is checked. */
  isRefused(email: string, address: string): Promise<boolean>;
  failed(email: string, address: string): Promise<void>;
  /** A success clears the account's failures (the address keeps its count). */
  succeeded(email: string): Promise<void>;
  /** The text the login page shows while sign-in is refused. */
  readonly message: string;
}

const TABLE = 'login_failures';

/** Emails are compared without case, as accounts are. */
const accountKey = (email: string) => email.trim().toLowerCase();

/**
 * The limiter keeps its counts in the database (table login_failures), so a restart does not
 * reset them. Once the failures allowed in the window are used up, the key is blocked for the
 * block time; refused attempts are not counted again.
 */
export function createLoginLimiter(db: Db, settings: MarketplaceSettings): LoginLimiter {
  const common = { storeClient: db, storeType: 'better-sqlite3' as const, tableName: TABLE, tableCreated: true, duration: settings.loginFailureWindowSeconds };
  const account = new RateLimiterSQLite({ ...common, keyPrefix: 'account', points: settings.loginMaxFailuresPerAccount, clearExpiredByTimeout: true });
  const address = new RateLimiterSQLite({ ...common, keyPrefix: 'address', points: settings.loginMaxFailuresPerAddress });
  const limits = [
    { limiter: account, points: settings.loginMaxFailuresPerAccount },
    { limiter: address, points: settings.loginMaxFailuresPerAddress },
  ];
  const keysOf = (email: string, client: string) => [accountKey(email), client] as const;
  const minutes = Math.ceil(settings.loginBlockSeconds / 60);

  return {
    message: `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    async isRefused(email, client) {
      const keys = keysOf(email, client);
      const used = await Promise.all(limits.map(({ limiter }, index) => limiter.get(keys[index])));
      // A blocked key holds one point more than its limit.
      return used.some((res, index) => (res?.consumedPoints ?? 0) > limits[index].points);
    },
    async failed(email, client) {
      const keys = keysOf(email, client);
      await Promise.all(
        limits.map(async ({ limiter, points }, index) => {
          const res = await limiter.penalty(keys[index], 1);
          if (res.consumedPoints >= points) await limiter.block(keys[index], settings.loginBlockSeconds);
        }),
      );
    },
    async succeeded(email) {
      await account.delete(accountKey(email));
    },
  };
}
