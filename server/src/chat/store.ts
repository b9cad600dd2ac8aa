import type { Db } from '../db/database.js';
import { containsPattern } from '../graphql/store/likePattern.js';
import { prepared } from '../graphql/store/prepared.js';
import { chatUidFor, directConversationId, groupConversationId } from './ids.js';
import { createChatReach } from './reach.js';
import type {
  ChatConversationRecord,
  ChatGroupRecord,
  ChatMessageRecord,
  ChatUserRecord,
  ReceiverType,
  StoredMedia,
} from './records.js';

interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  role: string;
  provider_name: string | null;
}

export interface MessageRow {
  id: number;
  conversation_id: string;
  sender_id: number;
  receiver_type: ReceiverType;
  receiver: string;
  category: 'message' | 'custom';
  type: string;
  text: string | null;
  payload: string;
  metadata: string | null;
  muid: string | null;
  sent_at: number;
  delivered_at: number | null;
  read_at: number | null;
  deleted_at: number | null;
  deleted_by: number | null;
}

interface ConversationRow {
  id: string;
  type: ReceiverType;
  guid: string | null;
  last_message_id: number;
  unread: number;
}

/** A message to store, as the service has checked it. */
export interface NewMessage {
  senderId: number;
  receiverType: ReceiverType;
  /** The receiving user's id, or the group's guid. */
  receiver: number | string;
  category: 'message' | 'custom';
  type: string;
  text?: string;
  media?: StoredMedia;
  customData?: Record<string, unknown>;
  metadata?: Record<string, unknown>;
  muid?: string;
}

/** A live event recorded for one recipient. */
export interface ChatEvent {
  id: number;
  userId: number;
  kind: 'message' | 'deleted';
  messageId: number;
}

/** Which messages a page is taken from, as seen by the viewer. */
export type MessageScope = { kind: 'user'; userId: number } | { kind: 'group'; guid: string } | { kind: 'all' };

/** The other side of a conversation: a user, or a group. */
export type ConversationPartner = { type: 'user'; userId: number } | { type: 'group'; guid: string };

export interface PageRequest {
  limit: number;
  /** Only messages older than this id. */
  before?: number;
  hideDeleted?: boolean;
  search?: string;
}

const STAFF_ROLES = new Set(['admin', 'team_member']);

