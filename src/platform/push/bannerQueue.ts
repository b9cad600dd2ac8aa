import type { PushNotification } from './types';

/** A push shown as an in-app banner. */
export interface PushBanner {
  id: number;
  notification: PushNotification;
}

/** How long a banner stays unless it is tapped, dismissed or held. */
export const BANNER_SHOWS_MS = 8000;

/** What keeps a banner on the page past its time: the pointer over it, or the focus (a screen reader's too) in it. */
export type BannerHold = 'pointer' | 'focus';

// Browsers have no system banner for a page in the foreground: the host draws the banner held
// here. A newer push takes the place of the one showing, so a burst never stacks up over the
// page. A tap opens it through the push service's opened handler. A banner someone is reading
// or reaching for stays while they do, and gets its full time again once they let it go.
let banner: PushBanner | undefined;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
// Holds belong to the place the banner is drawn in: a newer banner there is held as well.
const holds = new Set<BannerHold>();
const listeners = new Set<() => void>();
let openListener: ((notification: PushNotification) => void) | undefined;

function changed(): void {
  for (const listener of listeners) listener();
}

function stopTimer(): void {
  clearTimeout(timer);
  timer = undefined;
}

/** Gives the banner showing its time on the page, unless something holds it. */
function startTimer(): void {
  stopTimer();
  if (!banner || holds.size > 0) return;
  const { id } = banner;
  timer = setTimeout(() => bannerQueue.dismiss(id), BANNER_SHOWS_MS);
}

export const bannerQueue = {
  show(notification: PushNotification): number {
    const id = nextId++;
    banner = { id, notification };
    startTimer();
    changed();
    return id;
  },
  dismiss(id: number): void {
    if (banner?.id !== id) return;
    stopTimer();
    banner = undefined;
    // What held it went with it: the next banner starts afresh.
    holds.clear();
    changed();
  },
  /** A tap: the banner goes and its notification is opened. */
  open(id: number): void {
    const tapped = banner?.id === id ? banner : undefined;
    bannerQueue.dismiss(id);
    if (tapped) openListener?.(tapped.notification);
  },
  /** Keeps the banner showing for as long as `reason` lasts. */
  hold(reason: BannerHold): void {
    if (!banner) return;
    holds.add(reason);
    stopTimer();
  },
  /** `reason` is over; with nothing else holding it, the banner has its full time again. */
  release(reason: BannerHold): void {
    if (!holds.delete(reason)) return;
    startTimer();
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
