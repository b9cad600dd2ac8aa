import type { DocumentTypes } from '../generated/graphql';
import { gql } from '../gql';
import { ORDER_DETAIL_FIELDS, ORDER_ROW_FIELDS, ORDER_UPDATE_FIELDS, STATUS_UPDATE_FIELDS } from './selections';

// Both order queries are named `orders` and eight mutations `updateOrder`: the constant, not the
// operation name, identifies a document.

/** One page of orders, as order rows. */
export const GET_ORDERS_OMS: DocumentTypes['GET_ORDERS_OMS'] = gql`
  query orders(
    $id: ID!
    $page: Int
    $perPage: Int
    $preferredProvider: String
    $keywords: String
    $sort: SortEnum
    $states: [OrderStateEnum!]
    $createdTimeframe: TimeframeInput
    $updatedTimeframe: TimeframeInput
    $invoices: Boolean
    $assignedTeamMemberId: ID!
  ) {
    orders(
      id: $id
      page: $page
      perPage: $perPage
      preferredProvider: $preferredProvider
      keywords: $keywords
      sort: $sort
      states: $states
      createdTimeframe: $createdTimeframe
      updatedTimeframe: $updatedTimeframe
      invoices: $invoices
      assignedTeamMemberId: $assignedTeamMemberId
    ) {
      totalCount
      totalPages
      pageInfo { hasNextPage hasPreviousPage }
      nodes { ${ORDER_ROW_FIELDS} }
    }
  }
`;

/** One order with every detail. */
export const GET_ORDERS_BY_ID_OMS: DocumentTypes['GET_ORDERS_BY_ID_OMS'] = gql`
  query orders($id: ID!, $page: Int, $perPage: Int, $preferredProvider: String) {
    orders(id: $id, page: $page, perPage: $perPage, preferredProvider: $preferredProvider) {
      nodes { ${ORDER_DETAIL_FIELDS} }
    }
  }
`;

/** The status-update templates of a provider location. */
export const GET_STATUS_UPDATE: DocumentTypes['GET_STATUS_UPDATE'] = gql`
  query statusUpdates($page: Int, $perPage: Int, $providerLocationId: ID, $sort: StatusUpdateSortEnum) {
    statusUpdates(page: $page, perPage: $perPage, providerLocationId: $providerLocationId, sort: $sort) {
      totalPages
      totalCount
      perPage
      currentPage
      pageInfo { hasNextPage hasPreviousPage }
      nodes { ${STATUS_UPDATE_FIELDS} }
    }
  }
`;

export const UPDATE_ORDER_TRANSITION: DocumentTypes['UPDATE_ORDER_TRANSITION'] = gql`
  mutation updateOrder($id: ID!, $transition: String!) {
    updateOrder(id: $id, transition: $transition) { ${ORDER_UPDATE_FIELDS} }
  }
`;

export const ORDER_DECLINE: DocumentTypes['ORDER_DECLINE'] = gql`
  mutation declineOrder($id: ID!, $declineReason: String!) {
    declineOrder(id: $id, declineReason: $declineReason) {
      id
      activityFeed
    }
  }
`;

export const SUBMIT_STATUS_UPDATE: DocumentTypes['SUBMIT_STATUS_UPDATE'] = gql`
  mutation submitStatusUpdate($id: ID!, $content: String!, $name: String!, $orderId: ID!) {
    submitStatusUpdate(id: $id, content: $content, name: $name, orderId: $orderId) { ${STATUS_UPDATE_FIELDS} }
  }
`;

const NOTE_ANSWER_FIELDS = `
  id
  content
  order { id }
  user { id }
`;

export const CREATE_ORDER_NOTES_OMS: DocumentTypes['CREATE_ORDER_NOTES_OMS'] = gql`
  mutation createOrderNote($content: String!, $orderId: ID!) {
    createOrderNote(content: $content, orderId: $orderId) { ${NOTE_ANSWER_FIELDS} }
  }
`;

export const UPDATE_ORDER_NOTES_OMS: DocumentTypes['UPDATE_ORDER_NOTES_OMS'] = gql`
  mutation updateOrderNote($id: ID!, $content: String!) {
    updateOrderNote(id: $id, content: $content) { ${NOTE_ANSWER_FIELDS} }
  }
`;

export const DELETE_ORDER_NOTE_OMS: DocumentTypes['DELETE_ORDER_NOTE_OMS'] = gql`
  mutation destroyOrderNote($id: ID!) {
    destroyOrderNote(id: $id) {
      id
    }
  }
`;

