/** A notification as the back-end's deliveries carry it. */
export interface NotificationNode {
  id: string;
  /** A free JSON object: `order`, or a chat message's `type`/`receiver`/`sender`, or `data.entities`. */
  data?: unknown;
  notifiableId?: string | number | null;
  notifiableType?: string | null;
  source?: string | null;
  triggerKey?: string | null;
}

/** One delivery of a notification to the signed-in user, as `GET_NOTIFICATIONS_OMS` selects it. */
export interface NotificationDeliveryNode {
  id: string;
  content?: string | null;
  read: boolean;
  subject?: string | null;
  seen: boolean;
  createdAt: string;
  userId: string;
  notification?: NotificationNode | null;
  notificationId?: string | null;
  providerId?: string | null;
  /** For an order notification, the number the signed-in user knows the order by; absent from back-ends that do not say. */
  orderNumber?: string | null;
}

/** The `notificationDeliveries` page. */
export interface NotificationDeliveryPage {
  totalPages?: number | null;
  totalCount?: number | null;
  totalUnseen?: number | null;
  totalUnread?: number | null;
  perPage?: number | null;
  currentPage?: number | null;
  nodes?: (NotificationDeliveryNode | null)[] | null;
}

/** One entry of the notifications list, flattened from a delivery. Field order is the record's. */
export interface NotificationItem {
  read: boolean;
  seen: boolean;
  title: string;
  text: string;
  id: string;
  userId: string;
  createdAt: string;
  /** For a chat entry "user" or the group kind; otherwise empty. */
  messageType: string;
  /** What the entry opens: an order id, the notifiable id, or a chat user or group id. */
  linkId: string | number;
  /** For a chat entry the conversation's display name; otherwise empty. */
  from: string;
  /** "message", "order", "job" or another kind in lower case. */
  type: string;
  /** For an order entry, the number the signed-in user knows the order by; empty when the back-end does not say. */
  orderNumber: string;
}

/** The list of entries with the server's totals. */
export interface NotificationFeed {
  unseen: number;
  unread: number;
  data: NotificationItem[];
}
