// The notifications and jobs area of the signed-in app.
import { JobDetailsScreen, JobsScreen } from '../../screens/jobs/screens';
import { NotificationsScreen } from '../../screens/notifications/screens';

export const screenDefinitions = {
  Notifications: NotificationsScreen,
  Jobs: JobsScreen,
  JobDetails: JobDetailsScreen,
};