export const CREATE_ORDER: DocumentTypes['CREATE_ORDER'] = gql`
  mutation createOrder(
    $boatId: ID!
    $lineItemsAttributes: [LineItemCreateInput!]!
    $quietlyTransition: Boolean!
    $specialInstructions: String
    $transition: String!
    $providerId: ID
    $providerLocationId: ID
    $userId: ID
    $childAccountId: ID
    $properties: JSON
  ) {
    createOrder(
      boatId: $boatId
      lineItemsAttributes: $lineItemsAttributes
      quietlyTransition: $quietlyTransition
      specialInstructions: $specialInstructions
      transition: $transition
      providerId: $providerId
      providerLocationId: $providerLocationId
      userId: $userId
      childAccountId: $childAccountId
      properties: $properties
    ) {
      id
    }
  }
`;

export const UPDATE_ORDER_TAXRATE: DocumentTypes['UPDATE_ORDER_TAXRATE'] = gql`
  mutation updateOrder($id: ID!, $taxRate: Float!) {
    updateOrder(id: $id, taxRate: $taxRate) { ${ORDER_UPDATE_FIELDS} }
  }
`;

export const UPDATE_ORDER_DEPOSIT: DocumentTypes['UPDATE_ORDER_DEPOSIT'] = gql`
  mutation updateOrder($id: ID!, $deposit: Float!) {
    updateOrder(id: $id, deposit: $deposit) { ${ORDER_UPDATE_FIELDS} }
  }
`;

export const UPDATE_ORDER_DISCOUNT: DocumentTypes['UPDATE_ORDER_DISCOUNT'] = gql`
  mutation updateOrder($id: ID!, $discount: Float!) {
    updateOrder(id: $id, discount: $discount) { ${ORDER_UPDATE_FIELDS} }
  }
`;

export const UPDATE_ORDER_DISPATCHES: DocumentTypes['UPDATE_ORDER_DISPATCHES'] = gql`
  mutation updateOrder($id: ID!, $dispatchProviderLocationIds: [ID!], $transition: String!) {
    updateOrder(id: $id, dispatchProviderLocationIds: $dispatchProviderLocationIds, transition: $transition) {
      ${ORDER_UPDATE_FIELDS}
    }
  }
`;

export const UPDATE_ORDER_COMMENTS: DocumentTypes['UPDATE_ORDER_COMMENTS'] = gql`
  mutation updateOrder($id: ID!, $comments: String!) {
    updateOrder(id: $id, comments: $comments) { ${ORDER_UPDATE_FIELDS} }
  }
`;

export const UPDATE_ORDER_ASSIGNED_TEAM_MEMBER: DocumentTypes['UPDATE_ORDER_ASSIGNED_TEAM_MEMBER'] = gql`
  mutation updateOrder($id: ID!, $assignedTeamMemberId: ID) {
    updateOrder(id: $id, assignedTeamMemberId: $assignedTeamMemberId) { ${ORDER_UPDATE_FIELDS} }
  }
`;

export const UPDATE_ORDER_LINE_ITEMS: DocumentTypes['UPDATE_ORDER_LINE_ITEMS'] = gql`
  mutation updateOrder($id: ID!, $lineItemsAttributes: [LineItemUpdateInput!]!) {
    updateOrder(id: $id, lineItemsAttributes: $lineItemsAttributes) { ${ORDER_UPDATE_FIELDS} }
  }
`;

export const DELETE_ORDER: DocumentTypes['DELETE_ORDER'] = gql`
  mutation destroyOrder($id: ID!) {
    destroyOrder(id: $id) {
      id
    }
  }
`;

export const CREATE_STATUS_UPDATE: DocumentTypes['CREATE_STATUS_UPDATE'] = gql`
  mutation createStatusUpdate($name: String!, $content: String!) {
    createStatusUpdate(name: $name, content: $content) { ${STATUS_UPDATE_FIELDS} }
  }
`;

export const UPDATE_STATUS_UPDATE: DocumentTypes['UPDATE_STATUS_UPDATE'] = gql`
  mutation updateStatusUpdate($id: ID!, $name: String, $content: String) {
    updateStatusUpdate(id: $id, name: $name, content: $content) { ${STATUS_UPDATE_FIELDS} }
  }
`;

export const DELETE_STATUS_UPDATE: DocumentTypes['DELETE_STATUS_UPDATE'] = gql`
  mutation destroyStatusUpdate($id: ID!) {
    destroyStatusUpdate(id: $id) { ${STATUS_UPDATE_FIELDS} }
  }
`;
