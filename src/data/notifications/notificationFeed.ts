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