function parseObject(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The chat service's data in SQLite. Every read is made for a viewer, who sees only the
 * conversations they take part in and may still reach (a group while they are a member, a user
 * while the chat's reach allows it), from the point up to which they last deleted each.
 */
export function createChatStore(db: Db, deps: { isOnline: (userId: number) => boolean; mediaUrl: (mediaName: string) => string }) {
  const userById = db.prepare(
    `SELECT u.id, u.first_name, u.last_name, u.role, p.name AS provider_name
     FROM users u LEFT JOIN providers p ON p.id = u.provider_id WHERE u.id = ?`,
  );
  const groupById = db.prepare('SELECT guid, name, (SELECT COUNT(*) FROM chat_group_members m WHERE m.guid = g.guid) AS members FROM chat_groups g WHERE guid = ?');
  const isMember = db.prepare('SELECT 1 FROM chat_group_members WHERE guid = ? AND user_id = ?').pluck();
  const groupMembers = db.prepare('SELECT user_id FROM chat_group_members WHERE guid = ?').pluck();
  const insertConversation = db.prepare('INSERT INTO chat_conversations (id, type, guid) VALUES (?, ?, ?) ON CONFLICT (id) DO NOTHING');
  const insertParticipant = db.prepare('INSERT INTO chat_participants (conversation_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING');
  const participantsOf = db.prepare('SELECT user_id FROM chat_participants WHERE conversation_id = ?').pluck();
  const participant = db.prepare('SELECT * FROM chat_participants WHERE conversation_id = ? AND user_id = ?');
  const insertMessage = db.prepare(
    `INSERT INTO chat_messages (conversation_id, sender_id, receiver_type, receiver, category, type, text, payload, metadata, search_text, muid, sent_at)
     VALUES (@conversationId, @senderId, @receiverType, @receiver, @category, @type, @text, @payload, @metadata, @searchText, @muid, @sentAt) RETURNING id`,
  );
  const messageById = db.prepare('SELECT * FROM chat_messages WHERE id = ?');
  // A new message is the latest: ids only grow.
  const setLastMessage = db.prepare('UPDATE chat_conversations SET last_message_id = @messageId WHERE id = @id');
  // After a deletion, the latest message still there, found from the newest end of the conversation.
  const findLastMessage = db.prepare(
    `UPDATE chat_conversations SET last_message_id = coalesce(
       (SELECT id FROM chat_messages WHERE conversation_id = @id AND deleted_at IS NULL ORDER BY id DESC LIMIT 1), 0) WHERE id = @id`,
  );
  const insertEvent = db.prepare('INSERT INTO chat_events (user_id, kind, message_id, created_at) VALUES (?, ?, ?, ?) RETURNING id');
  const eventsAfter = db.prepare('SELECT id, user_id AS userId, kind, message_id AS messageId FROM chat_events WHERE user_id = ? AND id > ? ORDER BY id');
  const lastEvent = db.prepare('SELECT coalesce(MAX(id), 0) FROM chat_events WHERE user_id = ?').pluck();
  const purgeEvents = db.prepare('DELETE FROM chat_events WHERE created_at < ?');
  const markDeleted = db.prepare('UPDATE chat_messages SET deleted_at = ?, deleted_by = ? WHERE id = ? AND deleted_at IS NULL');
  const clearConversation = db.prepare('UPDATE chat_participants SET cleared_through_id = ? WHERE conversation_id = ? AND user_id = ?');
  const markRead = db.prepare(
    `UPDATE chat_messages SET read_at = @now, delivered_at = coalesce(delivered_at, @now)
     WHERE conversation_id = @conversationId AND id <= @id AND sender_id != @viewer AND read_at IS NULL`,
  );
  const markDelivered = db.prepare(
    `UPDATE chat_messages SET delivered_at = @now
     WHERE conversation_id = @conversationId AND id <= @id AND sender_id != @viewer AND delivered_at IS NULL`,
  );
  const advanceRead = db.prepare(
    'UPDATE chat_participants SET last_read_id = MAX(last_read_id, @id), last_delivered_id = MAX(last_delivered_id, @id) WHERE conversation_id = @conversationId AND user_id = @viewer',
  );
  const advanceDelivered = db.prepare('UPDATE chat_participants SET last_delivered_id = MAX(last_delivered_id, @id) WHERE conversation_id = @conversationId AND user_id = @viewer');
  const conversationById = db.prepare('SELECT id, type, guid, last_message_id FROM chat_conversations WHERE id = ?');
  const participationsOf = db.prepare('SELECT c.id, c.type, c.guid FROM chat_participants p JOIN chat_conversations c ON c.id = p.conversation_id WHERE p.user_id = ?');
  const reach = createChatReach(db);

  function userRecord(userId: number): ChatUserRecord | undefined {
    const row = userById.get(userId) as UserRow | undefined;
    if (!row) return undefined;
    const person = `${row.first_name} ${row.last_name}`.trim() || chatUidFor(row.id);
    const isStaff = STAFF_ROLES.has(row.role);
    // Staff are known to customers by name and business: "Casey Morgan - Harbor Point Marine".
    const name = isStaff && row.provider_name ? `${person} - ${row.provider_name}` : person;
    return { uid: chatUidFor(row.id), name, status: deps.isOnline(row.id) ? 'online' : 'offline', role: isStaff ? 'staff' : row.role === 'customer' ? 'customer' : 'member' };
  }

  function groupRecord(guid: string): ChatGroupRecord | undefined {
    const row = groupById.get(guid) as { guid: string; name: string; members: number } | undefined;
    return row ? { guid: row.guid, name: row.name, membersCount: row.members, type: 'private' } : undefined;
  }

  function isStaffUser(userId: number): boolean {
    const row = userById.get(userId) as UserRow | undefined;
    return !!row && STAFF_ROLES.has(row.role);
  }

  function directIdBetween(a: number, b: number): string {
    return directConversationId({ id: a, isStaff: isStaffUser(a) }, { id: b, isStaff: isStaffUser(b) });
  }

  /** The id of the viewer's conversation with a user or a group. */
  function conversationIdWith(viewerId: number, partner: ConversationPartner): string {
    return partner.type === 'user' ? directIdBetween(viewerId, partner.userId) : groupConversationId(partner.guid);
  }

  const placeholderUser = (uid: string): ChatUserRecord => ({ uid, name: uid, status: 'offline', role: 'member' });

  function render(row: MessageRow): ChatMessageRecord {
    const sender = userRecord(row.sender_id) ?? placeholderUser(chatUidFor(row.sender_id));
    const receiver: ChatUserRecord | ChatGroupRecord =
      row.receiver_type === 'group'
        ? (groupRecord(row.receiver) ?? { guid: row.receiver, name: row.receiver, membersCount: 0, type: 'private' })
        : (userRecord(Number(row.receiver)) ?? placeholderUser(chatUidFor(Number(row.receiver))));
    const receiverId = row.receiver_type === 'group' ? row.receiver : chatUidFor(Number(row.receiver));
    const payload = parseObject(row.payload) ?? {};
    const metadata = parseObject(row.metadata);
    const data: ChatMessageRecord['data'] = {
      entities: {
        sender: { entity: sender, entityType: 'user' },
        receiver: { entity: receiver, entityType: row.receiver_type },
      },
    };
    if (row.text !== null) data.text = row.text;
    if (metadata) data.metadata = metadata;
    const media = payload.media as StoredMedia | undefined;
    if (media && row.deleted_at === null) {
      const url = deps.mediaUrl(media.mediaName);
      data.url = url;
      data.type = media.mediaType;
      data.name = media.name;
      data.attachments = [{ name: media.name, size: media.size, url, extension: media.extension, mimeType: media.mediaType }];
    }
    if (payload.customData && typeof payload.customData === 'object') data.customData = payload.customData as Record<string, unknown>;
    const record: ChatMessageRecord = {
      id: String(row.id),
      muid: row.muid,
      conversationId: row.conversation_id,
      category: row.category,
      type: row.type,
      sentAt: row.sent_at,
      sender,
      receiver,
      receiverId,
      receiverType: row.receiver_type,
      data,
    };
    if (row.text !== null) record.text = row.text;
    if (row.delivered_at !== null) record.deliveredAt = row.delivered_at;
    if (row.read_at !== null) record.readAt = row.read_at;
    if (row.deleted_at !== null) {
      record.deletedAt = row.deleted_at;
      record.deletedBy = chatUidFor(row.deleted_by ?? row.sender_id);
    }
    if (metadata) record.metadata = metadata;
    return record;
  }

  /** The message if the viewer may see it (they take part in its conversation, and have not deleted it from their view). */
  function visibleMessage(viewerId: number, messageId: number): MessageRow | undefined {
    const row = messageById.get(messageId) as MessageRow | undefined;
    if (!row) return undefined;
    const place = participant.get(row.conversation_id, viewerId) as { cleared_through_id: number } | undefined;
    if (!place || row.id <= place.cleared_through_id) return undefined;
    const conversation = conversationById.get(row.conversation_id) as ConversationRow | undefined;
    return conversation && isVisibleTo(conversation, viewerId) ? row : undefined;
  }

  function recordEvents(kind: ChatEvent['kind'], messageId: number, recipients: number[], at: number): ChatEvent[] {
    return recipients.map((userId) => ({ id: (insertEvent.get(userId, kind, messageId, at) as { id: number }).id, userId, kind, messageId }));
  }

  function partnerOf(conversationId: string, viewerId: number): number | undefined {
    return (participantsOf.all(conversationId) as number[]).find((id) => id !== viewerId);
  }

  /** Whether a conversation the viewer takes part in is still theirs to see. */
  function isVisibleTo(conversation: Pick<ConversationRow, 'id' | 'type' | 'guid'>, viewerId: number): boolean {
    if (conversation.type === 'group') return !!conversation.guid && isMember.get(conversation.guid, viewerId) === 1;
    const partner = partnerOf(conversation.id, viewerId);
    return partner !== undefined && reach.mayReach(viewerId, partner);
  }

  /** The ids of the conversations the viewer takes part in and may see, as JSON for `json_each`. */
  function visibleConversationIds(viewerId: number): string {
    const rows = participationsOf.all(viewerId) as Pick<ConversationRow, 'id' | 'type' | 'guid'>[];
    return JSON.stringify(rows.filter((row) => isVisibleTo(row, viewerId)).map((row) => row.id));
  }

  function conversationRecord(row: ConversationRow, viewerId: number): ChatConversationRecord | undefined {
    let conversationWith: ChatUserRecord | ChatGroupRecord | undefined;
    if (row.type === 'group') conversationWith = row.guid ? groupRecord(row.guid) : undefined;
    else {
      const partner = partnerOf(row.id, viewerId);
      conversationWith = partner === undefined ? undefined : userRecord(partner);
    }
    if (!conversationWith) return undefined;
    const last = row.last_message_id ? (messageById.get(row.last_message_id) as MessageRow | undefined) : undefined;
    const record: ChatConversationRecord = { conversationId: row.id, conversationType: row.type, conversationWith, unreadMessageCount: row.unread };
    if (last) record.lastMessage = render(last);
    return record;
  }

  const UNREAD = `(SELECT COUNT(*) FROM chat_messages u WHERE u.conversation_id = c.id AND u.id > MAX(p.last_read_id, p.cleared_through_id)
                     AND u.sender_id != p.user_id AND u.deleted_at IS NULL) AS unread`;
  // Latest message first; `before` names the last message of the previous page. With a `name`
  // pattern, only the conversations whose partner (the other person, or the group) is so named.
  const conversationsPage = db.prepare(
    `SELECT c.id, c.type, c.guid, c.last_message_id, ${UNREAD}
     FROM chat_participants p JOIN chat_conversations c ON c.id = p.conversation_id JOIN chat_messages lm ON lm.id = c.last_message_id
     WHERE p.user_id = @viewer AND c.last_message_id > p.cleared_through_id
       AND c.id IN (SELECT value FROM json_each(@visible))
       AND (@before IS NULL OR (lm.sent_at, lm.id) < (SELECT sent_at, id FROM chat_messages WHERE id = @before))
       AND (@name IS NULL
         OR (c.type = 'group' AND EXISTS (SELECT 1 FROM chat_groups g WHERE g.guid = c.guid AND g.name LIKE @name ESCAPE '\\'))
         OR (c.type != 'group' AND EXISTS (SELECT 1 FROM chat_participants op JOIN users u ON u.id = op.user_id
               WHERE op.conversation_id = c.id AND op.user_id != @viewer AND (u.first_name || ' ' || u.last_name) LIKE @name ESCAPE '\\')))
     ORDER BY lm.sent_at DESC, lm.id DESC LIMIT @limit`,
  );
  const oneConversation = db.prepare(
    `SELECT c.id, c.type, c.guid, c.last_message_id, ${UNREAD}
     FROM chat_participants p JOIN chat_conversations c ON c.id = p.conversation_id
     WHERE p.user_id = @viewer AND c.id = @id AND c.last_message_id > p.cleared_through_id`,
  );

  return {
    userRecord,
    groupRecord,
    render,
    directIdBetween,
    conversationIdWith,
    isGroupMember: (guid: string, userId: number) => isMember.get(guid, userId) === 1,
    mayReach: (viewerId: number, otherId: number) => reach.mayReach(viewerId, otherId),

    /** Stores a message, brings its conversation up to date and records an event for every other participant. */
    insert(message: NewMessage, sentAt: number): { row: MessageRow; events: ChatEvent[] } {
      return db.transaction(() => {
        let conversationId: string;
        let receiver: string;
        if (message.receiverType === 'group') {
          const guid = String(message.receiver);
          conversationId = groupConversationId(guid);
          receiver = guid;
          insertConversation.run(conversationId, 'group', guid);
          for (const member of groupMembers.all(guid) as number[]) insertParticipant.run(conversationId, member);
        } else {
          const receiverId = Number(message.receiver);
          conversationId = directIdBetween(message.senderId, receiverId);
          receiver = String(receiverId);
          insertConversation.run(conversationId, 'user', null);
          insertParticipant.run(conversationId, message.senderId);
          insertParticipant.run(conversationId, receiverId);
        }
        const payload: Record<string, unknown> = {};
        if (message.media) payload.media = message.media;
        if (message.customData) payload.customData = message.customData;
        const { id } = insertMessage.get({
          conversationId,
          senderId: message.senderId,
          receiverType: message.receiverType,
          receiver,
          category: message.category,
          type: message.type,
          text: message.text ?? null,
          payload: JSON.stringify(payload),
          metadata: message.metadata ? JSON.stringify(message.metadata) : null,
          searchText: message.text ?? message.media?.name ?? '',
          muid: message.muid ?? null,
          sentAt,
        }) as { id: number };
        setLastMessage.run({ id: conversationId, messageId: id });
        const recipients = (participantsOf.all(conversationId) as number[]).filter((userId) => userId !== message.senderId);
        const events = recordEvents('message', id, recipients, sentAt);
        return { row: messageById.get(id) as MessageRow, events };
      })();
    },

    messageRow: (id: number) => messageById.get(id) as MessageRow | undefined,
    visibleMessage,

    /** Up to `limit` messages sent before the message `before`, newest of them first. */
    messagesPage(viewerId: number, scope: MessageScope, page: PageRequest): MessageRow[] {
      const clauses = ['m.id > p.cleared_through_id'];
      const params: Record<string, unknown> = { viewer: viewerId, limit: page.limit };
      if (scope.kind === 'all') {
        clauses.push('m.conversation_id IN (SELECT value FROM json_each(@visible))');
        params.visible = visibleConversationIds(viewerId);
      } else {
        const conversation: Pick<ConversationRow, 'id' | 'type' | 'guid'> =
          scope.kind === 'user' ? { id: directIdBetween(viewerId, scope.userId), type: 'user', guid: null } : { id: groupConversationId(scope.guid), type: 'group', guid: scope.guid };
        if (!isVisibleTo(conversation, viewerId)) return [];
        clauses.push('m.conversation_id = @conversationId');
        params.conversationId = conversation.id;
      }
      if (page.before !== undefined) {
        clauses.push('(m.sent_at, m.id) < (SELECT sent_at, id FROM chat_messages WHERE id = @before)');
        params.before = page.before;
      }
      if (page.hideDeleted) clauses.push('m.deleted_at IS NULL');
      if (page.search) {
        clauses.push("m.search_text LIKE @pattern ESCAPE '\\'");
        params.pattern = containsPattern(page.search);
        // Deleted messages are never found by their words.
        clauses.push('m.deleted_at IS NULL');
      }
      const sql = `SELECT m.* FROM chat_messages m JOIN chat_participants p ON p.conversation_id = m.conversation_id AND p.user_id = @viewer
                   WHERE ${clauses.join(' AND ')} ORDER BY m.sent_at DESC, m.id DESC LIMIT @limit`;
      // A handful of clause combinations exist, so each is prepared once rather than per page.
      return prepared(db, sql).all(params) as MessageRow[];
    },

    /**
     * The viewer's conversations whose latest message is older than `before`, latest first; with
     * `partnerName`, only those with a person or group whose name holds it.
     */
    conversations(viewerId: number, page: { limit: number; before?: number; partnerName?: string }): ChatConversationRecord[] {
      const name = page.partnerName ? containsPattern(page.partnerName) : null;
      const rows = conversationsPage.all({ viewer: viewerId, visible: visibleConversationIds(viewerId), before: page.before ?? null, limit: page.limit, name }) as ConversationRow[];
      return rows.map((row) => conversationRecord(row, viewerId)).filter((record): record is ChatConversationRecord => !!record);
    },

    /** The viewer's conversation with a user or a group, when it has messages for them. */
    conversationWith(viewerId: number, partner: ConversationPartner): ChatConversationRecord | undefined {
      const row = oneConversation.get({ viewer: viewerId, id: conversationIdWith(viewerId, partner) }) as ConversationRow | undefined;
      return row && isVisibleTo(row, viewerId) ? conversationRecord(row, viewerId) : undefined;
    },

    /** Deletes the viewer's own message for everyone; gives the events for the other participants. */
    deleteMessage(row: MessageRow, viewerId: number, at: number): ChatEvent[] {
      return db.transaction(() => {
        if (markDeleted.run(at, viewerId, row.id).changes === 0) return [];
        findLastMessage.run({ id: row.conversation_id });
        const recipients = (participantsOf.all(row.conversation_id) as number[]).filter((userId) => userId !== viewerId);
        return recordEvents('deleted', row.id, recipients, at);
      })();
    },

    /** Deletes a conversation from the viewer's view; false when they have no such conversation. */
    deleteConversation(viewerId: number, conversationId: string): boolean {
      const conversation = conversationById.get(conversationId) as ConversationRow | undefined;
      if (!conversation || !participant.get(conversationId, viewerId) || !isVisibleTo(conversation, viewerId)) return false;
      const newest = db.prepare('SELECT coalesce(MAX(id), 0) FROM chat_messages WHERE conversation_id = ?').pluck().get(conversationId) as number;
      clearConversation.run(newest, conversationId, viewerId);
      return true;
    },

    /** Marks the viewer's messages from others up to `row` as read (which includes delivered) or delivered. */
    mark(row: MessageRow, viewerId: number, kind: 'read' | 'delivered', at: number): void {
      if (row.sender_id === viewerId) return;
      const params = { conversationId: row.conversation_id, id: row.id, viewer: viewerId, now: at };
      db.transaction(() => {
        if (kind === 'read') {
          markRead.run(params);
          advanceRead.run(params);
        } else {
          markDelivered.run(params);
          advanceDelivered.run(params);
        }
      })();
    },

    eventsAfter: (userId: number, afterId: number) => eventsAfter.all(userId, afterId) as ChatEvent[],
    lastEventId: (userId: number) => lastEvent.get(userId) as number,
    purgeEventsBefore: (at: number) => void purgeEvents.run(at),
  };
}

export type ChatStore = ReturnType<typeof createChatStore>;
