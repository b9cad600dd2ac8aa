import { chatScreens } from '../chat/screens/screens';
import { homeScreens } from '../screens/home/signedInScreens';
import { signedOutScreens } from '../screens/home/screens';
import { jobScreens } from '../screens/jobs/screens';
import { notificationScreens } from '../screens/notifications/screens';
import { viewerScreens } from '../screens/orderDetails/media/screens';
import { orderScreens } from '../screens/orders/screens';
import { outboxScreens } from '../screens/outbox/screens';
import type { AnyScreenRow } from './navigation/screenRow';

// Every screen of the app, each area's rows in turn. Registration, addresses, page titles and
// the pieces of the signed-in app follow from these rows; to add a screen, add its row to its
// area's screens file and its component to the piece the row names (src/app/areas).

/** The screens past sign-in, in the order they are registered (after Landing and the onboarding). */
export const SIGNED_IN_ROWS = {
  ...homeScreens,
  ...orderScreens,
  ...notificationScreens,
  ...jobScreens,
  ...chatScreens,
  ...viewerScreens,
  ...outboxScreens,
};

/** Every screen, by name. */
export const SCREEN_ROWS = { ...signedOutScreens, ...SIGNED_IN_ROWS };

/** The row of the screen `name`; undefined for a name of no screen. */
export function rowOf(name: string): AnyScreenRow | undefined {
  return Object.hasOwn(SCREEN_ROWS, name) ? (SCREEN_ROWS as Record<string, AnyScreenRow>)[name] : undefined;
}
