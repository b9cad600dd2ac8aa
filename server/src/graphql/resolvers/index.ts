import { ISO8601DateTime, JSONScalar, UploadScalar } from '../scalars.js';
import { mediaResolvers } from './media.js';
import { noteResolvers } from './notes.js';
import { notificationResolvers } from './notifications.js';
import { orderMutationResolvers } from './orderMutations.js';
import { orderQueryResolvers } from './orderQueries.js';
import { orderTypeResolvers } from './orderTypes.js';
import { statusUpdateResolvers } from './statusUpdates.js';
import { workOrderResolvers } from './workOrders.js';

type ResolverMap = Record<string, Record<string, unknown>>;

const parts: ResolverMap[] = [
  orderQueryResolvers,
  orderMutationResolvers,
  orderTypeResolvers,
  statusUpdateResolvers,
  noteResolvers,
  workOrderResolvers,
  notificationResolvers,
  mediaResolvers,
];

/** Every resolver of the schema, merged by type. */
export function allResolvers(): Record<string, unknown> {
  const merged: ResolverMap = {};
  for (const part of parts) {
    for (const [type, fields] of Object.entries(part)) merged[type] = { ...merged[type], ...fields };
  }
  return { ...merged, JSON: JSONScalar, ISO8601DateTime, Upload: UploadScalar };
}
