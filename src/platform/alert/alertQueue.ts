import type { AlertButton, PendingAlert } from './types';

// React Native's Alert does nothing in a browser: alerts queue here and the host draws them.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

export const alertQueue = {
  push(title: string, message: string | undefined, buttons: AlertButton[] | undefined): void {
    queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
    changed();
  },
  /** Closes the alert, then runs the pressed button's action. */
  press(id: number, button: AlertButton): void {
    queue = queue.filter((alert) => alert.id !== id);
    changed();
    button.onPress?.();
  },
  current: (): PendingAlert | undefined => queue[0],
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
