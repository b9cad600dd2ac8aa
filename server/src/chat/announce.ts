import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { chatNoticeData, recordChatMessage, type ChatMessageNotice } from '../graphql/store/notificationEvents.js';
import { prepared } from '../graphql/store/prepared.js';
import type { PushHub } from '../push/pushHub.js';
import { pushToUser } from '../push/userPushes.js';
import type { ChatMessageRecord } from './records.js';

/** What a message without text says in the bell and the push. */
function summaryOf(message: ChatMessageRecord): string {
  if (message.text) return message.text;
  if (message.type === 'image') return 'Sent a photo';
  if (message.type === 'video') return 'Sent a video';
  if (message.type === 'file') return 'Sent a file';
  return 'Sent a message';
}

/**
 * Tells each staff recipient of a customer's chat message: a delivery in their notifications and
 * a push to their devices, both naming the conversation.
 */
export function announceCustomerMessage(db: Db, hub: PushHub, appId: string, message: ChatMessageRecord, staffUserIds: readonly number[]): void {
  const providerOf = prepared(db, 'SELECT provider_id FROM users WHERE id = ?').pluck();
  for (const staffId of staffUserIds) {
    const notice: ChatMessageNotice = {
      providerId: (providerOf.get(staffId) as number | null | undefined) ?? null,
      recipientId: staffId,
      conversationId: message.conversationId,
      sender: { uid: message.sender.uid, name: message.sender.name },
      receiver: 'guid' in message.receiver
        ? { type: 'group', uid: message.receiver.guid, name: message.receiver.name }
        : { type: 'user', uid: message.receiver.uid, name: message.receiver.name },
      text: summaryOf(message),
      at: new Date(message.sentAt * 1000).toISOString(),
    };
    recordChatMessage(db, notice, 'pushPayload');
    pushToUser(db, hub, appId, staffId, { notificationId: randomUUID(), title: notice.sender.name, body: notice.text, additionalData: chatNoticeData(notice, 'pushPayload') });
  }
}
