import fs from 'node:fs';
import path from 'node:path';
import { buildSchema, Kind, validate, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import * as media from './media/documents';
import * as notifications from './notifications/documents';
import * as orders from './orders/documents';
import * as workOrders from './workOrders/documents';

const schemaFile = path.join(__dirname, '../../server/src/graphql/schema.graphql');

// Every document the app sends, with the kind and operation name the back-end expects.
const documents: [name: string, document: DocumentNode, kind: 'query' | 'mutation', operationName: string][] = [
  ['GET_ORDERS_OMS', orders.GET_ORDERS_OMS, 'query', 'orders'],
  ['GET_ORDERS_BY_ID_OMS', orders.GET_ORDERS_BY_ID_OMS, 'query', 'orders'],
  ['GET_STATUS_UPDATE', orders.GET_STATUS_UPDATE, 'query', 'statusUpdates'],
  ['UPDATE_ORDER_TRANSITION', orders.UPDATE_ORDER_TRANSITION, 'mutation', 'updateOrder'],
  ['ORDER_DECLINE', orders.ORDER_DECLINE, 'mutation', 'declineOrder'],
  ['SUBMIT_STATUS_UPDATE', orders.SUBMIT_STATUS_UPDATE, 'mutation', 'submitStatusUpdate'],
  ['CREATE_ORDER_NOTES_OMS', orders.CREATE_ORDER_NOTES_OMS, 'mutation', 'createOrderNote'],
  ['UPDATE_ORDER_NOTES_OMS', orders.UPDATE_ORDER_NOTES_OMS, 'mutation', 'updateOrderNote'],
  ['DELETE_ORDER_NOTE_OMS', orders.DELETE_ORDER_NOTE_OMS, 'mutation', 'destroyOrderNote'],
  ['CREATE_ORDER', orders.CREATE_ORDER, 'mutation', 'createOrder'],
  ['UPDATE_ORDER_TAXRATE', orders.UPDATE_ORDER_TAXRATE, 'mutation', 'updateOrder'],
  ['UPDATE_ORDER_DEPOSIT', orders.UPDATE_ORDER_DEPOSIT, 'mutation', 'updateOrder'],
  ['UPDATE_ORDER_DISCOUNT', orders.UPDATE_ORDER_DISCOUNT, 'mutation', 'updateOrder'],
  ['UPDATE_ORDER_DISPATCHES', orders.UPDATE_ORDER_DISPATCHES, 'mutation', 'updateOrder'],
  ['UPDATE_ORDER_COMMENTS', orders.UPDATE_ORDER_COMMENTS, 'mutation', 'updateOrder'],
  ['UPDATE_ORDER_ASSIGNED_TEAM_MEMBER', orders.UPDATE_ORDER_ASSIGNED_TEAM_MEMBER, 'mutation', 'updateOrder'],
  ['UPDATE_ORDER_LINE_ITEMS', orders.UPDATE_ORDER_LINE_ITEMS, 'mutation', 'updateOrder'],
  ['DELETE_ORDER', orders.DELETE_ORDER, 'mutation', 'destroyOrder'],
  ['CREATE_STATUS_UPDATE', orders.CREATE_STATUS_UPDATE, 'mutation', 'createStatusUpdate'],
  ['UPDATE_STATUS_UPDATE', orders.UPDATE_STATUS_UPDATE, 'mutation', 'updateStatusUpdate'],
  ['DELETE_STATUS_UPDATE', orders.DELETE_STATUS_UPDATE, 'mutation', 'destroyStatusUpdate'],
  ['UPLOAD_FILE', media.UPLOAD_FILE, 'mutation', 'createOrderMedia'],
  ['ATTACH_UPLOAD', media.ATTACH_UPLOAD, 'mutation', 'createOrderMedia'],
  ['DELETE_MEDIA', media.DELETE_MEDIA, 'mutation', 'destroyOrderMedia'],
  ['SEND_GALLERY', media.SEND_GALLERY, 'mutation', 'createOrderGallery'],
  ['GET_GALLERY', media.GET_GALLERY, 'query', 'orderGallery'],
  ['GET_WORK_ORDERS', workOrders.GET_WORK_ORDERS, 'query', 'workOrders'],
  ['CREATE_WORK_ORDER_OMS', workOrders.CREATE_WORK_ORDER_OMS, 'mutation', 'createWorkOrder'],
  ['UPDATE_WORK_ORDER_OMS', workOrders.UPDATE_WORK_ORDER_OMS, 'mutation', 'updateWorkOrder'],
  ['DELETE_WORK_ORDER_OMS', workOrders.DELETE_WORK_ORDER_OMS, 'mutation', 'destroyWorkOrder'],
  ['GET_NOTIFICATIONS_OMS', notifications.GET_NOTIFICATIONS_OMS, 'query', 'notificationDeliveries'],
  ['MARK_READ_NOTIFICATIONS_OMS', notifications.MARK_READ_NOTIFICATIONS_OMS, 'mutation', 'updateNotificationDelivery'],
];

describe('GraphQL documents against the back-end schema', () => {
  const schema = buildSchema(fs.readFileSync(schemaFile, 'utf8'));

  it('covers every exported document', () => {
    const exported = [orders, media, workOrders, notifications].flatMap((module) => Object.keys(module));
    expect(documents.map(([name]) => name).sort()).toEqual(exported.sort());
  });

  it.each(documents)('%s is valid', (_name, document, kind, operationName) => {
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
    const operations = document.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
    expect(operations).toHaveLength(1);
    expect(operations[0].operation).toBe(kind);
    expect(operations[0].name?.value).toBe(operationName);
  });
});
