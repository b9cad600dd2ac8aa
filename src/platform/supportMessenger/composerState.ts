// Whether the web's support composer is open, and for whom.
let userId: string | null = null;
let open = false;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

export const composerState = {
  identify(id: string | null): void {
    userId = id;
    if (!id) open = false;
    changed();
  },
  show(): void {
    if (!userId) throw new Error('No support user is identified');
    open = true;
    changed();
  },
  hide(): void {
    open = false;
    changed();
  },
  snapshot: (): string | null => (open ? userId : null),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
