import type { Db } from '../db/database.js';

interface Person {
  id: number;
  role: string;
  provider_id: number | null;
}

const STAFF_ROLES = new Set(['admin', 'team_member']);

const isStaff = (person: Person): person is Person & { provider_id: number } => STAFF_ROLES.has(person.role) && person.provider_id !== null;

/**
 * Who may find and write to whom in the chat service, so that each provider's people stay its
 * own: staff reach the staff of their provider and the customers who have an order with it;
 * customers reach the staff of the providers they have orders with, and no other customer.
 * Decided afresh on every request, from the orders as they are now.
 */
export function createChatReach(db: Db) {
  const personById = db.prepare('SELECT id, role, provider_id FROM users WHERE id = ?');
  const hasOrderWith = db.prepare('SELECT 1 FROM orders WHERE user_id = ? AND provider_id = ? LIMIT 1').pluck();

  const person = (id: number) => personById.get(id) as Person | undefined;
  const isCustomerOf = (customer: Person, providerId: number) => !isStaff(customer) && hasOrderWith.get(customer.id, providerId) === 1;

  return {
    /** Whether `viewerId` may look up, see and write to the user `otherId` (always true for oneself). */
    mayReach(viewerId: number, otherId: number): boolean {
      const viewer = person(viewerId);
      if (!viewer) return false;
      if (viewerId === otherId) return true;
      const other = person(otherId);
      if (!other) return false;
      if (isStaff(viewer) && isStaff(other)) return viewer.provider_id === other.provider_id;
      if (isStaff(viewer)) return isCustomerOf(other, viewer.provider_id);
      if (isStaff(other)) return isCustomerOf(viewer, other.provider_id);
      return false;
    },
  };
}

export type ChatReach = ReturnType<typeof createChatReach>;
