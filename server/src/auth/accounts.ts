import type { Db } from '../db/database.js';
import { hashPassword, verifyPassword } from './passwords.js';

/** A person as the users table holds them. */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  phone_number: string;
  role: string;
  claims: string;
  provider_id: number | null;
}

const COLUMNS = 'id, email, password_hash, first_name, last_name, phone_number, role, claims, provider_id';

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM users WHERE email = ?`).get(email.trim()) as UserRow | undefined;
}

// Compared against when no account has the email, so both cases take the same time.
let decoyHash: Promise<string> | undefined;

/** The user whose email and password these are, or undefined. */
export async function checkCredentials(db: Db, email: string, password: string): Promise<UserRow | undefined> {
  const user = email ? findUserByEmail(db, email) : undefined;
  if (!user?.password_hash) {
    decoyHash ??= hashPassword('decoy password');
    await verifyPassword(password, await decoyHash);
    return undefined;
  }
  return (await verifyPassword(password, user.password_hash)) ? user : undefined;
}

/** Someone who signed up on their own: a member of no provider, without claims. */
export async function createMember(
  db: Db,
  person: { email: string; password: string; firstName: string; lastName: string },
): Promise<UserRow> {
  const passwordHash = await hashPassword(person.password);
  const { id } = db
    .prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, role, claims)
       VALUES (?, ?, ?, ?, 'member', '{}') RETURNING id`,
    )
    .get(person.email.trim(), passwordHash, person.firstName, person.lastName) as { id: number };
  return findUserById(db, id)!;
}

/** The claims object kept as JSON text; a damaged value reads as no claims. */
export function claimsOf(user: UserRow): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(user.claims);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
