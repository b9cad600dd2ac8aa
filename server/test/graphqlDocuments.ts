/**
 * The app's GraphQL documents, with the variables and selections the app sends, so that the
 * server is tested against what its real client asks.
 */

const SERVICE_DESCRIPTION = 'id additionalDetails description name secondaryDescription serviceDescription subtitle';

const ORDER_HEAD = `id acceptanceHistory activityFeed assignedTeamMember { id firstName lastName } balance comments createdAt`;
const ORDER_MONEY = `deposit discount historicTimestamps invoiced memorialization modifiedByProvider originationProviderLocationId
  properties providerOrderSequence providerLocationOrderSequence review slipNumber state specialInstructions subTotal isTaxable
  taxAmount taxRate total
  service { name }
  provider { id name }
  providerLocation { id locationName location { id address { id country street state city zip } } }
  user { id email phoneNumber firstName lastName }
  boat { id name year model make length slip location { id locationType name address { id city street zip country state } } }`;
const ORDER_TAIL = `lineItems { id cost comment quantity updatedAt lineItemSchedules { id asap complicated flexible specificStart specificStop }
    providerLocationService { ${SERVICE_DESCRIPTION} } service { ${SERVICE_DESCRIPTION} } }
  orderDispatches { id provider { id name } providerLocation { id contactName locationName } }
  payments { id amount createdAt updatedAt state paymentType refundable refundHistory creditCard { id name last4 } }`;

export const ORDER_DETAIL_FIELDS = `${ORDER_HEAD} updatedAt ${ORDER_MONEY}
  childAccount { id customerId phoneNumber lastName firstName email }
  notes { id content user { id firstName lastName } createdAt }
  media { id byteSize contentType filename key metadata variants }
  ${ORDER_TAIL}`;

export const ORDER_UPDATE_FIELDS = `${ORDER_HEAD} ${ORDER_MONEY}
  childAccount { id phoneNumber lastName firstName email }
  ${ORDER_TAIL}`;

export const ORDER_ROW_FIELDS = `id state review balance total specialInstructions createdAt updatedAt providerLocationOrderSequence
  service { name } provider { id name } providerLocation { id locationName } user { id email firstName lastName }
  boat { id name year model make length location { address { city street zip country state } } }
  orderDispatches { id provider { id name } providerLocation { id contactName locationName } }
  assignedTeamMember { id firstName lastName } childAccount { id lastName firstName email }`;

const STATUS_UPDATE_FIELDS = 'id name content providerLocation { id locationName } createdAt updatedAt';
const MEDIA_FIELDS = 'id byteSize contentType filename key metadata variants';

export const GET_ORDERS_OMS = `query orders($id: ID!, $page: Int, $perPage: Int, $preferredProvider: String, $keywords: String, $sort: SortEnum,
    $states: [OrderStateEnum!], $createdTimeframe: TimeframeInput, $updatedTimeframe: TimeframeInput, $invoices: Boolean, $assignedTeamMemberId: ID!) {
  orders(id: $id, page: $page, perPage: $perPage, preferredProvider: $preferredProvider, keywords: $keywords, sort: $sort, states: $states,
      createdTimeframe: $createdTimeframe, updatedTimeframe: $updatedTimeframe, invoices: $invoices, assignedTeamMemberId: $assignedTeamMemberId) {
    totalCount totalPages pageInfo { hasNextPage hasPreviousPage }
    nodes { ${ORDER_ROW_FIELDS} }
  }
}`;

export const GET_ORDERS_BY_ID_OMS = `query orders($id: ID!, $page: Int, $perPage: Int, $preferredProvider: String) {
  orders(id: $id, page: $page, perPage: $perPage, preferredProvider: $preferredProvider) { nodes { ${ORDER_DETAIL_FIELDS} } }
}`;

export const GET_STATUS_UPDATE = `query statusUpdates($page: Int, $perPage: Int, $providerLocationId: ID, $sort: StatusUpdateSortEnum) {
  statusUpdates(page: $page, perPage: $perPage, providerLocationId: $providerLocationId, sort: $sort) {
    totalPages totalCount perPage currentPage pageInfo { hasNextPage hasPreviousPage } nodes { ${STATUS_UPDATE_FIELDS} }
  }
}`;

export const UPDATE_ORDER_TRANSITION = `mutation updateOrder($id: ID!, $transition: String!) {
  updateOrder(id: $id, transition: $transition) { ${ORDER_UPDATE_FIELDS} }
}`;

export const ORDER_DECLINE = `mutation declineOrder($id: ID!, $declineReason: String!) {
  declineOrder(id: $id, declineReason: $declineReason) { id activityFeed }
}`;

export const SUBMIT_STATUS_UPDATE = `mutation submitStatusUpdate($id: ID!, $content: String!, $name: String!, $orderId: ID!) {
  submitStatusUpdate(id: $id, content: $content, name: $name, orderId: $orderId) { ${STATUS_UPDATE_FIELDS} }
}`;

