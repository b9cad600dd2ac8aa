import type { CopyPlan } from '../offline';
import { hasId } from '../offline/copyShapes';
import type { OrderRecord } from './records';

/** Where the device keeps an order opened: its record as the order screen shows it. */
export function orderCopyPlan(orderId: string): CopyPlan<OrderRecord> {
  return {
    key: `order:${orderId}`,
    kind: 'order',
    isValid: (value): value is OrderRecord => hasId(value) && String(value.id) === orderId,
  };
}

