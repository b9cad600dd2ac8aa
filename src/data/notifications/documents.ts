import type { DocumentTypes } from '../generated/graphql';
import { gql } from '../gql';

/** The signed-in user's notification deliveries, one page at a time. */
export const GET_NOTIFICATIONS_OMS: DocumentTypes['GET_NOTIFICATIONS_OMS'] = gql`
  query notificationDeliveries(
    $id: ID
    $page: Int
    $perPage: Int
    $read: Boolean
    $seen: Boolean
    $sort: NotificationDeliverySortEnum
    $source: NotificationSourceEnum
    $sources: [NotificationSourceEnum!]
  ) {
    notificationDeliveries(
      id: $id
      page: $page
      perPage: $perPage
      read: $read
      seen: $seen
      sort: $sort
      source: $source
      sources: $sources
    ) {
      totalPages
      totalCount
      totalUnseen
      totalUnread
      perPage
      currentPage
      pageInfo { hasNextPage hasPreviousPage }
      nodes {
        id
        content
        read
        subject
        seen
        createdAt
        userId
        notification { id data notifiableId notifiableType source triggerKey }
        notificationId
        providerId
        orderNumber
      }
    }
  }
`;

export const MARK_READ_NOTIFICATIONS_OMS: DocumentTypes['MARK_READ_NOTIFICATIONS_OMS'] = gql`
  mutation updateNotificationDelivery($id: ID!, $read: Boolean) {
    updateNotificationDelivery(id: $id, read: $read) {
      id
      read
    }
  }
`;
