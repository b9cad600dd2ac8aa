import type { pendingSignOutSteps as Steps } from './pendingSignOutSteps';

let loading: Promise<typeof Steps> | undefined;

/**
 * What sign-outs still owe the back-end (./pendingSignOutSteps.ts). Its code is a small piece of
 * its own in a browser, fetched as the app starts (startApp runs the steps left from before), so
 * that a sign-out later, even offline, finds it there; the first load does without it.
 */
export function pendingSignOutSteps(): Promise<typeof Steps> {
  loading ??= import('./pendingSignOutSteps').then(
    (module) => module.pendingSignOutSteps,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
