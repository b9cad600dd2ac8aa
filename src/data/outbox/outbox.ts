import { showAlert } from '../../platform/alert';
import { connectivity } from '../../platform/connectivity';
import { log } from '../../platform/log';
import { outboxStore } from '../../platform/outboxStore';
import { randomUUID } from '../../platform/uuid';
import { SessionService } from '../../session/SessionService';
import type { SessionEnding } from '../../session/signOutSteps';
import { OutboxEngine } from './outboxEngine';
import type { EnqueueRequest, EnqueueResult, OutboxItem, OutboxSentListener, OutboxStoppedListener } from './types';

async function currentUserId(): Promise<string | undefined> {
  const user = await SessionService.getUserData(true);
  return user?.id === undefined || user.id === null || user.id === '' ? undefined : String(user.id);
}

/** The app's one outbox. */
export const outbox = new OutboxEngine({
  store: outboxStore,
  connectivity,
  currentUserId,
  newKey: randomUUID,
  log,
  onUnreadable: () =>
    showAlert(
      'Unsent changes could not be read',
      'Changes kept on this device to be sent later could not be read, so they were set aside and will not be sent. Please check your recent notes and updates.',
    ),
});

// A sign-out the user chose deletes what is queued, files included (they were asked). A session
// that ended without them (a refused token) keeps it, bound to them, for their next sign-in.
export async function settleOutboxForSignOut(ending: SessionEnding): Promise<void> {
  if (ending.chosen) {
    await outbox.clearForSignOut();
    return;
  }
  const kept = await outbox.keepForExpiredSession(ending.userId);
  ending.userId ??= kept.userId;
  ending.keptChanges += kept.count;
}

/**
 * Resumes the signed-in user's stored items and starts sending; called once the session is good
 * (Home). Items wait until their kind is registered: the order kinds come with the orders API.
 */
export async function startOutbox(): Promise<void> {
  const userId = await currentUserId();
  if (userId) await outbox.start(userId);
}

/**
 * Stores a write on the device, then sends it. Resolves with the item at once (before any
 * attempt); `stored` false means the device refused to keep it and it is only being tried online.
 */
export async function enqueueOutboxItem(request: EnqueueRequest): Promise<EnqueueResult> {
  await startOutbox();
  return outbox.enqueue(request);
}

/** Sends a stopped item again (or a waiting one at once). */
export function retryOutboxItem(key: string): void {
  outbox.retry(key);
}

/** Deletes an item and its file; it will not be sent. */
export function discardOutboxItem(key: string): Promise<void> {
  return outbox.discard(key);
}

/** Changes a stopped item (or one not tried yet) and sends it again. */
export function updateOutboxItemPayload(key: string, payload: OutboxItem['payload']): void {
  outbox.updatePayload(key, payload);
}

/** Called with every item that arrives and the server's result; returns the unsubscribe. */
export function onOutboxItemSent(listener: OutboxSentListener): () => void {
  return outbox.onSent(listener);
}

/** Called with every item that a refusal stops (its `lastError` is the server's message); returns the unsubscribe. */
export function onOutboxItemStopped(listener: OutboxStoppedListener): () => void {
  return outbox.onStopped(listener);
}