export const CREATE_ORDER_NOTES_OMS = `mutation createOrderNote($content: String!, $orderId: ID!) {
  createOrderNote(content: $content, orderId: $orderId) { id content order { id } user { id } }
}`;

export const UPDATE_ORDER_NOTES_OMS = `mutation updateOrderNote($id: ID!, $content: String!) {
  updateOrderNote(id: $id, content: $content) { id content order { id } user { id } }
}`;

export const DELETE_ORDER_NOTE_OMS = `mutation destroyOrderNote($id: ID!) { destroyOrderNote(id: $id) { id } }`;

export const CREATE_ORDER = `mutation createOrder($boatId: ID!, $lineItemsAttributes: [LineItemCreateInput!]!, $quietlyTransition: Boolean!,
    $specialInstructions: String, $transition: String!, $providerId: ID, $providerLocationId: ID, $userId: ID, $childAccountId: ID, $properties: JSON) {
  createOrder(boatId: $boatId, lineItemsAttributes: $lineItemsAttributes, quietlyTransition: $quietlyTransition, specialInstructions: $specialInstructions,
      transition: $transition, providerId: $providerId, providerLocationId: $providerLocationId, userId: $userId, childAccountId: $childAccountId,
      properties: $properties) { id }
}`;

export const UPDATE_ORDER_TAXRATE = `mutation updateOrder($id: ID!, $taxRate: Float!) { updateOrder(id: $id, taxRate: $taxRate) { ${ORDER_UPDATE_FIELDS} } }`;
export const UPDATE_ORDER_DEPOSIT = `mutation updateOrder($id: ID!, $deposit: Float!) { updateOrder(id: $id, deposit: $deposit) { ${ORDER_UPDATE_FIELDS} } }`;
export const UPDATE_ORDER_DISCOUNT = `mutation updateOrder($id: ID!, $discount: Float!) { updateOrder(id: $id, discount: $discount) { ${ORDER_UPDATE_FIELDS} } }`;
export const UPDATE_ORDER_DISPATCHES = `mutation updateOrder($id: ID!, $dispatchProviderLocationIds: [ID!], $transition: String!) {
  updateOrder(id: $id, dispatchProviderLocationIds: $dispatchProviderLocationIds, transition: $transition) { ${ORDER_UPDATE_FIELDS} }
}`;
export const UPDATE_ORDER_COMMENTS = `mutation updateOrder($id: ID!, $comments: String!) { updateOrder(id: $id, comments: $comments) { ${ORDER_UPDATE_FIELDS} } }`;
export const UPDATE_ORDER_ASSIGNED_TEAM_MEMBER = `mutation updateOrder($id: ID!, $assignedTeamMemberId: ID) {
  updateOrder(id: $id, assignedTeamMemberId: $assignedTeamMemberId) { ${ORDER_UPDATE_FIELDS} }
}`;
export const UPDATE_ORDER_LINE_ITEMS = `mutation updateOrder($id: ID!, $lineItemsAttributes: [LineItemUpdateInput!]!) {
  updateOrder(id: $id, lineItemsAttributes: $lineItemsAttributes) { ${ORDER_UPDATE_FIELDS} }
}`;
export const DELETE_ORDER = `mutation destroyOrder($id: ID!) { destroyOrder(id: $id) { id } }`;
export const CREATE_STATUS_UPDATE = `mutation createStatusUpdate($name: String!, $content: String!) {
  createStatusUpdate(name: $name, content: $content) { ${STATUS_UPDATE_FIELDS} }
}`;
export const UPDATE_STATUS_UPDATE = `mutation updateStatusUpdate($id: ID!, $name: String, $content: String) {
  updateStatusUpdate(id: $id, name: $name, content: $content) { ${STATUS_UPDATE_FIELDS} }
}`;
export const DELETE_STATUS_UPDATE = `mutation destroyStatusUpdate($id: ID!) { destroyStatusUpdate(id: $id) { ${STATUS_UPDATE_FIELDS} } }`;

export const UPLOAD_FILE = `mutation createOrderMedia($orderId: ID!, $file: [OrderMediaFilesInput!]!) {
  createOrderMedia(orderId: $orderId, file: $file) { id media { ${MEDIA_FIELDS} } }
}`;
export const DELETE_MEDIA = `mutation destroyOrderMedia($orderId: ID!, $mediaIds: [ID!]!) {
  destroyOrderMedia(orderId: $orderId, mediaIds: $mediaIds) { id activityFeed }
}`;
export const SEND_GALLERY = `mutation createOrderGallery($orderId: ID!, $mediaIds: [ID!]!, $description: String) {
  createOrderGallery(orderId: $orderId, mediaIds: $mediaIds, description: $description) { id order { activityFeed } }
}`;
export const GET_GALLERY = `query orderGallery($token: String!) {
  orderGallery(token: $token) { id description order { id provider { id name } } orderMedia { ${MEDIA_FIELDS} } }
}`;

