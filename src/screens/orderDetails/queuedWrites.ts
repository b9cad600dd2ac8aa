import { enqueueOutboxItem } from '../../data/outbox';
import type { EnqueueRequest, EnqueueResult, OutboxTarget } from '../../data/outbox/types';
import type { OrderRecord } from '../../data/orders/records';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { SessionService } from '../../session/SessionService';
import { orderNumberFor } from './orderTitle';

/** What the outbox needs of an order: its id, and its number at its location when known. */
export type OrderRef = Pick<OrderRecord, 'id'> & Partial<Pick<OrderRecord, 'providerLocationOrderSequence'>>;

/** A change for an order, before the outbox knows which order it belongs to. */
export type OrderChange = EnqueueRequest extends infer Request ? (Request extends unknown ? Omit<Request, 'target'> : never) : never;

/** The order as the outbox names it: "Order #" and the number the signed-in person knows it by. */
async function orderOutboxTarget(order: OrderRef): Promise<OutboxTarget> {
  const user = await SessionService.getUserData(true).catch(() => null);
  return { type: 'order', id: String(order.id), title: `Order #${orderNumberFor(order, user)}` };
}

/**
 * Keeps a change of an order on the device and starts sending it. Resolves with the item once it
 * is stored (the screen may close), or undefined when it could not be queued at all (the user has
 * been told).
 * When the device refused to keep it, it is being sent at once, and the user is told it would be
 * lost if the app closed first.
 */
export async function queueOrderChange(order: OrderRef, change: OrderChange, what: string): Promise<EnqueueResult | undefined> {
  try {
    const request: EnqueueRequest = { ...change, target: await orderOutboxTarget(order) };
    const queued = await enqueueOutboxItem(request);
    if (!queued.stored) {
      showAlert('Not kept on this device', `This ${what} could not be stored on this device. It is being sent now; keep the app open until it shows as sent.`);
    }
    return queued;
  } catch (error) {
    log.warn('Outbox: a change could not be queued', error);
    showAlert('Not saved', `This ${what} could not be saved. Please try again.`);
    return undefined;
  }
}
