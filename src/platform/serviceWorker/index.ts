// Phones carry the whole app in their bundle: there is no service worker to register or update.

/** Registers the service worker that keeps the web build for offline loads. */
export function registerServiceWorker(): void {}

/** Lets a newer build's service worker take over before a reload. */
export async function takeNewestBuild(): Promise<void> {}
