import { enqueueOutboxItem } from '../../data/outbox';
import type { ChatSendPayload } from '../outboxKinds';
import type { EnqueueResult, OutboxTarget } from '../../data/outbox/types';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import type { FileSource } from '../../platform/outboxStore/types';

/**
 * Keeps a message on the device and starts sending it; resolves once it is kept (its bubble then
 * shows from the outbox), or undefined when it could not be queued at all. When the device
 * refused to keep it, it is being sent at once, and the staff member is told it would be lost if
 * the app closed first.
 */
export async function queueChatMessage(target: OutboxTarget, payload: ChatSendPayload, file?: FileSource): Promise<EnqueueResult | undefined> {
  try {
    const queued = await enqueueOutboxItem({ kind: 'chat.send', target, payload, ...(file ? { file } : {}) });
    if (!queued.stored) {
      showAlert('Not kept on this device', 'This message could not be stored on this device. It is being sent now; keep the app open until it shows as sent.');
    }
    return queued;
  } catch (error) {
    log.debug('Message sending failed with error:', error);
    return undefined;
  }
}
