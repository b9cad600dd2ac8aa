import type { PushNotification } from './types';

/** A push shown as an in-app banner. */
export interface PushBanner {
  id: number;
  notification: PushNotification;
}

/** How long a banner stays unless it is tapped or dismissed. */
export const BANNER_SHOWS_MS = 8000;

// Browsers have no system banner for a page in the foreground: the host draws the banner held
// here. A newer push takes the place of the one showing, so a burst never stacks up over the
// page. A tap opens it through the push service's opened handler.
let banner: PushBanner | undefined;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
let openListener: ((notification: PushNotification) => void) | undefined;

function changed(): void {
  for (const listener of listeners) listener();
}

export const bannerQueue = {
  show(notification: PushNotification): number {
    const id = nextId++;
    clearTimeout(timer);
    banner = { id, notification };
    timer = setTimeout(() => bannerQueue.dismiss(id), BANNER_SHOWS_MS);
    changed();
    return id;
  },
  dismiss(id: number): void {
    if (banner?.id !== id) return;
    clearTimeout(timer);
    banner = undefined;
    changed();
  },
  /** A tap: the banner goes and its notification is opened. */
  open(id: number): void {
    const tapped = banner?.id === id ? banner : undefined;
    bannerQueue.dismiss(id);
    if (tapped) openListener?.(tapped.notification);
  },
  onOpen(listener: (notification: PushNotification) => void): void {
    openListener = listener;
  },
  current: (): PushBanner | undefined => banner,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
