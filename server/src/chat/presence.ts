/** Who is online: a user with at least one chat socket open. */
export function createPresence() {
  const open = new Map<number, number>();
  return {
    isOnline: (userId: number) => (open.get(userId) ?? 0) > 0,
    connected(userId: number): void {
      open.set(userId, (open.get(userId) ?? 0) + 1);
    },
    disconnected(userId: number): void {
      const left = (open.get(userId) ?? 1) - 1;
      if (left > 0) open.set(userId, left);
      else open.delete(userId);
    },
  };
}

export type Presence = ReturnType<typeof createPresence>;
