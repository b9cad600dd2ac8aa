-- The chat service: credentials, groups, conversations, messages, receipts and live events.
-- Chat users are the users rows; a user's chat id is "user-" followed by users.id. Instants are
-- Unix seconds, as the chat service gives them.

-- Credentials the marketplace issued to its signed-in users; only a hash of each is kept.
CREATE TABLE chat_auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX chat_auth_tokens_user ON chat_auth_tokens(user_id);

CREATE TABLE chat_groups (
  guid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE chat_group_members (
  guid TEXT NOT NULL REFERENCES chat_groups(guid) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (guid, user_id)
);

-- One row per conversation: a pair of users, or a group.
CREATE TABLE chat_conversations (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('user', 'group')),
  guid TEXT REFERENCES chat_groups(guid) ON DELETE CASCADE,
  -- The latest message not deleted; 0 when there is none.
  last_message_id INTEGER NOT NULL DEFAULT 0
);

-- Each participant's place in a conversation: how far they have read and had delivered, and
-- up to which message they deleted the conversation for themselves.
CREATE TABLE chat_participants (
  conversation_id TEXT NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  last_read_id INTEGER NOT NULL DEFAULT 0,
  last_delivered_id INTEGER NOT NULL DEFAULT 0,
  cleared_through_id INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (conversation_id, user_id)
);
CREATE INDEX chat_participants_user ON chat_participants(user_id);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id TEXT NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  receiver_type TEXT NOT NULL CHECK (receiver_type IN ('user', 'group')),
  -- The receiving user's id, or the group's guid.
  receiver TEXT NOT NULL,
  category TEXT NOT NULL CHECK (category IN ('message', 'custom')),
  type TEXT NOT NULL,
  text TEXT,
  -- JSON: for media the stored file (media_name, media_type, size, name, extension); for custom
  -- messages the sender's customData.
  payload TEXT NOT NULL DEFAULT '{}',
  metadata TEXT,
  -- What keyword search looks in: the text, or a file's name.
  search_text TEXT NOT NULL DEFAULT '',
  muid TEXT,
  sent_at INTEGER NOT NULL,
  delivered_at INTEGER,
  read_at INTEGER,
  deleted_at INTEGER,
  deleted_by INTEGER
);
CREATE INDEX chat_messages_conversation ON chat_messages(conversation_id, sent_at, id);

-- Sends made with an Idempotency-Key: a repeat by the same user answers the first result.
CREATE TABLE chat_idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  message_id INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX chat_idempotency_keys_created ON chat_idempotency_keys(created_at);

-- Live events per recipient, so that a socket that reconnects is given what it missed, in order.
CREATE TABLE chat_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('message', 'deleted')),
  message_id INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX chat_events_user ON chat_events(user_id, id);
CREATE INDEX chat_events_created ON chat_events(created_at);