export const GET_WORK_ORDERS = `query workOrders($id: ID, $orderId: ID, $page: Int, $perPage: Int, $sort: WorkOrderSortEnum) {
  workOrders(id: $id, orderId: $orderId, page: $page, perPage: $perPage, sort: $sort) {
    totalPages totalCount perPage currentPage pageInfo { hasNextPage hasPreviousPage }
    nodes { id jobNumber notes media { byteSize contentType filename key metadata variants } orderId order { id } services settings state title }
  }
}`;
export const CREATE_WORK_ORDER_OMS = `mutation createWorkOrder($assignmentsAttributes: [AssignmentCreateInput!]!, $fileAttachmentsAttributes: [FileAttachmentCreateInput!],
    $notes: String, $orderId: ID!, $services: [JSON!]!, $settings: JSON!, $transition: String, $title: String!) {
  createWorkOrder(assignmentsAttributes: $assignmentsAttributes, fileAttachmentsAttributes: $fileAttachmentsAttributes, notes: $notes, orderId: $orderId,
      services: $services, settings: $settings, transition: $transition, title: $title) { id }
}`;
export const UPDATE_WORK_ORDER_OMS = `mutation updateWorkOrder($id: ID!, $assignmentsAttributes: [AssignmentUpdateInput!], $fileAttachmentsAttributes: [FileAttachmentUpdateInput!],
    $notes: String, $services: [JSON!]!, $settings: JSON!, $transition: String, $title: String!) {
  updateWorkOrder(id: $id, assignmentsAttributes: $assignmentsAttributes, fileAttachmentsAttributes: $fileAttachmentsAttributes, notes: $notes,
      services: $services, settings: $settings, transition: $transition, title: $title) { id }
}`;
export const DELETE_WORK_ORDER_OMS = `mutation destroyWorkOrder($id: ID!) { destroyWorkOrder(id: $id) { id } }`;

export const GET_NOTIFICATIONS_OMS = `query notificationDeliveries($id: ID, $page: Int, $perPage: Int, $read: Boolean, $seen: Boolean,
    $sort: NotificationDeliverySortEnum, $source: NotificationSourceEnum, $sources: [NotificationSourceEnum!]) {
  notificationDeliveries(id: $id, page: $page, perPage: $perPage, read: $read, seen: $seen, sort: $sort, source: $source, sources: $sources) {
    totalPages totalCount totalUnseen totalUnread perPage currentPage pageInfo { hasNextPage hasPreviousPage }
    nodes { id content read subject seen createdAt userId notification { id data notifiableId notifiableType source triggerKey } notificationId providerId }
  }
}`;
export const MARK_READ_NOTIFICATIONS_OMS = `mutation updateNotificationDelivery($id: ID!, $read: Boolean) {
  updateNotificationDelivery(id: $id, read: $read) { id read }
}`;

/** Every document of the app, by its constant's name. */
export const APP_DOCUMENTS: Record<string, string> = {
  GET_ORDERS_OMS,
  GET_ORDERS_BY_ID_OMS,
  GET_STATUS_UPDATE,
  UPDATE_ORDER_TRANSITION,
  ORDER_DECLINE,
  SUBMIT_STATUS_UPDATE,
  CREATE_ORDER_NOTES_OMS,
  UPDATE_ORDER_NOTES_OMS,
  DELETE_ORDER_NOTE_OMS,
  CREATE_ORDER,
  UPDATE_ORDER_TAXRATE,
  UPDATE_ORDER_DEPOSIT,
  UPDATE_ORDER_DISCOUNT,
  UPDATE_ORDER_DISPATCHES,
  UPDATE_ORDER_COMMENTS,
  UPDATE_ORDER_ASSIGNED_TEAM_MEMBER,
  UPDATE_ORDER_LINE_ITEMS,
  DELETE_ORDER,
  CREATE_STATUS_UPDATE,
  UPDATE_STATUS_UPDATE,
  DELETE_STATUS_UPDATE,
  UPLOAD_FILE,
  DELETE_MEDIA,
  SEND_GALLERY,
  GET_GALLERY,
  GET_WORK_ORDERS,
  CREATE_WORK_ORDER_OMS,
  UPDATE_WORK_ORDER_OMS,
  DELETE_WORK_ORDER_OMS,
  GET_NOTIFICATIONS_OMS,
  MARK_READ_NOTIFICATIONS_OMS,
};

/** The list variables the app sends for a plain page (empty id and assignee, no filters). */
export function listVariables(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '',
    page: 1,
    perPage: 20,
    keywords: '',
    createdTimeframe: null,
    states: null,
    sort: 'CREATED_DESC',
    assignedTeamMemberId: '',
    invoices: false,
    ...overrides,
  };
}
