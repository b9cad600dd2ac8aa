import { Config } from '../config';
import { connectivity } from '../platform/connectivity';
import { deviceInfo } from '../platform/deviceInfo';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { Get_Ruby_Request_Header } from './requestHeaders';
import type { DeviceRecord } from './types';

/**
 * What a sign-out still owes the back-end, in order: remove this device's push registration
 * (which needs the token to still work), then revoke the token.
 */
type Step = 'device' | 'token';

/** One sign-out's steps left to do: nothing but the token they need. */
interface PendingSignOut {
  token: string;
  steps: Step[];
}

/** Kept in secure storage (the token is a secret), apart from the session, which sign-out empties. */
const STORE_KEY = 'pendingSignOutSteps';

/** Each attempt waits this long at most: an unreachable server must not hold anything up. */
export const SIGN_OUT_REQUEST_TIMEOUT_MS = 5000;
const FIRST_RETRY_MS = 5000;
const LAST_RETRY_MS = 5 * 60 * 1000;

function isPending(value: unknown): value is PendingSignOut {
  const entry = value as PendingSignOut | null;
  return !!entry && typeof entry.token === 'string' && entry.token !== '' && Array.isArray(entry.steps) && entry.steps.every((step) => step === 'device' || step === 'token');
}

async function load(): Promise<PendingSignOut[]> {
  try {
    const stored: unknown = JSON.parse((await secureStore.getItem(STORE_KEY)) ?? '[]');
    return Array.isArray(stored) ? stored.filter(isPending) : [];
  } catch {
    return [];
  }
}

async function save(entries: PendingSignOut[]): Promise<void> {
  const left = entries.filter((entry) => entry.steps.length > 0);
  if (left.length === 0) await secureStore.removeItem(STORE_KEY);
  else await secureStore.setItem(STORE_KEY, JSON.stringify(left));
}

/** A DELETE with the sign-out's own token, not the session's (there may be none by now). */
async function send(token: string, path: string, body?: unknown): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SIGN_OUT_REQUEST_TIMEOUT_MS);
  try {
    return await fetch(`${Config.RootURL}${path}`, {
      method: 'DELETE',
      headers: await Get_Ruby_Request_Header(token),
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
  } finally {
    clearTimeout(timer);
  }
}

async function request(step: Step, token: string): Promise<Response> {
  if (step === 'token') return send(token, '/api/v2/users/authentications');
  // The back-end reads the device id of the record.
  const device: DeviceRecord = { device_id: await deviceInfo.getUniqueId(), player_id: '', subscribed: true, app_id: Config.OneSignalAppId };
  return send(token, '/api/v2/devices', { device });
}

/**
 * Whether a step is over: done, or past doing. A 4xx (a back-end without the call, a token it
 * already refuses) will not change on a retry; no answer, a time-out or a 5xx (and 408, 429)
 * may, so those steps are kept for later.
 */
async function attempt(step: Step, token: string): Promise<boolean> {
  try {
    const { status } = await request(step, token);
    return status < 500 && status !== 408 && status !== 429;
  } catch {
    return false;
  }
}

let running: Promise<boolean> | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryMs = FIRST_RETRY_MS;

async function runOnce(): Promise<boolean> {
  const entries = await load();
  for (const entry of entries) {
    // Each step is tried: a revocation is not held back by a device registration that failed.
    const left: Step[] = [];
    for (const step of entry.steps) if (!(await attempt(step, entry.token))) left.push(step);
    entry.steps = left;
  }
  // Steps kept meanwhile (another sign-out) stay.
  const added = (await load()).filter((stored) => !entries.some((entry) => entry.token === stored.token));
  await save([...entries, ...added]);
  return entries.every((entry) => entry.steps.length === 0) && added.length === 0;
}

function scheduleRetry(): void {
  if (retryTimer) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void pendingSignOutSteps.run();
  }, retryMs);
  // Under Node (the tests) a waiting retry must not keep the process alive; elsewhere timers are numbers.
  (retryTimer as { unref?: () => void }).unref?.();
  retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
}

/**
 * A sign-out's calls to the back-end, kept on the device until they are done. Signing out while
 * offline (or with the back-end down) still ends the session for good: the revocation and the
 * device's unregistration run as soon as the connection returns, whoever is signed in by then,
 * or nobody. What is kept holds nothing but the token to revoke.
 */
export const pendingSignOutSteps = {
  /** Keeps the steps of signing out the session of `token`. */
  async keep(token: string): Promise<void> {
    const entries = await load();
    if (!entries.some((entry) => entry.token === token)) entries.push({ token, steps: ['device', 'token'] });
    await save(entries);
  },

  /** Runs what is kept, one run at a time; true when nothing is left. What fails is tried again later. */
  run(): Promise<boolean> {
    running ??= runOnce()
      .then((done) => {
        if (done) retryMs = FIRST_RETRY_MS;
        else scheduleRetry();
        return done;
      })
      .catch((error: unknown) => {
        log.warn('Sign-out: the kept steps could not run', error);
        return false;
      })
      .finally(() => {
        running = undefined;
      });
    return running;
  },

  /** Runs what is kept now, and again whenever the device is back online. Call once at start-up. */
  start(): () => void {
    void pendingSignOutSteps.run();
    return connectivity.subscribe((state) => {
      if (state.isConnected) void pendingSignOutSteps.run();
    });
  },
};
