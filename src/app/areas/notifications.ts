// The notifications and jobs area of the signed-in app (a job opens in the order screen, which
// comes with the orders area).
import { JobsScreen } from '../../screens/jobs/screens';
import { NotificationsScreen } from '../../screens/notifications/screens';

export const screenDefinitions = {
  Notifications: NotificationsScreen,
  Jobs: JobsScreen,
};
