import type { Db } from '../db/database.js';

/** What the app tells the support messenger about its user. */
export interface SupportAttributes {
  email?: string;
  name?: string;
  phone?: string;
  customAttributes: Record<string, string | number | boolean>;
}

/** A support user as the messenger answers it. */
export interface SupportUser {
  userId: string;
  email: string | null;
  name: string | null;
  phone: string | null;
  customAttributes: Record<string, string | number | boolean>;
  signedIn: boolean;
  updatedAt: string;
}

/** A message the user wrote to support. */
export interface SupportMessage {
  id: number;
  userId: string;
  body: string;
  createdAt: string;
}

interface UserRow {
  user_id: string;
  email: string | null;
  name: string | null;
  phone: string | null;
  custom_attributes: string;
  signed_in: number;
  updated_at: string;
}

interface MessageRow {
  id: number;
  user_id: string;
  body: string;
  created_at: string;
}

function toUser(row: UserRow): SupportUser {
  return {
    userId: row.user_id,
    email: row.email,
    name: row.name,
    phone: row.phone,
    customAttributes: JSON.parse(row.custom_attributes) as SupportUser['customAttributes'],
    signedIn: row.signed_in === 1,
    updatedAt: row.updated_at,
  };
}

function toMessage(row: MessageRow): SupportMessage {
  return { id: row.id, userId: row.user_id, body: row.body, createdAt: row.created_at };
}

/** Support users and their messages in SQLite. A user appears on first contact of any kind. */
export function createSupportStore(db: Db) {
  const ensure = db.prepare(
    `INSERT INTO support_users (user_id, backend_user_id, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO NOTHING`,
  );
  const byId = db.prepare('SELECT * FROM support_users WHERE user_id = ?');
  const setSignedIn = db.prepare('UPDATE support_users SET signed_in = ?, updated_at = ? WHERE user_id = ?');
  // Attributes left out of an update keep their value; custom attributes merge by name.
  const setAttributes = db.prepare(
    `UPDATE support_users SET email = coalesce(@email, email), name = coalesce(@name, name), phone = coalesce(@phone, phone),
       custom_attributes = json_patch(custom_attributes, @custom), updated_at = @now WHERE user_id = @userId`,
  );
  const insertMessage = db.prepare('INSERT INTO support_messages (user_id, body, created_at) VALUES (?, ?, ?) RETURNING *');
  const listMessages = db.prepare('SELECT * FROM support_messages WHERE user_id = ? ORDER BY id');

  const get = (userId: string) => toUser(byId.get(userId) as UserRow);

  return {
    signIn(userId: string, backendUserId: number, now: Date): SupportUser {
      const at = now.toISOString();
      ensure.run(userId, backendUserId, at, at);
      setSignedIn.run(1, at, userId);
      return get(userId);
    },
    update(userId: string, backendUserId: number, attributes: SupportAttributes, now: Date): SupportUser {
      const at = now.toISOString();
      ensure.run(userId, backendUserId, at, at);
      setAttributes.run({
        userId,
        email: attributes.email ?? null,
        name: attributes.name ?? null,
        phone: attributes.phone ?? null,
        custom: JSON.stringify(attributes.customAttributes),
        now: at,
      });
      return get(userId);
    },
    addMessage(userId: string, backendUserId: number, body: string, now: Date): SupportMessage {
      const at = now.toISOString();
      ensure.run(userId, backendUserId, at, at);
      return toMessage(insertMessage.get(userId, body, at) as MessageRow);
    },
    messagesOf(userId: string): SupportMessage[] {
      return (listMessages.all(userId) as MessageRow[]).map(toMessage);
    },
    signOut(userId: string, now: Date): void {
      setSignedIn.run(0, now.toISOString(), userId);
    },
  };
}
