import type { TopBarButton } from '../../app/navigation/types';
import { blueColor } from '../../components/theme/colors';

/** Home's bell, with the count of unread notifications on it. */
export function notificationsButton(unread: number): TopBarButton {
  return { id: 'notifications', icon: 'bell', color: blueColor, iconSize: 30, accessibilityLabel: 'Notifications', badge: unread };
}
