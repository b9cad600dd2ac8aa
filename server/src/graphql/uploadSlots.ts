import { jsonAnswer, type GraphqlAnswer } from './exchange.js';

/** How long a client is asked to wait before it tries an upload refused for too many at once. */
export const UPLOAD_RETRY_AFTER_SECONDS = 5;

/** A place among a user's uploads in flight; given back once the upload is answered. */
export interface UploadSlot {
  release(): void;
}

/**
 * Uploads in flight per user: each holds a connection and a file being written, so one user's
 * many uploads cannot crowd out everyone else's.
 */
export function createUploadSlots(maxPerUser: number) {
  const inFlight = new Map<number, number>();
  return {
    /** A place for one more upload of the user, or undefined while `maxPerUser` are in flight. */
    take(userId: number): UploadSlot | undefined {
      const count = inFlight.get(userId) ?? 0;
      if (count >= maxPerUser) return undefined;
      inFlight.set(userId, count + 1);
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          const left = (inFlight.get(userId) ?? 1) - 1;
          if (left > 0) inFlight.set(userId, left);
          else inFlight.delete(userId);
        },
      };
    },
  };
}

/** 429 with Retry-After: a client that retries (the app's outbox does) sends the upload again later. */
export function tooManyUploadsAnswer(maxPerUser: number): GraphqlAnswer {
  const message = `At most ${maxPerUser} uploads can be sent at once. Try again in a few seconds.`;
  return {
    ...jsonAnswer(429, { message, errors: [{ message, extensions: { code: 'TOO_MANY_UPLOADS' } }] }),
    headers: [['Retry-After', String(UPLOAD_RETRY_AFTER_SECONDS)]],
  };
}
