import type { PushNotification } from './types';

/** A push shown as an in-app banner. */
export interface PushBanner {
  id: number;
  notification: PushNotification;
}

/** How long a banner stays unless it is tapped or dismissed. */
export const BANNER_SHOWS_MS = 8000;

// Browsers have no system banner for a page in the foreground: banners queue here and the host
// draws the newest one. A tap opens it through the push service's opened handler.
let banners: PushBanner[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();
let openListener: ((notification: PushNotification) => void) | undefined;

function changed(): void {
  for (const listener of listeners) listener();
}

export const bannerQueue = {
  show(notification: PushNotification): number {
    const id = nextId++;
    banners = [...banners, { id, notification }];
    timers.set(
      id,
      setTimeout(() => bannerQueue.dismiss(id), BANNER_SHOWS_MS),
    );
    changed();
    return id;
  },
  dismiss(id: number): void {
    clearTimeout(timers.get(id));
    timers.delete(id);
    if (!banners.some((banner) => banner.id === id)) return;
    banners = banners.filter((banner) => banner.id !== id);
    changed();
  },
  /** A tap: the banner goes and its notification is opened. */
  open(id: number): void {
    const banner = banners.find((candidate) => candidate.id === id);
    bannerQueue.dismiss(id);
    if (banner) openListener?.(banner.notification);
  },
  onOpen(listener: (notification: PushNotification) => void): void {
    openListener = listener;
  },
  /** The newest banner. */
  current: (): PushBanner | undefined => banners[banners.length - 1],
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
