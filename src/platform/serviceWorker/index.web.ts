import { log } from '../log';

const WORKER_URL = '/sw.js';
// A reload waits this long at most for a newer worker to take over.
const TAKE_OVER_WAIT_MS = 5000;
const IDLE_WAIT_MS = 3000;

/**
 * Registers the service worker that keeps the build (scripts, fonts, pictures, index.html), so
 * that a reload without a connection still opens the app. Production builds only: the
 * development server has no worker file.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => log.warn('Offline use: the service worker could not be registered', error));
  };
  // Its first install fetches the whole build: that waits until the page has loaded and is idle.
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: IDLE_WAIT_MS }) : setTimeout(register, 0));
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

function activated(worker: ServiceWorker): Promise<void> {
  if (worker.state === 'activated' || worker.state === 'redundant') return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    worker.addEventListener('statechange', onChange);
  });
}

/**
 * Asks for the newest worker and waits (a few seconds at most) until it has taken over, so that
 * the reload that follows opens the newest build rather than the one the old worker kept.
 */
export async function takeNewestBuild(): Promise<void> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return;
    await registration.update();
    const incoming = registration.installing ?? registration.waiting;
    if (!incoming) return;
    await Promise.race([activated(incoming), new Promise((resolve) => setTimeout(resolve, TAKE_OVER_WAIT_MS))]);
  } catch (error) {
    // Offline, or the worker file is gone: the reload goes ahead with what there is.
    log.info('Offline use: no newer service worker', error);
  }
}
