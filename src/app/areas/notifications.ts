// The notifications and jobs area of the signed-in app (a job opens in the order screen, which
// comes with the orders area): the components of the screens whose rows name it.
import Jobs from '../../screens/jobs/Jobs';
import Notifications from '../../screens/notifications/Notifications';
import type { PieceComponents } from '../screenPieces';

export const components = { Notifications, Jobs } satisfies PieceComponents;
