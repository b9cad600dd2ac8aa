/**
 * The app's own GraphQL documents, printed as the app's client sends them, so that the server is
 * tested against exactly what its real client asks. The document modules import only the gql
 * tag, so they load under Node without React Native.
 */
import { Kind, print, type DocumentNode } from 'graphql';
import * as media from '../../src/data/media/documents.js';
import * as notifications from '../../src/data/notifications/documents.js';
import * as orders from '../../src/data/orders/documents.js';
import * as workOrders from '../../src/data/workOrders/documents.js';

type DocumentTexts<T> = { [K in keyof T as T[K] extends DocumentNode ? K : never]: string };

function printAll<T extends object>(module: T): DocumentTexts<T> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(module)) {
    // A CommonJS module seen from here also carries its `default` export; only documents count.
    if ((value as Partial<DocumentNode> | null)?.kind === Kind.DOCUMENT) texts[name] = print(value as DocumentNode);
  }
  return texts as DocumentTexts<T>;
}

/** Every document of the app, by its constant's name. */
export const APP_DOCUMENTS = { ...printAll(orders), ...printAll(media), ...printAll(workOrders), ...printAll(notifications) };

export const {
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
  ATTACH_UPLOAD,
  DELETE_MEDIA,
  SEND_GALLERY,
  GET_GALLERY,
  GET_WORK_ORDERS,
  CREATE_WORK_ORDER_OMS,
  UPDATE_WORK_ORDER_OMS,
  DELETE_WORK_ORDER_OMS,
  GET_NOTIFICATIONS_OMS,
  MARK_READ_NOTIFICATIONS_OMS,
} = APP_DOCUMENTS;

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
