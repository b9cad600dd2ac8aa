// Pushes that arrive while the app is open. Screens listen for the news they carry (a new order,
// a new notification) and may hold back the banner of one they already show (the conversation on
// the screen). Kept small: it loads with the first screen, before the signed-in app.
import { log } from '../platform/log';
import type { PushNotification } from '../platform/push/types';

type Listener = (notification: PushNotification) => void;
type Hider = (notification: PushNotification) => boolean;

const listeners = new Set<Listener>();
const hiders = new Set<Hider>();

export const foregroundPushes = {
  /** A push arrived with the app open: every listener hears of it; true when its banner is to show. */
  arrived(notification: PushNotification): boolean {
    for (const listener of [...listeners]) {
      try {
        listener(notification);
      } catch (error) {
        log.warn('Push: a listener failed', error);
      }
    }
    return ![...hiders].some((hides) => hides(notification));
  },
  /** Hears of every push that arrives while the app is open; returns the unsubscription. */
  onArrival(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Holds back the banner of the pushes `hides` picks, until the returned function is called. */
  hideBannersOf(hides: Hider): () => void {
    hiders.add(hides);
    return () => void hiders.delete(hides);
  },
};
