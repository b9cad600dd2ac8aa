import type { DocumentTypes } from '../generated/graphql';
import { gql } from '../gql';

/** Work orders (jobs), by id or by the order they belong to. */
export const GET_WORK_ORDERS: DocumentTypes['GET_WORK_ORDERS'] = gql`
  query workOrders($id: ID, $orderId: ID, $page: Int, $perPage: Int, $sort: WorkOrderSortEnum) {
    workOrders(id: $id, orderId: $orderId, page: $page, perPage: $perPage, sort: $sort) {
      totalPages
      totalCount
      perPage
      currentPage
      pageInfo { hasNextPage hasPreviousPage }
      nodes {
        id
        jobNumber
        notes
        media { byteSize contentType filename key metadata variants }
        orderId
        order { id }
        services
        settings
        state
        title
      }
    }
  }
`;

export const CREATE_WORK_ORDER_OMS: DocumentTypes['CREATE_WORK_ORDER_OMS'] = gql`
  mutation createWorkOrder(
    $assignmentsAttributes: [AssignmentCreateInput!]!
    $fileAttachmentsAttributes: [FileAttachmentCreateInput!]
    $notes: String
    $orderId: ID!
    $services: [JSON!]!
    $settings: JSON!
    $transition: String
    $title: String!
  ) {
    createWorkOrder(
      assignmentsAttributes: $assignmentsAttributes
      fileAttachmentsAttributes: $fileAttachmentsAttributes
      notes: $notes
      orderId: $orderId
      services: $services
      settings: $settings
      transition: $transition
      title: $title
    ) {
      id
    }
  }
`;

export const UPDATE_WORK_ORDER_OMS: DocumentTypes['UPDATE_WORK_ORDER_OMS'] = gql`
  mutation updateWorkOrder(
    $id: ID!
    $assignmentsAttributes: [AssignmentUpdateInput!]
    $fileAttachmentsAttributes: [FileAttachmentUpdateInput!]
    $notes: String
    $services: [JSON!]!
    $settings: JSON!
    $transition: String
    $title: String!
  ) {
    updateWorkOrder(
      id: $id
      assignmentsAttributes: $assignmentsAttributes
      fileAttachmentsAttributes: $fileAttachmentsAttributes
      notes: $notes
      services: $services
      settings: $settings
      transition: $transition
      title: $title
    ) {
      id
    }
  }
`;

export const DELETE_WORK_ORDER_OMS: DocumentTypes['DELETE_WORK_ORDER_OMS'] = gql`
  mutation destroyWorkOrder($id: ID!) {
    destroyWorkOrder(id: $id) {
      id
    }
  }
`;
