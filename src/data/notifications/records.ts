// The notification deliveries as `GET_NOTIFICATIONS_OMS` answers them, derived from the generated types.
import type { GetNotificationsOmsQuery } from '../generated/graphql';

/** The `notificationDeliveries` page. */
export type NotificationDeliveryPage = GetNotificationsOmsQuery['notificationDeliveries'];

type SelectedDelivery = NotificationDeliveryPage['nodes'][number];

/**
 * One delivery of a notification to the signed-in user. `orderNumber`, for an order notification
 * the number the signed-in user knows the order by, is absent from back-ends that do not say.
 */
export type NotificationDeliveryNode = Omit<SelectedDelivery, 'orderNumber'> & { orderNumber?: SelectedDelivery['orderNumber'] };

/** A notification as the deliveries carry it; its `data` is a free JSON object. */
export type NotificationNode = NonNullable<SelectedDelivery['notification']>;
